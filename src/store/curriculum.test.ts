/*
 * Holds the built-in word lists to fixed sizes, text limits and uniqueness, then checks what is
 * derived from them. A table of level and category pairs drives the per-list cases, each pair
 * arriving as the two arguments of a test. The point table and the curriculum copies are compared
 * with those same lists, so an edit to the word data is judged by the literal counts and limits
 * here.
 */
import {
  buildCurriculum,
  CATEGORIES,
  CATEGORY_NAMES,
  LEVELS,
  LEVEL_NAMES,
  POINTS,
  WORD_LISTS,
  type CategoryName,
  type LevelName,
} from "./curriculum";

/**
 * Three levels times five categories give 15 pairs. The return annotation keeps each pair a tuple
 * instead of an array of mixed names.
 */
const pairs: [LevelName, CategoryName][] = LEVEL_NAMES.flatMap((level) =>
  CATEGORY_NAMES.map((category): [LevelName, CategoryName] => [level, category]),
);

/**
 * An empty text still counts as one word, because splitting it yields one empty piece; the minimum
 * character count is what rejects it.
 */
const wordCount = (text: string) => text.trim().split(/\s+/).length;

// [min words, max words, min characters, max characters] per level
const FORMS: Record<LevelName, [number, number, number, number]> = {
  Beginner: [1, 3, 1, 26],
  Intermediate: [2, 12, 8, 54],
  Advanced: [3, 20, 16, 127],
};

describe("level and category names", () => {
  it("keeps the stored names in their fixed order", () => {
    expect(LEVEL_NAMES).toEqual(["Beginner", "Intermediate", "Advanced"]);
    expect(CATEGORY_NAMES).toEqual(["Basic", "Travel", "Business", "Leisure", "Emergencies"]);
    expect(LEVELS).toEqual({ BEGINNER: "Beginner", INTERMEDIATE: "Intermediate", ADVANCED: "Advanced" });
    expect(CATEGORIES.EMERGENCIES).toBe("Emergencies");
  });
});

describe("built-in lists", () => {
  it.each(pairs)("%s / %s has the expected number of entries", (level, category) => {
    // Fourteen lists of 100 and this one of 99 make the 1499 checked below.
    const expected = level === "Advanced" && category === "Emergencies" ? 99 : 100;
    expect(WORD_LISTS[level][category]).toHaveLength(expected);
  });

  it("holds 1499 entries in all", () => {
    const total = pairs.reduce((sum, [level, category]) => sum + WORD_LISTS[level][category].length, 0);
    expect(total).toBe(1499);
  });

  it.each(pairs)("%s / %s entries have the level's form", (level, category) => {
    const [minWords, maxWords, minChars, maxChars] = FORMS[level];
    const outOfForm = WORD_LISTS[level][category].filter((text) => {
      const words = wordCount(text);
      return words < minWords || words > maxWords || text.length < minChars || text.length > maxChars;
    });
    expect(outOfForm).toEqual([]);
  });

  it.each(pairs)("%s / %s has no text twice", (level, category) => {
    const list = WORD_LISTS[level][category];
    // indexOf finds the first copy, so only later copies are reported. A repeated text would be
    // ambiguous, since entries are found again by their text.
    const repeated = list.filter((text, i) => list.indexOf(text) !== i);
    expect(repeated).toEqual([]);
  });

  // Loose stem match so "child" finds "children" and "check-in" finds "Check-in starts".
  const usesWord = (text: string, term: string) => {
    // "check-in" becomes "check", then "che"; "restaurant" keeps "restaura". Terms of three
    // letters or fewer stay whole.
    const first = term.toLowerCase().replace(/-/g, " ").split(" ")[0]!;
    return text
      .toLowerCase()
      .replace(/-/g, " ")
      .includes(first.slice(0, Math.max(3, first.length - 2)));
  };

  it.each(CATEGORY_NAMES)(
    "%s: higher levels mostly use the Beginner word at the same position",
    (category) => {
      const beginner = WORD_LISTS.Beginner[category];
      for (const level of [LEVELS.INTERMEDIATE, LEVELS.ADVANCED]) {
        const list = WORD_LISTS[level][category];
        // A higher list must not be longer than its Beginner list, or the lookup gives undefined
        // and usesWord throws.
        const aligned = list.filter((text, i) => usesWord(text, beginner[i]!)).length;
        // With 100 entries ten may miss; with 99 only nine, since 90/99 passes and 89/99 is about
        // 0.899.
        expect(aligned / list.length).toBeGreaterThanOrEqual(0.9);
      }
    },
  );

  it("starts Beginner / Basic and Advanced / Basic with the fixed entries", () => {
    expect(WORD_LISTS.Beginner.Basic[0]).toBe("man");
    expect(WORD_LISTS.Advanced.Basic[0]).toBe("A man and a woman are walking in the park.");
  });
});

describe("POINTS", () => {
  it("counts the entries of every list", () => {
    for (const [level, category] of pairs) {
      expect(POINTS[level][category]).toBe(WORD_LISTS[level][category].length);
    }
    expect(POINTS.Advanced.Emergencies).toBe(99);
    expect(POINTS.Beginner.Basic).toBe(100);
  });

  it("lists levels and categories in their fixed order", () => {
    // Comparing key arrays checks their order, which toEqual on the objects would ignore.
    expect(Object.keys(POINTS)).toEqual(LEVEL_NAMES);
    for (const level of LEVEL_NAMES) expect(Object.keys(POINTS[level])).toEqual(CATEGORY_NAMES);
  });
});

describe("buildCurriculum", () => {
  it("lays out every level and category in order with nothing complete", () => {
    const curriculum = buildCurriculum();
    expect(Object.keys(curriculum)).toEqual(LEVEL_NAMES);
    for (const [level, category] of pairs) {
      expect(Object.keys(curriculum[level])).toEqual(CATEGORY_NAMES);
      const record = curriculum[level][category];
      expect(Object.keys(record)).toEqual(["words", "complete"]);
      expect(record.complete).toBe(false);
      expect(record.words.map((w) => w.name)).toEqual(WORD_LISTS[level][category]);
      expect(record.words.every((w) => w.complete === false)).toBe(true);
    }
  });

  it("returns an independent copy each time", () => {
    // Changes the copy at three depths: category flag, word flag and array. Sharing any of them
    // would show in the second copy or in the built-in list.
    const first = buildCurriculum();
    first.Beginner.Basic.complete = true;
    first.Beginner.Basic.words[0]!.complete = true;
    first.Beginner.Basic.words.pop();

    const second = buildCurriculum();
    expect(second.Beginner.Basic.complete).toBe(false);
    expect(second.Beginner.Basic.words[0]).toEqual({ name: "man", complete: false });
    expect(second.Beginner.Basic.words).toHaveLength(100);
    expect(WORD_LISTS.Beginner.Basic).toHaveLength(100);
  });
});
