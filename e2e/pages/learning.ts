import type { Page } from "playwright-core";
import { eventually, pauseClock, text } from "../harness";

/** The learning screen (the drill): START overlay, the phrase card, the device picture and the answer. */
export const drill = {
  /** The phrase in the learnt language as shown. */
  phraseShown: (page: Page) =>
    page
      .getByTestId("word-in-foreign")
      .innerText()
      .then((t) => t.trim()),
  /** The phrase in the learnt language, in lower case. */
  phrase: (page: Page) => drill.phraseShown(page).then((t) => t.toLowerCase()),
  native: (page: Page) =>
    page
      .getByTestId("word-in-native")
      .innerText()
      .then((t) => t.trim()),
  /** The card's message when the phrase could not be translated or spoken ("" when there is none). */
  problem: async (page: Page) => {
    const box = page.getByTestId("phrase-problem");
    return (await box.count()) === 0 ? "" : (await box.innerText()).trim();
  },
  said: (page: Page) =>
    page
      .getByTestId("word-user-said")
      .innerText()
      .then((t) => t.trim()),
  score: (page: Page) =>
    page
      .getByTestId("score-line")
      .innerText()
      .then((t) => t.trim()),
  startButton: (page: Page) => page.getByTestId("start-button"),
  /** The START overlay is up (the drill waits for START). */
  overlayShown: (page: Page) => page.getByTestId("start-button").waitFor({ timeout: 60000 }),
  /** Which device button is lit: the upper one when ready, the lower one while busy, none while recording. */
  lit: (page: Page, which: "first" | "second" | "none", timeout = 20000) =>
    page.getByTestId(`device-highlight-${which}`).waitFor({ timeout }),
  /** Ready for a press: the phrase has played and the upper device button is lit again. */
  ready: (page: Page, timeout = 20000) => drill.lit(page, "first", timeout),
  opacity: (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity)),
  /** Holds the assistant's record button (the panel's Space key) for `ms`. */
  async hold(page: Page, ms: number) {
    await page.keyboard.down("Space");
    // The hold's own length, not a wait for anything: a loaded machine only makes it longer.
    await page.waitForTimeout(ms);
    await page.keyboard.up("Space");
  },
  /**
   * A press shorter than an answer takes, `ms` long on the page's clock, which stands still meanwhile: a loaded
   * machine cannot stretch it past the shortest answer. For a session opened with `clock: true`.
   */
  async shortPress(page: Page, ms = 300) {
    await pauseClock(page);
    await page.keyboard.down("Space");
    await page.clock.runFor(ms);
    await page.keyboard.up("Space");
    await page.clock.resume();
  },
  /** START on the overlay, which goes away. */
  async startTurn(page: Page) {
    await page.getByTestId("start-button").click({ timeout: 20000 });
    await page.getByTestId("start-overlay").waitFor({ state: "detached", timeout: 20000 });
  },
  /** From the START overlay until the first phrase (`word`, or any) has played. */
  async start(page: Page, word?: string) {
    await page.getByTestId("start-button").click({ timeout: 60000 });
    await page.getByTestId("start-overlay").waitFor({ state: "detached" });
    if (word === undefined) await eventually(async () => (await drill.phrase(page)).length > 0, true, 20000);
    else await eventually(() => drill.phrase(page), word, 20000);
    await drill.ready(page);
  },
  /** REPEAT plays the phrase again (busy while it plays) and the drill comes back to ready. */
  async repeatWorks(page: Page) {
    await page.getByTestId("repeat-button").click();
    await drill.lit(page, "second");
    await drill.ready(page);
  },
  /** Waits until the card shows a phrase other than `before`. */
  phraseChanged: (page: Page, before: string) =>
    eventually(
      async () => {
        const now = await drill.phrase(page);
        return now.length > 0 && now !== before;
      },
      true,
      20000,
    ),
  /** SKIP brings another phrase and the drill comes back to ready. */
  async skipWorks(page: Page) {
    const before = await drill.phrase(page);
    await page.getByTestId("skip-button").click();
    await drill.phraseChanged(page, before);
    await drill.ready(page);
  },
  repeat: (page: Page) => page.getByTestId("repeat-button"),
  skip: (page: Page) => page.getByTestId("skip-button"),
  answerIcon: (page: Page, icon: "checkmark-circle" | "close-circle" | "help-circle") =>
    page.getByTestId(`answer-icon-${icon}`),
  levelLine: (page: Page) => page.getByTestId("level-line").innerText(),
  /** The header's guide button: on screen whenever the drill is. */
  shown: (page: Page) => page.getByTestId("header-guide").waitFor({ timeout: 20000 }),
  back: (page: Page) => page.getByTestId("header-back").filter({ visible: true }).click(),
};

/** The drill's HELP menu. */
export const learningMenu = {
  title: (page: Page) => text(page, "HELP"),
  open: async (page: Page) => {
    await page.getByTestId("header-menu").click();
    await learningMenu.title(page).waitFor();
  },
  /** START first (the overlay covers the drill after every focus), then the menu's item. */
  choose: async (page: Page, testID: string) => {
    await drill.startTurn(page);
    await page.getByTestId("header-menu").click();
    await page.getByTestId(testID).click();
  },
};

/** The dialog over the drill when the last entry of a category is learnt. */
export const levelDone = {
  shown: (page: Page) => text(page, "LEVEL DONE!").waitFor({ timeout: 30000 }),
  box: (page: Page) => page.getByTestId("level-done"),
  next: (page: Page) => text(page, "NEXT LEVEL ▶").click(),
};
