/*
 * Walks a new user from the welcome screen to a first scored answer, then reloads the page to
 * check what a second start keeps. The same page and browser storage serve both halves, so the
 * later figures build on the earlier ones. Texts that pass too quickly to wait for are recorded
 * during the run and compared at the end of the first half.
 */
import type { Page, Request } from "playwright-core";
import { eventually, routeNames, seenTexts, shot, standinUrl, stored, text, type Build } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { category } from "./pages/category";
import { difficulty } from "./pages/difficulty";
import { languageSelection } from "./pages/languageSelection";
import { drill } from "./pages/learning";
import { permissionView } from "./pages/permissions";
import { updates } from "./pages/updates";
import { welcome } from "./pages/welcome";
import { journeys } from "./session";

/**
 * Matched by inclusion in the page's visible text. The later check ignores their order and allows
 * other texts.
 */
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
  // An object rather than a number, so the caller holding it sees increments made after this
  // function has returned.
  const counter = { count: 0 };
  page.on("request", (req: Request) => {
    // Testing the pathname leaves out any query string, and requiring POST keeps a preflight
    // OPTIONS request from being counted.
    if (
      req.url().startsWith(standinUrl()) &&
      req.method() === "POST" &&
      /issuetoken$/i.test(new URL(req.url()).pathname)
    )
      counter.count++;
  });
  return counter;
}

describe.each<[Build]>([["mo-android"], ["orvel-android"]])("the whole first run of %s", (build) => {
  const session = journeys();

  test("welcome to a scored answer; a later start resumes from the cache and the stored score", async () => {
    const s = await session.launch({ microphone: "speech", track: MILESTONES });
    const { page } = s;
    // Attached before goto so that a token requested early in the start is counted.
    const tokens = countTokenRequests(page);
    await s.goto(build);

    await welcome.shown(page);
    await shot(page, `first-run-${build}-welcome`);
    await welcome.proceed(page);
    await permissionView.shown(page);
    await text(page, "CONFIGURE").waitFor();
    await permissionView.press(page);
    await connection.start(page);

    await languageSelection.shown(page);
    await languageSelection.pick(page, "second", "spanish (spain", "Spanish (Spain)");
    await languageSelection.pick(page, "first", "english (united states", "English (United States)");
    await shot(page, `first-run-${build}-languages`);
    await languageSelection.continue(page);
    await difficulty.choose(page, "Beginner", 20000);
    await category.choose(page, "Basic");

    await drill.start(page, "hombre");
    expect(await drill.native(page)).toMatch(/man/i);
    await shot(page, `first-run-${build}-phrase`);
    await drill.hold(page, 2000);
    await eventually(() => drill.said(page), "Correct!", 20000);
    await eventually(() => drill.score(page), "1/100", 10000);
    await shot(page, `first-run-${build}-correct`);
    // Must come before the reload, because the recorded set lives on the window and starts empty
    // with each page load.
    expect(await seenTexts(page)).toEqual(expect.arrayContaining(MILESTONES));
    // toEqual compares the whole record, so a point added to another category would fail too.
    expect(await stored(page, K.beginner)).toEqual({
      Basic: 1,
      Travel: 0,
      Business: 0,
      Leisure: 0,
      Emergencies: 0,
    });
    expect(await stored(page, K.firstRun)).toBe("false");
    expect(tokens.count).toBe(1);

    // A later start: the update check first, the catalogue from the cache, the drill at the stored score.
    await page.reload();
    await updates.shown(page, 20000);
    // The route list is also kept on the window, so after the reload it holds this start's routes
    // only.
    expect(await routeNames(page)).not.toContain("Welcome");
    expect(await stored(page, K.runs)).toBe(2);
    await connection.start(page);
    // The first word was answered before the reload, so the drill opens on the next one.
    await drill.start(page, "mujer");
    expect(await drill.score(page)).toBe("1/100");
    // The counter was not reset: one request from the first load and one from this load make 2.
    expect(tokens.count).toBe(2);
    await shot(page, `first-run-${build}-resumed`);
  });
});
