/*
 * Drives the web builds in a browser through the help screens: support topics, the connection
 * guide, the usage guide and the how-to video. A test opens a build with planted storage, clicks
 * its way to the screen and checks it through the page helpers. Support and the connection guide
 * are reached from the Connection screen, the usage guide and the video from a started drill.
 * Counts are read at once without retrying, so a check that something is absent comes after a wait
 * or with the page's clock paused.
 */
import type { Page } from "playwright-core";
import { eventually, pauseClock, shot, standinUrl, stored, text, type Build } from "./harness";
import { K } from "./keys";
import { connectGuide } from "./pages/connectGuide";
import { connection, helpPanel } from "./pages/connection";
import { howToUse } from "./pages/howToUse";
import { languageLoading } from "./pages/languageLoading";
import { drill } from "./pages/learning";
import { settled } from "./pages/motion";
import { support } from "./pages/support";
import { usingGuide } from "./pages/usingGuide";
import { videoControls } from "./pages/video";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

// Run 5: no rating prompt.
const laterRun = { [K.firstRun]: '"false"', [K.runs]: "4" };

describe("support topics", () => {
  const session = journeys();

  // Leaves the page on the support screen. `clock` is handed to the session; the Android test sets
  // it because it later pauses and moves the page's time.
  async function openSupport(build: Build, clock = false) {
    const s = await session.open(build, { planted: laterRun, clock });
    await connection.shown(s.page);
    await helpPanel.open(s.page);
    await helpPanel.troubleshoot(s.page);
    await support.shown(s.page);
    return s;
  }

  // Returns the counts in topic order, so [4, 9, 4] means nine questions under topic 1. The
  // support window must be closed at the start, and it is closed again at the end.
  async function questionCounts(page: Page) {
    const counts: number[] = [];
    for (const id of [0, 1, 2]) {
      await support.openTopic(page, id);
      // count() does not wait for elements, so the window has to be there first or the topic could
      // count as 0.
      await support.window(page).waitFor();
      counts.push(await support.questions(page).count());
      await support.back(page);
      // The next topic is opened only after this window has gone, so its questions cannot be
      // counted for the wrong topic.
      await support.window(page).waitFor({ state: "hidden" });
    }
    return counts;
  }

  test("on Android: three topics with four, nine and four questions; answers unfold and stay unfolded", async () => {
    const { page } = await openSupport("mo-android", true);
    for (const t of [
      "Browse topics below to find a solution",
      "Connection Issues",
      "Translating Issues",
      "Other Issues",
      "Still having issues?",
    ]) {
      await text(page, t).waitFor();
    }
    await shot(page, "support");
    expect(await questionCounts(page)).toEqual([4, 9, 4]);

    await support.openTopic(page, 1);
    await support.window(page).waitFor();
    // Within 500 ms of the first toggle a second tap is ignored: the page's clock stands still between the
    // taps, however long a loaded machine takes over them, and then moves on 600 ms.
    await pauseClock(page);
    await support.question(page, 0).click();
    await support.answer(page, 0).waitFor();
    // With the page's clock paused, no page time has passed since the first tap, so this one falls
    // inside the 500 ms and must leave answer 1 folded.
    await support.question(page, 1).click();
    expect(await support.answer(page, 1).count()).toBe(0);
    // 600 ms takes the page past the 500 ms limit, so the same tap on question 1 now counts.
    // Resuming afterwards lets later steps run in flowing time again.
    await page.clock.runFor(600);
    await page.clock.resume();
    await support.question(page, 1).click();
    await support.answerShown(page, 1);
    await shot(page, "support-topic");
    // The system back closes the window; the questions stay as they were left.
    await page.keyboard.press("Escape");
    await support.window(page).waitFor({ state: "hidden" });
    await support.openTopic(page, 1);
    await support.answer(page, 0).waitFor();
    await support.answer(page, 1).waitFor();
    // Two arrows for the two answers left open, out of the nine questions of this topic.
    expect(await page.getByTestId("arrow-down").count()).toBe(2);
  });

  test("on iOS: three, ten and three questions", async () => {
    const { page } = await openSupport("mo-ios");
    expect(await questionCounts(page)).toEqual([3, 10, 3]);
  });

  test("the contact button opens the support page", async () => {
    const s = await openSupport("mo-android");
    // The wait for the new tab starts before the click; started after it, the event could already
    // have passed.
    const opened = s.context.waitForEvent("page");
    await support.contact(s.page);
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${standinUrl()}/support`);
  });
});

describe("connection guide", () => {
  const session = journeys();

  test("three pages moved by dragging, without wrapping at either end", async () => {
    const { page } = await session.open("mo-ios", { planted: laterRun });
    await connection.shown(page);
    await helpPanel.open(page);
    await helpPanel.howToConnect(page);
    await connectGuide.shown(page);
    for (const t of ["• Open Settings App", "• Find Bluetooth settings", "• Press on Bluetooth settings"]) {
      // A string given to `text` must match the whole text, while a pattern may match part of it,
      // so each line becomes a pattern with its special characters escaped. first() is needed
      // because waitFor fails when several elements match.
      await text(page, new RegExp(t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
        .first()
        .waitFor();
    }
    await shot(page, "guide-page-1");
    expect(await connectGuide.currentDot(page)).toBe(0);
    // A positive distance drags towards the previous page, a negative one towards the next: from
    // dot 0, two drags of -200 lead to dots 1 and 2.
    await connectGuide.drag(page, 200);
    // Nothing before the first page: once the pager has come to rest it is still on it.
    await page.waitForTimeout(400);
    await settled(page);
    expect(await connectGuide.currentDot(page)).toBe(0);
    await connectGuide.drag(page, -200);
    // A dot that must change can be polled for. At the two ends the dot must stay the same, and
    // polling would succeed before the pager had moved at all, hence the fixed wait and settling
    // there.
    await eventually(() => connectGuide.currentDot(page), 1);
    await shot(page, "guide-page-2");
    await connectGuide.drag(page, -200);
    await eventually(() => connectGuide.currentDot(page), 2);
    await text(page, "Once device connects You are set and ready to use the App!").waitFor();
    await settled(page);
    await shot(page, "guide-page-3");
    await connectGuide.drag(page, -200);
    // Nothing after the last page: once the pager has come to rest it is still on it.
    await page.waitForTimeout(400);
    await settled(page);
    expect(await connectGuide.currentDot(page)).toBe(2);
    await text(page, "Get Started").click();
    await connection.shown(page);
    // Polled, since the stored value may arrive after the Connection screen shows. `stored`
    // decodes the JSON, so the expected value is a boolean and not the text "true".
    await eventually(() => stored(page, K.guideSeen), true);
  });

  test("Skip on page 1 stores guideSeen, and START then hands over at once", async () => {
    const { page } = await session.open("mo-ios", { planted: laterRun });
    // Without guideSeen, START on iOS opens the guide first.
    await connection.start(page);
    await connectGuide.shown(page);
    // The planted values hold just the first-run flag and the run count, so the key is missing
    // here and `stored` gives undefined.
    expect(await stored(page, K.guideSeen)).toBeUndefined();
    await connectGuide.skip(page);
    await connection.shown(page);
    await eventually(() => stored(page, K.guideSeen), true);
    await connection.startButton(page).click({ timeout: 30000 });
    // Straight on to the catalogue, without the guide.
    await languageLoading
      .screen(page)
      .or(page.getByTestId("start-overlay"))
      .first()
      .waitFor({ timeout: 20000 });
    // Read once the catalogue or the drill's overlay has appeared, when the guide would already
    // have come up in their place.
    expect(await connectGuide.screen(page).count()).toBe(0);
  });
});

describe("usage guide and how-to video", () => {
  const session = journeys();

  // With every selection planted, START on Connection leads through the catalogue to the drill.
  async function openDrill() {
    // Opens the Android build, waits for the overlay that covers the drill and starts a turn, so
    // callers begin on a drill that is already running.
    const s = await session.open("mo-android", { planted: everythingChosen() });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    await drill.startTurn(s.page);
    return s;
  }

  test("the usage guide shows its three cards and Back returns to the same drill", async () => {
    const { page } = await openDrill();
    await usingGuide.open(page);
    for (const h of ["SELECT AND GO!", "LEARN BY REPEATING AND PRONOUNCING", "EASY TO SKIP OR REPEAT"]) {
      await text(page, h).waitFor({ timeout: 15000 });
    }
    await shot(page, "using-guide");
    await usingGuide.back(page);
    await drill.shown(page);
    // Waits until the guide is removed from the page, not just covered, so the phrase read next
    // comes from the drill alone.
    await usingGuide.screen(page).waitFor({ state: "detached" });
    // The same drill instance, still showing its word.
    await eventually(async () => (await drill.phrase(page)).length > 0, true, 20000);
  });

  test("a how-to video that cannot load stays black, unreported, until its close control", async () => {
    const { page, standin } = await openDrill();
    // Set before the menu is opened, so that the video's first request already gets the 404.
    await standin.fault({ path: "/media/", status: 404 });
    // Listening starts before the clicks, or a quick failure could be logged unheard. The
    // "howToVideo: " prefix has the form of the app's own log lines, which `watch` in the harness
    // does not count as a problem.
    const logged = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("howToVideo: "),
      timeout: 15000,
    });
    await page.getByTestId("header-menu").click();
    await page.getByTestId("menu-how-to-use").click();
    await logged;
    // Proves that the video was really asked for, so the logged failure is not that of a screen
    // that never tried to load it.
    expect(await standin.requests("/media/how-to")).not.toHaveLength(0);
    // The failure is only logged: the screen stays, with no message, until it is closed.
    await howToUse.shown(page);
    expect(await page.getByRole("alert").count()).toBe(0);
    await videoControls.close(page).click();
    await howToUse.gone(page);
    await drill.shown(page);
  });
});
