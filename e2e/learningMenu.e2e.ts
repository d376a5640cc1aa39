import { buildCurriculum } from "../src/store/curriculum";
import { buildUrl, eventually, launch, plant, shot, stored, storedText, text, type Session } from "./harness";
import { everythingChosen, freshScores } from "./pages/planted";

const SCORES = { Basic: 3, Travel: 1, Business: 0, Leisure: 0, Emergencies: 0 };

/** Everything chosen and some progress: three Basic entries and one Travel entry learnt. */
function withProgress() {
  const book = buildCurriculum();
  book.Beginner.Basic.words.slice(0, 3).forEach((w) => (w.complete = true));
  book.Beginner.Travel.words[0].complete = true;
  return everythingChosen({ ...freshScores, Beginner: JSON.stringify(SCORES), data: JSON.stringify(book) });
}

async function openDrill(s: Session) {
  await plant(s.context, withProgress());
  await s.page.goto(buildUrl("mo-android"));
  await s.page.getByTestId("connection-start").click({ timeout: 60000 });
  await s.page.getByTestId("start-button").waitFor({ timeout: 60000 });
}

/** The START overlay covers the drill after every focus: START first, as a user would. */
async function startTurn(s: Session) {
  await s.page.getByTestId("start-button").click({ timeout: 20000 });
  await s.page.getByTestId("start-overlay").waitFor({ state: "detached", timeout: 20000 });
}

const menu = async (s: Session, testID: string) => {
  await startTurn(s);
  await s.page.getByTestId("header-menu").click();
  await s.page.getByTestId(testID).click();
};

describe("leaving the drill", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("Reset Progress: RESET clears every score and the level and category, and keeps the languages", async () => {
    s = await launch();
    await openDrill(s);
    expect((await s.page.getByTestId("score-line").innerText()).trim()).toBe("3/100");
    await menu(s, "menu-reset-progress");
    await s.page.getByTestId("reset-button").waitFor({ state: "visible", timeout: 20000 });
    await shot(s.page, "reset-progress");
    // Back returns to the drill without touching anything.
    await s.page.getByTestId("header-back").filter({ visible: true }).click();
    await s.page.getByTestId("start-button").waitFor({ state: "visible", timeout: 20000 });
    expect(await stored(s.page, "Beginner")).toEqual(SCORES);

    await menu(s, "menu-reset-progress");
    await s.page.getByTestId("reset-button").click({ timeout: 20000 });
    await s.page.getByTestId("difficulty-select-screen").waitFor({ state: "visible", timeout: 20000 });
    for (const level of ["Beginner", "Intermediate", "Advanced"])
      expect(await stored(s.page, level)).toEqual({
        Basic: 0,
        Travel: 0,
        Business: 0,
        Leisure: 0,
        Emergencies: 0,
      });
    // Both hold JSON null, which reads as absent.
    expect(await storedText(s.page, "languageLearningLevelSelected")).toBe("null");
    expect(await storedText(s.page, "categorySelected")).toBe("null");
    const book = (await stored(s.page, "data")) as Record<
      string,
      Record<string, { words: { complete: boolean }[] }>
    >;
    expect(
      Object.values(book)
        .flatMap((l) => Object.values(l).flatMap((c) => c.words))
        .some((w) => w.complete),
    ).toBe(false);
    expect(await stored(s.page, "secondLanguage")).toEqual({ language: "es-ES", name: "Spanish" });
    expect(await stored(s.page, "languageLearningLanguagesSelected")).toBe(true);

    // Choosing again leads back to the drill, at 0.
    await s.page.getByTestId("level-card-Beginner").click();
    await s.page.getByTestId("category-card-Basic").click({ timeout: 20000 });
    await s.page.getByTestId("start-button").waitFor({ state: "visible", timeout: 20000 });
    await eventually(async () => (await s.page.getByTestId("score-line").innerText()).trim(), "0/100");
  });

  test("Back, Change Difficulty and Change Languages each return to the same drill", async () => {
    s = await launch();
    await openDrill(s);
    // The drill's own Back: the difficulty screen, then on through the category screen back to the drill.
    await startTurn(s);
    await s.page.getByTestId("header-back").filter({ visible: true }).click();
    await s.page.getByTestId("difficulty-select-screen").waitFor({ state: "visible", timeout: 20000 });
    await s.page.getByTestId("level-card-Beginner").click();
    await s.page.getByTestId("category-card-Travel").click({ timeout: 20000 });
    await s.page.getByTestId("start-button").waitFor({ state: "visible", timeout: 20000 });
    await eventually(async () => (await s.page.getByTestId("score-line").innerText()).trim(), "1/100");
    expect(await stored(s.page, "categorySelected")).toBe("Travel");

    await menu(s, "menu-change-difficulty");
    await s.page.getByTestId("level-card-Beginner").click({ timeout: 20000 });
    await s.page.getByTestId("category-card-Basic").click({ timeout: 20000 });
    await eventually(async () => (await s.page.getByTestId("score-line").innerText()).trim(), "3/100");

    await menu(s, "menu-change-languages");
    await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 20000 });
    await text(s.page, "CONTINUE").click();
    await s.page.getByTestId("start-button").waitFor({ state: "visible", timeout: 20000 });
    await eventually(async () => (await s.page.getByTestId("score-line").innerText()).trim(), "3/100");
  });
});
