/*
 * Follows practice answers from the drill into the stored history and out again on the progress
 * screen, the REVIEW button, the daily goal and the streak. Every journey runs once for each
 * variant build and is skipped where that build is not served. Two of them control the page's
 * clock, because due reviews, today's count and the streak depend on time; they set it before
 * goto. The steps within a journey build on each other's counts, so adding or removing an answer
 * changes the numbers expected further down.
 */
import type { Page } from "playwright-core";
import { auditor, served, VARIANT_BUILDS } from "./a11yAudit";
import { eventually, shot, stored } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { drill, learningMenu } from "./pages/learning";
import { resetProgress } from "./pages/resetProgress";
import { practiceRow, statistics } from "./pages/statistics";
import { everythingChosen, missedEarlier, noonToday } from "./planted";
import { journeys, type Journey } from "./session";

/**
 * Only the parts of the stored history these tests read. Level and category are optional, so a
 * lookup has to allow for their absence.
 */
type StoredHistory = {
  goal: number;
  languages: Record<
    string,
    { entries: { Beginner?: { Basic?: Record<string, { right: number; wrong: number }> } } }
  >;
};

/** A wrong answer to the phrase on the card: the stand-in is told to hear something else. */
async function answerWrong(s: Journey) {
  // Shares no word with the phrase on the card, so the answer is wrong whatever phrase is up. The
  // screen shows it with a capital first letter.
  await s.standin.heardNext("es-ES", "zzz zzz");
  await drill.hold(s.page, 2000);
  await eventually(() => drill.said(s.page), "Zzz zzz", 20000);
  // Leaves the drill ready, so that the caller can skip or answer straight away.
  await drill.ready(s.page);
}

/** A right answer: the stand-in hears the phrase it last spoke. */
async function answerRight(s: Journey) {
  // Read before the hold so that there is something to compare with. Any change of the score line
  // ends the wait, which makes this work from any starting score.
  const before = await drill.score(s.page);
  await drill.hold(s.page, 2000);
  await eventually(async () => (await drill.score(s.page)) !== before, true, 20000);
}

/**
 * Screens underneath stay in the page with the same test ids. Without the filter an id could match
 * two elements, and Playwright refuses to act on an ambiguous locator.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The review's drill: the drill's own controls, taken where they are on screen. */
const review = {
  start: (page: Page) => visible(page, "start-button").click({ timeout: 20000 }),
  phrase: (page: Page) =>
    visible(page, "word-in-foreign")
      .innerText()
      .then((t) => t.trim().toLowerCase()),
  ready: (page: Page) => visible(page, "device-highlight-first").waitFor({ timeout: 20000 }),
  score: (page: Page) => visible(page, "score-line").innerText(),
  // Does the same as the answerRight above but reads the visible score line. It needs that line to
  // remain after the answer, so it does not suit the review's last phrase.
  async answerRight(page: Page) {
    const before = await review.score(page);
    await drill.hold(page, 2000);
    await eventually(async () => (await review.score(page)) !== before, true, 20000);
  },
};

/** The drill's menu entry, while a turn is under way (no START overlay in front). */
async function fromMenu(page: Page, testID: string) {
  await page.getByTestId("header-menu").click();
  await page.getByTestId(testID).click();
}

/** From the drill to the category screen of the same level, as the menu leads. */
async function toCategories(page: Page) {
  // Goes through the difficulty screen and picks Beginner again, since the menu entry leads there
  // and not to the categories.
  await learningMenu.choose(page, "menu-change-difficulty");
  await difficulty.choose(page, "Beginner", 20000);
  await category.shown(page);
}

