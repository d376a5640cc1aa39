import type { Page, Request } from "playwright-core";
import {
  buildUrl,
  eventually,
  launch,
  routeNames,
  seenTexts,
  shot,
  standinUrl,
  stored,
  text,
  trackTexts,
  type Build,
  type Session,
} from "./harness";
import { permissionView, welcome } from "./pages/startupScreens";

const MILESTONES = [
  "WELCOME TO TAVIMO",
  "Checking for updates",
  "SCANNING FOR DEVICES",
  "CONNECTION READY",
  "LOADING LANGUAGES",
  "CHOOSE LANGUAGE",
  "CHOOSE THE DIFFICULTY",
  "BEGINNER LEVEL",
];

/** Token requests this page sent to the stand-in. */
function countTokenRequests(page: Page): { count: number } {
  const counter = { count: 0 };
  page.on("request", (req: Request) => {
    if (
      req.url().startsWith(standinUrl()) &&
      req.method() === "POST" &&
      /issuetoken$/i.test(new URL(req.url()).pathname)
    )
      counter.count++;
  });
  return counter;
}

const foreignWord = async (page: Page) =>
  (await page.getByTestId("word-in-foreign").innerText()).trim().toLowerCase();

async function pick(page: Page, card: string, query: string, entry: string) {
  await page.getByTestId(card).click();
  await page.getByPlaceholder("Search...").fill(query);
  await page
    .getByTestId(/^language-row-\d+$/)
    .filter({ hasText: entry })
    .first()
    .click();
}

/** From the drill's START overlay to a phrase that has been shown and played. */
async function startDrill(page: Page, word: string) {
  await page.getByTestId("start-button").click({ timeout: 60000 });
  await eventually(() => foreignWord(page), word, 20000);
  await page.getByTestId("device-highlight-first").waitFor({ timeout: 20000 });
}

async function holdRecord(page: Page, ms: number) {
  await page.keyboard.down("Space");
  await page.waitForTimeout(ms);
  await page.keyboard.up("Space");
}

describe.each<[Build]>([["mo-android"], ["orvel-android"]])("the whole first run of %s", (build) => {
  let s: Session | undefined;
  afterEach(async () => {
    const problems = s?.problems ?? [];
    await s?.close();
    expect(problems).toEqual([]);
  });

  test("welcome to a scored answer; a later start resumes from the cache and the stored score", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    const { page } = s;
    await trackTexts(s.context, MILESTONES);
    const tokens = countTokenRequests(page);
    await page.goto(buildUrl(build));

    await welcome.shown(page);
    await shot(page, `first-run-${build}-welcome`);
    await welcome.proceed(page);
    await permissionView.shown(page);
    await text(page, "CONFIGURE").waitFor();
    await permissionView.press(page);
    await page.getByTestId("connection-start").click({ timeout: 60000 });

    await text(page, "CHOOSE LANGUAGE").waitFor({ timeout: 60000 });
    await pick(page, "second-language-card", "spanish (spain", "Spanish (Spain)");
    await pick(page, "first-language-card", "english (united states", "English (United States)");
    await shot(page, `first-run-${build}-languages`);
    await text(page, "CONTINUE").click();
    await page.getByTestId("level-card-Beginner").click({ timeout: 20000 });
    await page.getByTestId("category-card-Basic").click({ timeout: 20000 });

    await startDrill(page, "hombre");
    expect(await page.getByTestId("word-in-native").innerText()).toMatch(/man/i);
    await shot(page, `first-run-${build}-phrase`);
    await holdRecord(page, 2000);
    await eventually(
      async () => (await page.getByTestId("word-user-said").innerText()).trim(),
      "Correct!",
      20000,
    );
    await eventually(async () => (await page.getByTestId("score-line").innerText()).trim(), "1/100", 10000);
    await shot(page, `first-run-${build}-correct`);
    expect(await seenTexts(page)).toEqual(expect.arrayContaining(MILESTONES));
    expect(await stored(page, "Beginner")).toEqual({
      Basic: 1,
      Travel: 0,
      Business: 0,
      Leisure: 0,
      Emergencies: 0,
    });
    expect(await stored(page, "firstRun")).toBe("false");
    expect(tokens.count).toBe(1);

    // A later start: the update check first, the catalogue from the cache, the drill at the stored score.
    await page.reload();
    await text(page, "Checking for updates").waitFor({ timeout: 20000 });
    expect(await routeNames(page)).not.toContain("Welcome");
    expect(await stored(page, "runs")).toBe(2);
    await page.getByTestId("connection-start").click({ timeout: 60000 });
    await startDrill(page, "mujer");
    expect((await page.getByTestId("score-line").innerText()).trim()).toBe("1/100");
    expect(tokens.count).toBe(2);
    await shot(page, `first-run-${build}-resumed`);
  });
});
