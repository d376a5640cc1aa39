/*
 * Checks what survives when the user leaves the drill by its menu or its Back button. Each test
 * plants the same partial progress and opens the drill at its START overlay. Reset Progress must
 * wipe scores, learnt entries, level and category but keep the languages, while the other ways out
 * must lead back to the drill with the scores intact. Both the screen and the stored keys are
 * read.
 */
import { buildCurriculum } from "../src/store/curriculum";
import { eventually, shot, stored, storedText } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { languageSelection } from "./pages/languageSelection";
import { drill, learningMenu } from "./pages/learning";
import { resetProgress } from "./pages/resetProgress";
import { everythingChosen, freshScores, zeroScores } from "./planted";
import { journeys } from "./session";

/**
 * These numbers must match the entries marked in withProgress(): three in Basic and one in Travel.
 */
const SCORES = { Basic: 3, Travel: 1, Business: 0, Leisure: 0, Emergencies: 0 };

/** Everything chosen and some progress: three Basic entries and one Travel entry learnt. */
function withProgress() {
  const book = buildCurriculum();
  book.Beginner.Basic.words.slice(0, 3).forEach((w) => (w.complete = true));
  book.Beginner.Travel.words[0].complete = true;
  // The Beginner scores come after the spread of freshScores so that they win over any value it
  // holds under the same key.
  return everythingChosen({
    ...freshScores,
    [K.beginner]: JSON.stringify(SCORES),
    [K.data]: JSON.stringify(book),
  });
}

describe("leaving the drill", () => {
  const session = journeys();

  async function openDrill() {
    const s = await session.open("mo-android", { planted: withProgress() });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    return s;
  }

  test("Reset Progress: RESET clears every score and the level and category, and keeps the languages", async () => {
    const { page } = await openDrill();
    expect(await drill.score(page)).toBe("3/100");
    await learningMenu.choose(page, "menu-reset-progress");
    await resetProgress.shown(page);
    await shot(page, "reset-progress");
    // Back returns to the drill without touching anything.
    await resetProgress.back(page);
    await drill.startButton(page).waitFor({ state: "visible", timeout: 20000 });
    // Opening the reset screen and going back must write nothing, so the scores are compared with
    // the planted ones before the real reset.
    expect(await stored(page, K.beginner)).toEqual(SCORES);

    await learningMenu.choose(page, "menu-reset-progress");
    await resetProgress.reset(page);
    await difficulty.inFront(page);
    for (const level of [K.beginner, K.intermediate, K.advanced])
      expect(await stored(page, level)).toEqual(zeroScores);
    // Both hold JSON null, which reads as absent.
    expect(await storedText(page, K.levelSelected)).toBe("null");
    expect(await storedText(page, K.categorySelected)).toBe("null");
    const book = (await stored(page, K.data)) as Record<
      string,
      Record<string, { words: { complete: boolean }[] }>
    >;
    // Flattens levels, then categories, then words into one list; a single entry still marked
    // complete anywhere in the book fails the check.
    expect(
      Object.values(book)
        .flatMap((l) => Object.values(l).flatMap((c) => c.words))
        .some((w) => w.complete),
    ).toBe(false);
    expect(await stored(page, K.secondLanguage)).toEqual({ language: "es-ES", name: "Spanish" });
    expect(await stored(page, K.languagesSelected)).toBe(true);

    // Choosing again leads back to the drill, at 0.
    await difficulty.choose(page, "Beginner");
    await category.choose(page, "Basic");
    await drill.startButton(page).waitFor({ state: "visible", timeout: 20000 });
    await eventually(() => drill.score(page), "0/100");
  });

  test("Back, Change Difficulty and Change Languages each return to the same drill", async () => {
    const { page } = await openDrill();
    // The drill's own Back: the difficulty screen, then on through the category screen back to the drill.
    await drill.startTurn(page);
    await drill.back(page);
    await difficulty.inFront(page);
    await difficulty.choose(page, "Beginner");
    await category.choose(page, "Travel");
    await drill.startButton(page).waitFor({ state: "visible", timeout: 20000 });
    // Travel was planted with one learnt entry, so 1/100 shows that the drill took up the new
    // category; Basic would read 3/100.
    await eventually(() => drill.score(page), "1/100");
    expect(await stored(page, K.categorySelected)).toBe("Travel");

    await learningMenu.choose(page, "menu-change-difficulty");
    await difficulty.choose(page, "Beginner", 20000);
    await category.choose(page, "Basic");
    await eventually(() => drill.score(page), "3/100");

    await learningMenu.choose(page, "menu-change-languages");
    await languageSelection.shown(page, 20000);
    // Continuing without picking other languages keeps the level and category, so the drill comes
    // back with Basic at 3/100.
    await languageSelection.continue(page);
    await drill.startButton(page).waitFor({ state: "visible", timeout: 20000 });
    await eventually(() => drill.score(page), "3/100");
  });
});
