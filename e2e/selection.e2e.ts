import type { Page } from "playwright-core";
import { buildUrl, eventually, launch, plant, shot, stored, text, type Session } from "./harness";
import { ZERO_SCORES as zero } from "./pages/planted";

type Entry = { language: string; name: string };

/** A later start with nothing chosen: through Updates and Connection (START) and the catalogue to the language screen. */
async function reachLanguageSelection(s: Session) {
  await plant(s.context, {
    firstRun: '"false"',
    runs: "3",
    reviewed: "true",
    guideSeen: "true",
    Beginner: zero,
    Intermediate: zero,
    Advanced: zero,
  });
  await s.page.goto(buildUrl("mo-android"));
  await s.page.getByTestId("connection-start").click({ timeout: 60000 });
  await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 60000 });
}

const rows = (page: Page) => page.getByTestId(/^language-row-\d+$/);
const rowNames = async (page: Page) => (await rows(page).allInnerTexts()).map((t) => t.trim());
const search = (page: Page) => page.getByPlaceholder("Search...");
const picker = (page: Page) => page.getByTestId("language-picker");

/** Waits until the picker has slid in all the way, so that a screenshot shows it whole. */
async function pickerSettled(page: Page) {
  await picker(page).waitFor();
  await eventually(async () => (await picker(page).boundingBox())?.y, 0);
}

describe("language, level and category selection", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("first visit: defaults, search in any case, empty result, narrowed pick, system back, then CONTINUE", async () => {
    s = await launch();
    await reachLanguageSelection(s);
    const first = s.page.getByTestId("first-language-card");
    const second = s.page.getByTestId("second-language-card");
    await expect(first.innerText()).resolves.toContain("Japanese (Japan)");
    await expect(second.innerText()).resolves.toContain("English (United States)");
    await expect(s.page.getByTestId("first-language-card-flag").getAttribute("aria-label")).resolves.toBe(
      "flag japan",
    );
    await expect(s.page.getByTestId("second-language-card-flag").getAttribute("aria-label")).resolves.toBe(
      "flag united-states",
    );
    await shot(s.page, "selection-languages-defaults");
    const languages = (await stored(s.page, "languages")) as Entry[];
    expect(languages.length).toBeGreaterThan(20);
    expect(await stored(s.page, "firstLanguage")).toBeUndefined();

    // Search in lower case: every Spanish entry, in stored order.
    await second.click();
    await picker(s.page).waitFor();
    await search(s.page).fill("span");
    const spanish = languages.filter((l) => l.name.toUpperCase().includes("SPAN")).map((l) => l.name);
    expect(spanish.length).toBeGreaterThan(3);
    await eventually(() => rowNames(s.page), spanish);
    await pickerSettled(s.page);
    await shot(s.page, "selection-languages-search");
    await search(s.page).fill("sPaNiSh (m");
    await eventually(() => rowNames(s.page), ["Spanish (Mexico)"]);
    await search(s.page).fill("qqqq");
    await eventually(() => rowNames(s.page), []);
    await shot(s.page, "selection-languages-empty");

    // Pick from a narrowed list: stored at once; reopening shows the whole list and an empty field.
    await search(s.page).fill("span");
    await eventually(() => rowNames(s.page), spanish);
    await rows(s.page).nth(1).click();
    await picker(s.page).waitFor({ state: "hidden" });
    await expect(second.innerText()).resolves.toContain(spanish[1]);
    await eventually(
      () => stored(s.page, "secondLanguage"),
      languages.find((l) => l.name === spanish[1]),
    );
    await first.click();
    await picker(s.page).waitFor();
    await expect(search(s.page).inputValue()).resolves.toBe("");
    await eventually(
      async () => (await rowNames(s.page)).slice(0, 3),
      languages.slice(0, 3).map((l) => l.name),
    );

    // The system back closes the picker after typing; reopening shows an empty field and the whole list.
    await search(s.page).fill("germ");
    await eventually(async () => (await rowNames(s.page)).every((n) => n.includes("German")), true);
    await s.page.keyboard.press("Escape");
    await picker(s.page).waitFor({ state: "hidden" });
    await expect(first.innerText()).resolves.toContain("Japanese (Japan)");
    await first.click();
    await picker(s.page).waitFor();
    await expect(search(s.page).inputValue()).resolves.toBe("");
    await eventually(async () => (await rowNames(s.page))[0], languages[0].name);
    await pickerSettled(s.page);
    await shot(s.page, "selection-languages-picker");
    await s.page.keyboard.press("Escape");
    await picker(s.page).waitFor({ state: "hidden" });

    // The system back while the picker is still sliding in closes the picker and stays on the screen.
    await second.click();
    await search(s.page).fill("ja");
    await s.page.keyboard.press("Escape");
    await picker(s.page).waitFor({ state: "hidden" });
    await text(s.page, "CHOOSE LANGUAGE").waitFor();
    await second.click();
    await expect(search(s.page).inputValue()).resolves.toBe("");
    await s.page.keyboard.press("Escape");
    await picker(s.page).waitFor({ state: "hidden" });

    await text(s.page, "CONTINUE").click();
    await text(s.page, "CHOOSE THE DIFFICULTY").waitFor();
    expect(await stored(s.page, "languageLearningLanguagesSelected")).toBe(true);
    expect(await stored(s.page, "firstLanguage")).toBeUndefined();
  });

  test("each level leads to its category screen with its title and 0 of each list", async () => {
    s = await launch();
    await reachLanguageSelection(s);
    await text(s.page, "CONTINUE").click();
    await text(s.page, "CHOOSE THE DIFFICULTY").waitFor();
    for (const line of [
      "1000 most common and frequently used words",
      "Short sentences and phrases, useful for everyday conversations",
      "Longer sentences designed to replicate real-life situations",
    ])
      await text(s.page, line).waitFor();
    await shot(s.page, "selection-difficulty");

    for (const [level, title] of [
      ["Advanced", "ADVANCED LEVEL"],
      ["Intermediate", "INTERMEDIATE LEVEL"],
      ["Beginner", "BEGINNER LEVEL"],
    ]) {
      await s.page.getByTestId(`level-card-${level}`).click();
      await text(s.page, title).waitFor();
      expect(await stored(s.page, "languageLearningLevelSelected")).toBe(level);
      await text(s.page, "CHOOSE THE CATEGORY").waitFor();
      const progress = await Promise.all(
        ["Basic", "Travel", "Business", "Leisure", "Emergencies"].map((c) =>
          s.page.getByTestId(`category-progress-${c}`).innerText(),
        ),
      );
      expect(progress).toEqual(["0/100", "0/100", "0/100", "0/100", level === "Advanced" ? "0/99" : "0/100"]);
      if (level === "Advanced") await shot(s.page, "selection-category-advanced");
      await s.page.getByTestId("category-select-screen").getByTestId("header-back").click();
      await text(s.page, "CHOOSE THE DIFFICULTY").waitFor();
    }
  });
});
