import type { Page, Request } from "playwright-core";
import { eventually, shot, standinUrl, stored, storedText, text } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";
import { laterRun } from "./planted";
import { journeys } from "./session";
import CAPTURED_LANGUAGES from "../tools/cloud-standin/fixtures/translate-languages.json";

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

describe("language catalogue loading", () => {
  const session = journeys();

  test("the real service's whole list is matched against the locale table", async () => {
    const s = await session.launch({ planted: laterRun() });
    await s.standin.fault({
      path: "/language/translate/v2/languages",
      status: 200,
      body: JSON.stringify(CAPTURED_LANGUAGES),
    });
    await s.goto("mo-android");
    await languageLoading.start(s.page);
    await languageSelection.shown(s.page, 30000);
    const languages = (await stored(s.page, K.languages)) as { language: string; name: string }[];
    const names = languages.map((l) => l.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(languages.length).toBeGreaterThan(80);
    expect(languages.some((l) => l.language === "he-IL")).toBe(false);
    expect(languages).toContainEqual({ language: "zh-CN", name: "Chinese, Mandarin (Simplified, China)" });
    expect(languages).toContainEqual({ language: "nb-NO", name: "Norwegian Bokmål (Norway)" });
    const voices = (await stored(s.page, K.voices)) as Record<string, { provider: string }[]>;
    for (const l of languages) expect(voices[l.language]?.length).toBeGreaterThan(0);
  });

  test("a first load downloads and caches the three lists; after a reload only the token is asked for", async () => {
    // Runs 2 and 3: no rating prompt over the connection screen (it comes every fourth run).
    const s = await session.launch({ planted: laterRun() });
    const sent = recordCatalogueRequests(s.page);
    await s.goto("mo-android");
    await languageLoading.start(s.page);
    await text(s.page, "WELCOME").waitFor();
    await text(s.page, "YOU LIVE A NEW LIFE FOR EVERY").waitFor();
    await shot(s.page, "catalogue-loading");
    await languageSelection.shown(s.page, 30000);
    expect([...sent].sort()).toEqual(["google voices", "ms token", "ms voices", "translation languages"]);

    const googleTts = (await stored(s.page, K.googleTts)) as unknown[];
    const msTts = (await stored(s.page, K.msTts)) as { data: unknown[] };
    const googleTrn = (await stored(s.page, K.googleTrn)) as { language: string }[];
    expect(googleTts.length).toBeGreaterThanOrEqual(150);
    expect(msTts.data.length).toBeGreaterThanOrEqual(100);
    // The try-out offers only what the stand-in translates and speaks: English and its glossary's languages.
    expect(googleTrn.map((l) => l.language).sort()).toEqual(["de", "en", "es", "fr", "ja"]);
    const languages = (await stored(s.page, K.languages)) as { language: string; name: string }[];
    const names = languages.map((l) => l.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(new Set(languages.map((l) => l.language.split("-")[0]))).toEqual(
      new Set(["de", "en", "es", "fr", "ja"]),
    );
    expect(languages).toContainEqual({ language: "ja-JP", name: "Japanese (Japan)" });
    const voices = (await stored(s.page, K.voices)) as Record<string, { provider: string }[]>;
    for (const l of languages) expect(voices[l.language]?.length).toBeGreaterThan(0);
    // The access token stays in memory.
    expect(await storedText(s.page, K.msToken)).toBe("null");

    sent.length = 0;
    await s.page.reload();
    await languageLoading.start(s.page);
    await languageSelection.shown(s.page, 30000);
    expect(sent).toEqual(["ms token"]);
  });

  // On the real clock: the 20 s message and the retry pauses are really waited out.
  test("offline, the message changes after 20 s; once the services answer again the load goes on", async () => {
    const s = await session.launch({ planted: laterRun() });
    const sent = recordCatalogueRequests(s.page);
    await s.goto("mo-android");
    await connection.startShown(s.page);
    // Only this page loses the services.
    await s.page.route(`${standinUrl()}/**`, (route) => route.abort("internetdisconnected"));
    const started = Date.now();
    await languageLoading.start(s.page);
    await languageLoading.checkConnection(s.page).waitFor({ timeout: 25000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(19000);
    expect(await languageLoading.loading(s.page).count()).toBe(0);
    await shot(s.page, "catalogue-offline");
    // Attempts paused between: far fewer than one per answer.
    const attempts = sent.filter((r) => r === "ms token").length;
    expect(attempts).toBeGreaterThanOrEqual(4);
    expect(attempts).toBeLessThanOrEqual(7);

    await s.page.unroute(`${standinUrl()}/**`);
    await languageSelection.shown(s.page, 45000);
    await eventually(async () => Array.isArray(await stored(s.page, K.googleTrn)), true);
  });

  test("when the browser is back online the load is tried at once, not after the pause", async () => {
    const s = await session.launch({ planted: laterRun() });
    const sent = recordCatalogueRequests(s.page);
    await s.goto("mo-android");
    await connection.startShown(s.page);
    await s.context.setOffline(true);
    await languageLoading.start(s.page);
    // Attempts at 0, 1, 3 and 7 s, each refused by the offline browser; the next would come at 15 s. The
    // 9 s on the real clock prove the pauses between them and that the load goes on waiting.
    await s.page.waitForTimeout(9000);
    expect(await languageLoading.loading(s.page).count()).toBe(1);
    const attempts = sent.filter((r) => r === "ms token").length;
    expect(attempts).toBeGreaterThanOrEqual(3);
    expect(attempts).toBeLessThanOrEqual(4);
    const tokenAsked: number[] = [];
    s.page.on("request", (req: Request) => {
      if (/\/sts\/v1\.0\/issuetoken$/i.test(new URL(req.url()).pathname) && req.method() !== "OPTIONS")
        tokenAsked.push(Date.now());
    });
    const back = Date.now();
    await s.context.setOffline(false);
    await languageSelection.shown(s.page, 45000);
    // The next paused attempt would go out about 6 s from now; the one the return to online starts goes at once.
    expect(tokenAsked.length).toBeGreaterThan(0);
    expect(tokenAsked[0] - back).toBeLessThan(4000);
  });
});
