/*
 * Checks how decoded JSON values are read as counters, languages and selections. The parsers are
 * called directly with tables of values, and some values go through parseStored as well, to show
 * which parser a key is bound to. No store is needed, since these functions depend only on their
 * argument.
 */
import { parseCounter, parseLanguage, parseStored, parseWholeCount, selectionMade } from "./schema";
import { StoredKeys } from "./storedKeys";

describe("counters", () => {
  // A blank, a sign or trailing letters rule out a whole count, while parseInt skips the blank and
  // stops at the first non-digit, so "12abc" still gives 12.
  test.each([
    // value, as a whole count, by its leading digits
    [12, 12, 12],
    ["12", 12, 12],
    ["12abc", undefined, 12],
    [12.5, undefined, 12],
    [" 12", undefined, 12],
    ["-4", undefined, -4],
    ["abc", undefined, undefined],
    [true, undefined, undefined],
    [[12], undefined, undefined],
  ])("%j reads %p as a whole count and %p by its leading digits", (value, whole, leading) => {
    expect(parseWholeCount(value)).toBe(whole);
    expect(parseCounter(value)).toBe(leading);
  });

  // The same kind of text is rejected under one key and read as 4 under the other.
  test("the run count is read as a whole number, the prompt count by its leading digits", () => {
    expect(parseStored(StoredKeys.runs, "12abc")).toBeUndefined();
    expect(parseStored(StoredKeys.reviewAskedTimes, "4abc")).toBe(4);
  });
});

describe("languages", () => {
  test.each([
    [
      "a whole entry",
      { language: "fr-FR", name: "French (France)" },
      { language: "fr-FR", name: "French (France)" },
    ],
    ["an entry without a name", { language: "fr-FR" }, { language: "fr-FR", name: "" }],
    ["a name that is not text", { language: "fr-FR", name: 5 }, { language: "fr-FR", name: "" }],
    ["other members", { language: "fr-FR", name: "F", extra: 1 }, { language: "fr-FR", name: "F", extra: 1 }],
    ["no code", { name: "French (France)" }, undefined],
    ["an empty code", { language: "", name: "French (France)" }, undefined],
    ["a code alone", "fr-FR", undefined],
    ["a list", ["fr-FR", "French"], undefined],
  ])("%s reads as %j", (_name, value, entry) => {
    expect(parseLanguage(value)).toEqual(entry);
  });

  // Only the code decides: a missing name becomes empty text, while 7 and the record without a
  // code disappear from the list.
  test("the stored list keeps nameless entries, in order, and drops what is no language", () => {
    const stored = [{ language: "de-DE", name: "German (Germany)" }, { language: "xx-XX" }, 7, { name: "x" }];
    expect(parseStored(StoredKeys.languages, stored)).toEqual([
      { language: "de-DE", name: "German (Germany)" },
      { language: "xx-XX", name: "" },
    ]);
  });
});

describe("selections", () => {
  test.each([
    ["a level name", "Beginner", true],
    ["a number", 42, true],
    ["a record", { name: "Basic" }, true],
    ["true", true, true],
    ["false", false, false],
    ["the empty text", "", false],
    ["0", 0, false],
    ["absent", undefined, false],
  ])("%s (%j) is a choice made: %p", (_name, value, made) => {
    expect(selectionMade(value)).toBe(made);
  });

  // A choice counts as made for any truthy value, but the key's parser accepts only non-empty
  // text, so both questions get different answers.
  test.each([
    [StoredKeys.levelSelected, 42],
    [StoredKeys.categorySelected, { name: "Basic" }],
  ])("%s holding %j is a choice made, and its screens read no name from it", (key, value) => {
    expect(selectionMade(value)).toBe(true);
    expect(parseStored(key, value)).toBeUndefined();
  });
});
