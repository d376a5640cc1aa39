import type { Page } from "playwright-core";
import { buildCurriculum, POINTS } from "../src/store/curriculum";
import { eventually, shot, text, type Build } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { drill, learningMenu, levelDone } from "./pages/learning";
import { settled } from "./pages/motion";
import { choices, laterRun, zeroScores, type Language } from "./planted";
import { journeys, withShot, type JourneyOptions } from "./session";

/**
 * Taken from the app's own table, so the expected score lines follow a change of the points.
 */
const BASIC = POINTS.Beginner.Basic;

/** French speaker learning Spanish, Beginner / Basic; `basic` is the stored score and `book` the progress. */
function chosen(
  basic = 0,
  book = buildCurriculum(),
  learned: Language = { language: "es-ES", name: "Spanish" },
) {
  // The values are planted as the JSON texts the app stores. Score and book are separate keys, so
  // a caller that wants a nearly finished category has to set both to match.
  return laterRun({
    [K.runs]: "3",
    ...choices(learned),
    [K.beginner]: JSON.stringify({ ...zeroScores, Basic: basic }),
    [K.data]: JSON.stringify(book),
  });
}

describe("the learning screen", () => {
  const session = journeys();

  /** Through Connection and the catalogue to the drill, which waits for START. */
  async function openDrill(
    build: Build,
    planted: Record<string, string>,
    microphone?: JourneyOptions["microphone"],
    clock = false,
  ) {
    // Resolves with the overlay still up and START not pressed. Without a `microphone` argument
    // the session gets undefined, as in the tests that give no spoken answer.
    const s = await session.open(build, { planted, microphone, clock });
    await withShot(s.page, "learning-not-reached", async () => {
      await connection.start(s.page);
      await drill.overlayShown(s.page);
    });
    return s;
  }

  // Needs the start overlay on screen. The word is checked before readiness, so a turn that opens
  // on another word fails with the word it last saw.
  async function startAndWaitReady(page: Page, word: string) {
    await drill.startButton(page).click();
    await eventually(() => drill.phrase(page), word, 20000);
    await drill.ready(page);
  }

  test("START, preparing, playing and ready; REPEAT lights the lower button while it plays", async () => {
    const { page } = await openDrill("mo-android", chosen(), "speech");
    await text(page, "PRESS HERE").waitFor();
    await shot(page, "learning-start");
    expect(await drill.levelLine(page)).toBe("Beginner • Basic");
    expect(await page.getByTestId("score-line").innerText()).toBe(`0/${BASIC}`);
    await drill.startButton(page).click();
    await page.getByTestId("start-overlay").waitFor({ state: "detached" });
    // Busy from START until the phrase has played.
    await drill.lit(page, "second");
    await shot(page, "learning-preparing");
    await eventually(() => drill.phrase(page), "hombre", 20000);
    expect(await page.getByTestId("word-in-native").innerText()).toBe("Homme");
    await drill.ready(page);
    await shot(page, "learning-ready");
    expect(await drill.repeat(page).isEnabled()).toBe(true);
    await drill.repeat(page).click();
    // Waiting for the lit button shows that playback has begun; isDisabled() on the next line
    // reads the state once and would otherwise race the click.
    await drill.lit(page, "second");
    expect(await drill.skip(page).isDisabled()).toBe(true);
    await shot(page, "learning-playing");
    await drill.ready(page);
  });

  test("recording lights no button; a right answer reads Correct! with a check", async () => {
    const { page } = await openDrill("mo-android", chosen(), "speech");
    await startAndWaitReady(page, "hombre");
    // The key is pressed and released by hand here, unlike drill.hold, so that the buttons can be
    // checked and pictured while recording is under way.
    await page.keyboard.down("Space");
    await drill.lit(page, "none");
    await shot(page, "learning-recording");
    // The hold's length: the spoken answer goes in.
    await page.waitForTimeout(1800);
    await page.keyboard.up("Space");
    await eventually(() => drill.said(page), "Correct!", 20000);
    await drill.answerIcon(page, "checkmark-circle").waitFor();
    await shot(page, "learning-correct");
    // The planted score is 0 and one right answer adds one point. The line is polled because it
    // may change after the word Correct! shows.
    await eventually(() => page.getByTestId("score-line").innerText(), `1/${BASIC}`);
  });

  test("a wrong answer reads 'I heard:' with a cross; a short press asks to hold longer", async () => {
    const s = await openDrill(
      "mo-android",
      chosen(0, buildCurriculum(), { language: "de-DE", name: "German" }),
      "speech",
      true,
    );
    const { page } = s;
    await startAndWaitReady(page, "mann");
    await s.standin.heardNext("de-DE", "hund");
    await drill.hold(page, 2000);
    await eventually(() => drill.said(page), "Hund", 20000);
    await drill.answerIcon(page, "close-circle").waitFor({ timeout: 20000 });
    await text(page, "I heard:").waitFor();
    await shot(page, "learning-wrong");
    // The drill must be ready again before the next press, since a turn still being handled could
    // swallow it.
    await drill.ready(page);
    await drill.shortPress(page, 300);
    await eventually(() => drill.said(page), "Sorry, hold the button for a little longer", 20000);
    await drill.answerIcon(page, "help-circle").waitFor();
    // The heading of the previous wrong answer must be gone. This is read after the new message
    // has appeared, as count() does not wait.
    expect(await text(page, "I heard:").count()).toBe(0);
    await shot(page, "learning-no-answer");
  });

  test("the help menu offers How to use in tavi.mo, closes, and leads to the difficulty screen", async () => {
    const { page } = await openDrill("mo-android", chosen());
    await drill.startButton(page).click();
    await learningMenu.open(page);
    for (const label of [
      "Change Languages",
      "Change Difficulty",
      "Reset Progress",
      "Troubleshoot",
      "How to use",
    ])
      await text(page, label).waitFor();
    await settled(page); // the menu fades in
    await shot(page, "learning-menu");
    await text(page, "Close").click();
    // The menu has to leave the page before it is opened again, or the second open could find the
    // old one still fading.
    await learningMenu.title(page).waitFor({ state: "detached" });
    // The system back closes the menu and stays on the drill.
    await learningMenu.open(page);
    await page.keyboard.press("Escape");
    await learningMenu.title(page).waitFor({ state: "detached" });
    // Nothing more comes of the back: 500 ms on, the drill is still there.
    await page.waitForTimeout(500);
    // The score line belongs to the drill, so seeing it shows that Escape closed the menu without
    // also leaving the screen.
    expect(await page.getByTestId("score-line").isVisible()).toBe(true);
    await page.getByTestId("header-menu").click();
    await text(page, "Change Difficulty").click();
    await difficulty.inFront(page);
  });

  test("the last entry of a category opens the level-done dialog; NEXT LEVEL leads to the categories", async () => {
    const book = buildCurriculum();
    // Marks each word complete except the first: index 0 gives false, 1 and above give true. With
    // the score at BASIC - 1, one right answer to "hombre" finishes the category. The book is
    // changed before `chosen` turns it into text; later changes would not reach the browser.
    book.Beginner.Basic.words.forEach((w, i) => (w.complete = i > 0));
    const { page } = await openDrill("mo-android", chosen(BASIC - 1, book), "speech");
    await startAndWaitReady(page, "hombre");
    await drill.hold(page, 2000);
    await levelDone.shown(page);
    expect(await levelDone.box(page).getByText("100/100").count()).toBe(1);
    await page.getByTestId("crown-1").waitFor();
    // The dialog is pictured once its movement has ended, so the screenshot does not catch it
    // halfway.
    await settled(page);
    await shot(page, "learning-level-done");
    await levelDone.next(page);
    await category.inFront(page);
  });

  // buildUrl turns "orvel-android" into E2E_URL_ORVEL_ANDROID and throws when that is unset, so
  // the test is skipped where this build is not served.
  const orvel = process.env.E2E_URL_ORVEL_ANDROID ? test : test.skip;
  orvel("tavi.orvel: the hold hint over its own device picture, and no How to use", async () => {
    const { page } = await openDrill("orvel-android", chosen());
    await drill.startButton(page).click();
    await text(page, "Press and hold the button while speaking").waitFor();
    await page.getByTestId("device-picture-orvel").waitFor();
    await page.getByTestId("header-menu").click();
    // Troubleshoot proves that the menu is open; without this wait, the zero count of How to use
    // would also pass on a menu not yet drawn.
    await text(page, "Troubleshoot").waitFor();
    expect(await text(page, "How to use").count()).toBe(0);
    await settled(page);
    await shot(page, "learning-orvel-menu");
  });
});