describe.each(VARIANT_BUILDS)("practice that remembers (%s)", (_variant, build) => {
  const session = journeys();
  const run = served(build) ? test : test.skip;

  run(
    "two wrong answers: MY PROGRESS shows them, REVIEW drills them first, the goal and streak move past midnight",
    async () => {
      const s = await session.launch({ microphone: "speech", clock: true, planted: everythingChosen() });
      const evening = new Date();
      // Late enough for a later jump to cross midnight, early enough for the first part to stay
      // within one day: 23:40 plus the 2 minute jump is 23:42, and the 25 minute jump then lands
      // at about 00:07, besides the time the steps take.
      evening.setHours(23, 40, 0, 0);
      await s.page.clock.setSystemTime(evening);
      await s.goto(build);
      const audit = auditor(s.page);
      await connection.start(s.page);
      await drill.start(s.page);
      // Noted before answering, because the skip moves on to another phrase. Both names are needed
      // later, for the missed list and the order of the review.
      const first = await drill.phrase(s.page);
      await answerWrong(s);
      await drill.skipWorks(s.page);
      const second = await drill.phrase(s.page);
      await answerWrong(s);
      await drill.skipWorks(s.page);
      await answerRight(s);

      await fromMenu(s.page, "menu-my-progress");
      await statistics.shown(s.page);
      expect(await statistics.figure(s.page, "today")).toBe("3");
      // One right answer out of three: 1 / 3 is shown as 33 %.
      expect(await statistics.figure(s.page, "accuracy")).toBe("33 %");
      // The date is worked out in the page, whose clock was set, and not in the test process. The
      // "sv" locale writes it as year-month-day.
      expect(await statistics.chartLabel(s.page)).toBe(
        "Activity over the last 30 days: 3 phrases on 1 days, most on " +
          `${await s.page.evaluate(() => new Date().toLocaleDateString("sv"))} with 3; today 3.`,
      );
      // Only has to exist in the page; it need not count as visible.
      await s.page.getByTestId("activity-today").waitFor({ state: "attached" });
      const missed = await statistics.missedWords(s.page);
      expect(missed).toHaveLength(2);
      // The rows are joined before searching, so the check does not depend on which miss is listed
      // first.
      expect(missed.join("\n")).toContain(first);
      expect(missed.join("\n")).toContain(second);
      await audit.audit("statistics");
      await statistics.goal(s.page, 5);
      // Wrong answers count towards the goal as well: two wrong and one right make 3.
      await eventually(() => statistics.goalRingLabel(s.page), "Daily goal: 3 of 5 phrases today");
      await shot(s.page, `practice-statistics-${build}`);
      await s.page.getByTestId("missed-word-1").scrollIntoViewIfNeeded();
      await shot(s.page, `practice-statistics-missed-${build}`);

      // A minute on, the two misses are due.
      await s.page.clock.fastForward("02:00");
      await statistics.back(s.page);
      await toCategories(s.page);
      expect(await practiceRow.reviewText(s.page)).toBe("REVIEW (2)");
      expect(await practiceRow.ring(s.page)).toBe("Daily goal: 3 of 5 phrases today");
      await audit.audit("category screen with REVIEW");

      // Back from the review's drill returns to where REVIEW was opened, with nothing answered.
      await practiceRow.review(s.page).click();
      await review.start(s.page);
      await review.ready(s.page);
      // Leaves the review before any answer, so both phrases must still be due afterwards.
      await visible(s.page, "header-back").click();
      await category.inFront(s.page);
      expect(await practiceRow.reviewText(s.page)).toBe("REVIEW (2)");

      // The review's drill stands above the learning screen, which keeps its own (hidden) controls.
      await practiceRow.review(s.page).click();
      await review.start(s.page);
      // The review asks in the order the phrases were missed, so the first miss comes up first.
      await eventually(() => review.phrase(s.page), first, 20000);
      await review.ready(s.page);
      await review.answerRight(s.page);
      await eventually(() => review.phrase(s.page), second, 20000);
      await review.ready(s.page);
      // Held directly, not through review.answerRight: this answer ends the review, so the done
      // screen is what to wait for, not a changed score.
      await drill.hold(s.page, 2000);
      await s.page.getByTestId("review-done").waitFor({ timeout: 20000 });
      // The review never writes the progress book: one right answer in the drill, as before.
      expect((await stored(s.page, K.beginner)) as Record<string, number>).toMatchObject({ Basic: 1 });
      await audit.audit("review done");
      await s.page.getByTestId("review-done-back").click();
      await category.inFront(s.page);
      // The 3 answers from the drill and the 2 from the review make 5, so review answers count for
      // the goal too.
      await eventually(() => practiceRow.ring(s.page), "Daily goal met: 5 of 5 phrases today");
      await practiceRow.myProgress(s.page);
      await statistics.shown(s.page);
      expect(await statistics.streak(s.page)).toBe("Current: 1 day with the goal met. Best: 1 day.");

      // Past midnight: a new day with nothing done yet, and yesterday's goal still carries the streak.
      await statistics.back(s.page);
      await category.inFront(s.page);
      // Moves 25 minutes on, from a little after 23:42 into the next day.
      await s.page.clock.fastForward("25:00");
      await practiceRow.myProgress(s.page);
      await statistics.shown(s.page);
      expect(await statistics.figure(s.page, "today")).toBe("0");
      // The five answers leave today's figure but stay in the week's.
      expect(await statistics.figure(s.page, "week")).toBe("5");
      expect(await statistics.streak(s.page)).toBe("Current: 1 day with the goal met. Best: 1 day.");
      expect(await statistics.goalRingLabel(s.page)).toBe("Daily goal: 0 of 5 phrases today");
      audit.expectNone();
    },
  );

  // Two ways a stored text can be unusable: the first is not JSON at all, the second parses but is
  // over 4.1 million characters long because of its padding. Both must end as an empty history,
  // and neither may stop the drill.
  run.each([
    ["damaged", "{not a history"],
    [
      "huge",
      JSON.stringify({
        languages: {},
        goal: 10,
        reminder: { on: false, hour: 9, minute: 0 },
        pad: "x".repeat(4_100_000),
      }),
    ],
  ])("a %s history loads as an empty one and the drill still saves", async (_kind, text) => {
    const s = await session.open(build, {
      microphone: "speech",
      planted: everythingChosen({ [K.practiceHistory]: text }),
    });
    await connection.start(s.page);
    await drill.start(s.page);
    await fromMenu(s.page, "menu-my-progress");
    await statistics.shown(s.page);
    await statistics.empty(s.page).waitFor();
    await statistics.back(s.page);
    // START is pressed again on coming back from the progress screen, before an answer can be
    // given.
    await drill.start(s.page);
    await answerRight(s);
    expect((await stored(s.page, K.beginner)) as Record<string, number>).toMatchObject({ Basic: 1 });
    const history = (await stored(s.page, K.practiceHistory)) as StoredHistory;
    // Looks at the values only, so the test need not know how the entry is keyed. A single item
    // with one right answer shows that a new, readable history has replaced the planted text.
    expect(Object.values(history.languages["es-ES"].entries.Beginner?.Basic ?? {})).toEqual([
      expect.objectContaining({ right: 1, wrong: 0 }),
    ]);
  });

  run(
    "reset clears the history, the reviews, today's goal progress and the streak, keeping the goal; the screens pass axe at 200%",
    async () => {
      const noon = noonToday();
      // Both misses fall at 11:00 of the same day, an hour before the page's clock. They are
      // therefore due for REVIEW and also count as 2 of today's 20.
      const history = missedEarlier(["man", "woman"], 20, noon);
      const s = await session.launch({
        microphone: "speech",
        zoom: 2,
        clock: true,
        planted: everythingChosen({ [K.practiceHistory]: JSON.stringify(history) }),
      });
      await s.page.clock.setSystemTime(noon);
      await s.goto(build);
      const audit = auditor(s.page);
      await connection.start(s.page);
      await drill.overlayShown(s.page);
      await toCategories(s.page);
      expect(await practiceRow.reviewText(s.page)).toBe("REVIEW (2)");
      expect(await practiceRow.ring(s.page)).toBe("Daily goal: 2 of 20 phrases today");
      await audit.audit("category screen at 200%");
      // By keyboard alone: MY PROGRESS, then a goal.
      await s.page.getByTestId("my-progress-button").focus();
      await s.page.keyboard.press("Enter");
      await statistics.shown(s.page);
      await audit.audit("statistics at 200%");
      // Picks a goal other than the planted 20, so the 30 found after the reset can only be the
      // learner's own choice kept.
      await s.page.getByTestId("goal-30").focus();
      await s.page.keyboard.press("Enter");
      await eventually(() => statistics.goalRingLabel(s.page), "Daily goal: 2 of 30 phrases today");
      await statistics.back(s.page);

      // The reset screen is reached from the drill's menu, so the journey first enters the drill
      // through Basic.
      await category.choose(s.page, "Basic");
      await learningMenu.choose(s.page, "menu-reset-progress");
      await resetProgress.shown(s.page);
      await s.page.getByTestId("reset-also-cleared").waitFor();
      await audit.audit("reset screen at 200%");
      await resetProgress.reset(s.page);
      // The reset ends on the difficulty screen, so the level is chosen again to reach the
      // practice row.
      await difficulty.choose(s.page, "Beginner", 20000);
      await category.shown(s.page);
      // With nothing to review, the row shows this hint where REVIEW and its count stood before.
      expect(await practiceRow.next(s.page)).toBe(
        "No missed phrases to review. Phrases you miss in the drill come back here.",
      );
      expect(await practiceRow.ring(s.page)).toBe("Daily goal: 0 of 30 phrases today");
      // Reads storage as well as the screen, so the goal is known to be saved and not merely
      // displayed.
      const after = (await stored(s.page, K.practiceHistory)) as StoredHistory;
      expect(after).toMatchObject({ languages: {}, goal: 30 });
      await practiceRow.myProgress(s.page);
      await statistics.shown(s.page);
      await statistics.empty(s.page).waitFor();
      await audit.audit("empty statistics at 200%");
      audit.expectNone();
    },
  );
});
