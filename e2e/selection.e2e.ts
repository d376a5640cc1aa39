import { eventually, shot, stored, text } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { languageSelection as ls } from "./pages/languageSelection";
import { laterRun, type Language } from "./planted";
import { journeys } from "./session";

describe("language, level and category selection", () => {
  const session = journeys();

  /** A later start with nothing chosen: through Updates and Connection (START) and the catalogue to the language screen. */
  async function reachLanguageSelection() {
    const s = await session.open("mo-android", {
      planted: laterRun({ [K.runs]: "3", [K.guideSeen]: "true" }),
    });
    await connection.start(s.page);
    await ls.shown(s.page);
    return s;
  }

  test("first visit: defaults, search in any case, empty result, narrowed pick, system back, then CONTINUE", async () => {
    const { page } = await reachLanguageSelection();
    const first = ls.first(page);
    const second = ls.second(page);
    await expect(first.innerText()).resolves.toContain("Japanese (Japan)");
    await expect(second.innerText()).resolves.toContain("English (United States)");
    await expect(ls.flag(page, "first")).resolves.toBe("flag japan");
    await expect(ls.flag(page, "second")).resolves.toBe("flag united-states");
    await shot(page, "selection-languages-defaults");
    const languages = (await stored(page, K.languages)) as Language[];
    expect(languages.length).toBeGreaterThan(20);
    expect(await stored(page, K.firstLanguage)).toBeUndefined();

    // Search in lower case: every Spanish entry, in stored order.
    await second.click();
    await ls.picker(page).waitFor();
    await ls.search(page).fill("span");
    const spanish = languages.filter((l) => l.name.toUpperCase().includes("SPAN")).map((l) => l.name);
    expect(spanish.length).toBeGreaterThan(3);
    await eventually(() => ls.rowNames(page), spanish);
    await ls.pickerSettled(page);
    await shot(page, "selection-languages-search");
    await ls.search(page).fill("sPaNiSh (m");
    await eventually(() => ls.rowNames(page), ["Spanish (Mexico)"]);
    await ls.search(page).fill("qqqq");
    await eventually(() => ls.rowNames(page), []);
    await shot(page, "selection-languages-empty");

    // Pick from a narrowed list: stored at once; reopening shows the whole list and an empty field.
    await ls.search(page).fill("span");
    await eventually(() => ls.rowNames(page), spanish);
    await ls.rows(page).nth(1).click();
    await ls.picker(page).waitFor({ state: "hidden" });
    await expect(second.innerText()).resolves.toContain(spanish[1]);
    await eventually(
      () => stored(page, K.secondLanguage),
      languages.find((l) => l.name === spanish[1]),
    );
    await first.click();
    await ls.picker(page).waitFor();
    await expect(ls.search(page).inputValue()).resolves.toBe("");
    await eventually(
      async () => (await ls.rowNames(page)).slice(0, 3),
      languages.slice(0, 3).map((l) => l.name),
    );

    // The system back closes the picker after typing; reopening shows an empty field and the whole list.
    await ls.search(page).fill("germ");
    await eventually(async () => (await ls.rowNames(page)).every((n) => n.includes("German")), true);
    await page.keyboard.press("Escape");
    await ls.picker(page).waitFor({ state: "hidden" });
    await expect(first.innerText()).resolves.toContain("Japanese (Japan)");
    await first.click();
    await ls.picker(page).waitFor();
    await expect(ls.search(page).inputValue()).resolves.toBe("");
    await eventually(async () => (await ls.rowNames(page))[0], languages[0].name);
    await ls.pickerSettled(page);
    await shot(page, "selection-languages-picker");
    await page.keyboard.press("Escape");
    await ls.picker(page).waitFor({ state: "hidden" });

    // The system back while the picker is still sliding in closes the picker and stays on the screen.
    await second.click();
    await ls.search(page).fill("ja");
    await page.keyboard.press("Escape");
    await ls.picker(page).waitFor({ state: "hidden" });
    await ls.title(page).waitFor();
    await second.click();
    await expect(ls.search(page).inputValue()).resolves.toBe("");
    await page.keyboard.press("Escape");
    await ls.picker(page).waitFor({ state: "hidden" });

    await ls.continue(page);
    await difficulty.shown(page);
    expect(await stored(page, K.languagesSelected)).toBe(true);
    expect(await stored(page, K.firstLanguage)).toBeUndefined();
  });

  test("each level leads to its category screen with its title and 0 of each list", async () => {
    const { page } = await reachLanguageSelection();
    await ls.continue(page);
    await difficulty.shown(page);
    for (const line of [
      "1000 most common and frequently used words",
      "Short sentences and phrases, useful for everyday conversations",
      "Longer sentences designed to replicate real-life situations",
    ])
      await text(page, line).waitFor();
    await shot(page, "selection-difficulty");

    for (const [level, title] of [
      ["Advanced", "ADVANCED LEVEL"],
      ["Intermediate", "INTERMEDIATE LEVEL"],
      ["Beginner", "BEGINNER LEVEL"],
    ]) {
      await difficulty.choose(page, level);
      await text(page, title).waitFor();
      expect(await stored(page, K.levelSelected)).toBe(level);
      await category.shown(page);
      const progress = await Promise.all(
        ["Basic", "Travel", "Business", "Leisure", "Emergencies"].map((c) => category.progress(page, c)),
      );
      expect(progress).toEqual(["0/100", "0/100", "0/100", "0/100", level === "Advanced" ? "0/99" : "0/100"]);
      if (level === "Advanced") await shot(page, "selection-category-advanced");
      await category.back(page);
      await difficulty.shown(page);
    }
  });
});
