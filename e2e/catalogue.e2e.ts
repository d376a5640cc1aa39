import type { Page, Request } from "playwright-core";
import {
  buildUrl,
  eventually,
  launch,
  plant,
  shot,
  standinUrl,
  stored,
  storedText,
  text,
  type Session,
} from "./harness";
import { ZERO_SCORES as zero } from "./pages/planted";

// Runs 2 and 3: no rating prompt over the connection screen (it comes every fourth run).
const laterRun = {
  firstRun: '"false"',
  runs: "1",
  reviewed: "true",
  Beginner: zero,
  Intermediate: zero,
  Advanced: zero,
};

/** The catalogue requests this page sent to the stand-in, by name. */
function recordCatalogueRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (req: Request) => {
    if (!req.url().startsWith(standinUrl()) || req.method() === "OPTIONS") return;
    const path = new URL(req.url()).pathname;
    if (path.endsWith("/v1/voices")) sent.push("google voices");
    else if (/\/sts\/v1\.0\/issuetoken$/i.test(path)) sent.push("ms token");
    else if (path.endsWith("/cognitiveservices/voices/list")) sent.push("ms voices");
    else if (path.endsWith("/language/translate/v2/languages")) sent.push("translation languages");
  });
  return sent;
}

async function startLoading(s: Session) {
  await s.page.getByTestId("connection-start").click({ timeout: 60000 });
  await text(s.page, "LOADING LANGUAGES").waitFor({ timeout: 20000 });
}

describe("language catalogue loading", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("a first load downloads and caches the three lists; after a reload only the token is asked for", async () => {
    s = await launch();
    await plant(s.context, laterRun);
    const sent = recordCatalogueRequests(s.page);
    await s.page.goto(buildUrl("mo-android"));
    await startLoading(s);
    await text(s.page, "WELCOME").waitFor();
    await text(s.page, "YOU LIVE A NEW LIFE FOR EVERY").waitFor();
    await shot(s.page, "catalogue-loading");
    await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 30000 });
    expect([...sent].sort()).toEqual(["google voices", "ms token", "ms voices", "translation languages"]);

    const googleTts = (await stored(s.page, "google_tts")) as unknown[];
    const msTts = (await stored(s.page, "ms_tts")) as { data: unknown[] };
    const googleTrn = (await stored(s.page, "google_trn")) as { language: string }[];
    expect(googleTts.length).toBeGreaterThanOrEqual(150);
    expect(msTts.data.length).toBeGreaterThanOrEqual(100);
    expect(googleTrn.map((l) => l.language)).toContain("zh");
    const languages = (await stored(s.page, "languages")) as { language: string; name: string }[];
    const names = languages.map((l) => l.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(languages.some((l) => l.language === "he-IL")).toBe(false);
    expect(languages).toContainEqual({ language: "zh-CN", name: "Chinese, Mandarin (Simplified, China)" });
    const voices = (await stored(s.page, "voices")) as Record<string, { provider: string }[]>;
    for (const l of languages) expect(voices[l.language]?.length).toBeGreaterThan(0);
    // The access token stays in memory.
    expect(await storedText(s.page, "msToken")).toBe("null");

    sent.length = 0;
    await s.page.reload();
    await startLoading(s);
    await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 30000 });
    expect(sent).toEqual(["ms token"]);
  });

  test("offline, the message changes after 20 s; once the services answer again the load goes on", async () => {
    s = await launch();
    await plant(s.context, laterRun);
    const sent = recordCatalogueRequests(s.page);
    await s.page.goto(buildUrl("mo-android"));
    await s.page.getByTestId("connection-start").waitFor({ timeout: 60000 });
    // Only this page loses the services; other journeys share the stand-in.
    await s.page.route(`${standinUrl()}/**`, (route) => route.abort("internetdisconnected"));
    const started = Date.now();
    await startLoading(s);
    await text(s.page, "CHECK YOUR INTERNET CONNECTION").waitFor({ timeout: 25000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(19000);
    expect(await text(s.page, "LOADING LANGUAGES").count()).toBe(0);
    await shot(s.page, "catalogue-offline");
    // Attempts paused between: far fewer than one per answer.
    const attempts = sent.filter((r) => r === "ms token").length;
    expect(attempts).toBeGreaterThanOrEqual(4);
    expect(attempts).toBeLessThanOrEqual(7);

    await s.page.unroute(`${standinUrl()}/**`);
    await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 45000 });
    await eventually(async () => Array.isArray(await stored(s.page, "google_trn")), true);
  });
});
