import { buildCurriculum } from "../store/curriculum";
import type { ProgressBook } from "../store/progressBook";
import { advance, drillHarness } from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";

const makeHarness = drillHarness(DrillController);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const firstBuiltIn = buildCurriculum().Beginner.Basic.words[0]!.name;

describe("a damaged progress copy", () => {
  test.each<[string, unknown]>([
    ["absent", null],
    ["a list instead of a record", []],
    ["a level that is a text", { Beginner: "Basic" }],
    ["a word list that is not a list", { Beginner: { Basic: { words: "man", complete: false } } }],
    ["an empty word list", { Beginner: { Basic: { words: [], complete: false } } }],
    ["entries without names", { Beginner: { Basic: { words: [1, 2], complete: false } } }],
  ])("%s: the drill takes the built-in list and START brings its first entry", async (_name, book) => {
    const h = makeHarness();
    h.world.book = book as ProgressBook;
    const c = h.make();
    c.created();
    await advance(0);
    c.start();
    expect(c.getSnapshot().wordToLearn).toMatchObject({ name: firstBuiltIn });
    // The warning, which names the level and category, shows that the stored list was refused and
    // not merely equal to the built-in one.
    expect(h.log.warn).toHaveBeenCalledWith("initData: ", expect.any(String), "Beginner", "Basic");
  });

  test("a whole stored list is drilled as stored", async () => {
    const h = makeHarness();
    const c = h.make();
    c.created();
    await advance(0);
    c.start();
    expect(c.getSnapshot().wordToLearn).toMatchObject({ name: "man" });
    expect(h.log.warn).not.toHaveBeenCalledWith("initData: ", expect.any(String), "Beginner", "Basic");
  });
});

describe("stored languages", () => {
  // A language stands or falls by its code. In the first row the name 3 is no text, so it becomes
  // empty while de-DE is kept; in the second row French has no code, so the whole entry gives way
  // to the Japanese default.
  test.each<
    [string, unknown, unknown, { name: string; language: string }, { name: string; language: string }]
  >([
    [
      "without names: drilled in their codes",
      { language: "fr-FR" },
      { language: "de-DE", name: 3 },
      { name: "", language: "fr-FR" },
      { name: "", language: "de-DE" },
    ],
    [
      "without codes: the defaults",
      { name: "French (France)" },
      "de-DE",
      { name: "Japanese", language: "ja-JP" },
      { name: "English", language: "en-US" },
    ],
  ])("%s", async (_name, first, second, native, foreign) => {
    const h = makeHarness();
    h.world.stored.set("firstLanguage", first);
    h.world.stored.set("secondLanguage", second);
    const c = h.make();
    c.created();
    await advance(0);
    c.start();
    expect(c.getSnapshot()).toMatchObject({
      firstLanguage: native,
      secondLanguage: foreign,
      fromLanguage: native.language,
      toLanguage: foreign.language,
    });
  });
});
