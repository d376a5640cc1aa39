/*
 * Exercises the progress operations against an in-memory text store: first-run setup, reading
 * scores, storing answers and closing categories. The tests plant raw text under the store's keys,
 * run an operation, and compare the texts, the order of writes and the log lines that result. The
 * store, the collected log lines and the log restorer are module-level variables replaced before
 * each test, and the helpers read whichever is current. Score maps are written without being
 * awaited, so a test that inspects a map's raw text must first call `settle` or issue a read that
 * queues behind the write. Throughout, the marks in "data" decide a score, and the maps under the
 * level keys are only brought into line with them.
 */
import { setLogSink } from "../core/log";
import {
  buildCurriculum,
  CATEGORY_NAMES,
  LEVEL_NAMES,
  POINTS,
  WORD_LISTS,
  type CategoryName,
  type LevelName,
} from "./curriculum";
import { KeyStore, StoredKeys, installTextStore } from "./keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { getScore, initCategories, setCategory, setScore, type ProgressBook } from "./progressBook";

let store: MemoryTextStore;
let logLines: string[];
let restoreLog: () => void;

// Planted texts, simulated failures and write delays live on the store object, so a new one per
// test keeps them from leaking into the next.
beforeEach(() => {
  store = new MemoryTextStore();
  installTextStore(store);
  logLines = [];
  // Each line is kept as level, blank, text, which is why the expectations match on starts such as
  // "warn setScore: ". The returned function is kept for `afterEach`.
  restoreLog = setLogSink((level, line) => logLines.push(`${level} ${line}`));
});
afterEach(() => restoreLog());

/** Resolves once every store operation issued so far has been applied (they go through one queue). */
const settle = () => KeyStore.exists(StoredKeys.runs);

/**
 * Looks at the raw store instead of reading through `KeyStore`, so a value that is held only in
 * memory after a refused write does not show up here.
 */
const book = () => store.json(StoredKeys.data) as ProgressBook;
/**
 * Fifteen pairs with the level as the outer loop, which is the same order in which `setCategory`
 * scans for an open category.
 */
const allPairs = LEVEL_NAMES.flatMap((level) => CATEGORY_NAMES.map((category) => [level, category] as const));
/**
 * `setScore` finds the entry by its exact name alone; the `complete: false` here has no influence
 * on the result.
 */
const word = (level: LevelName, category: CategoryName, index = 0) => ({
  name: WORD_LISTS[level][category][index],
  complete: false,
});

/** A fresh copy with the first `count` entries of a list marked complete, and its score map to match. */
function plantMarked(level: LevelName, category: CategoryName, count: number, map: unknown = "match") {
  // Both texts go straight into the store's map, so planting leaves no trace in `store.writes` and
  // tests can still assert the exact writes of the operation.
  const copy = buildCurriculum();
  copy[level][category].words.slice(0, count).forEach((w) => (w.complete = true));
  store.texts.set(StoredKeys.data, JSON.stringify(copy));
  // The computed key comes last and so replaces that category's 0 with `count`. The maps of the
  // other levels are not planted.
  const scores = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0, [category]: count };
  // "match" stores a map that agrees with the marks. Any other string is stored as it is, so
  // broken JSON can be planted, and a non-string is serialised first.
  store.texts.set(
    level,
    typeof map === "string" && map !== "match" ? map : JSON.stringify(map === "match" ? scores : map),
  );
}

/**
 * A forced reset only starts its four writes. Without `settle` before the clearing, they would
 * land in `store.writes` later and spoil each "writes nothing" check.
 */
async function freshBook() {
  await initCategories(true);
  await settle();
  store.writes.length = 0;
}

/**
 * The values are strings, so a new Map is a full copy that later writes cannot change.
 */
function snapshot() {
  return new Map(store.texts);
}

describe("initCategories", () => {
  test("on a first run writes the built-in copy, nothing complete, and all-zero maps", async () => {
    await initCategories();
    await settle();
    expect(book()).toEqual(buildCurriculum());
    for (const level of LEVEL_NAMES) {
      expect(store.json(level)).toEqual({ Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 });
    }
    for (const [level, category] of allPairs) expect(await getScore(level, category)).toBe(0);
    const flags = LEVEL_NAMES.flatMap((l) =>
      CATEGORY_NAMES.flatMap((c) => [book()[l][c].complete, ...book()[l][c].words.map((w) => w.complete)]),
    );
    // Fourteen lists of 100 entries and one of 99 give 1499 entry flags, plus one flag for each of
    // the 15 categories.
    expect(flags).toHaveLength(1499 + 15);
    expect(flags.every((f) => f === false)).toBe(true);
  });

  test("keeps the stored copy compact and in level and category order", async () => {
    await freshBook();
    const text = store.texts.get(StoredKeys.data)!;
    // Compared as text because `toEqual` ignores key order and spacing, and both are what this
    // test is about.
    expect(text).toBe(JSON.stringify(buildCurriculum()));
    expect(text).not.toMatch(/\n|": /);
    expect(Object.keys(book())).toEqual([...LEVEL_NAMES]);
    expect(Object.keys(book().Advanced)).toEqual([...CATEGORY_NAMES]);
    expect(store.texts.get("Beginner")).toBe(
      '{"Basic":0,"Travel":0,"Business":0,"Leisure":0,"Emergencies":0}',
    );
  });

  test("a JSON null first-run mark counts as absent", async () => {
    // With null treated like a missing mark, setup goes on to look at the four keys, finds them
    // all empty and fills them.
    store.texts.set(StoredKeys.firstRun, "null");
    await initCategories();
    await settle();
    expect(book()).toEqual(buildCurriculum());
  });

  test.each([["null"], [undefined]])(
    "a first-run mark of %s never writes over progress that is there",
    async (mark) => {
      if (mark) store.texts.set(StoredKeys.firstRun, mark);
      plantMarked("Beginner", "Basic", 3);
      // This map lacks four categories but still holds something, so it is left as it is; setup
      // fills empty keys and does not complete partial ones.
      store.texts.set("Intermediate", '{"Travel":0}');
      const before = snapshot();
      await initCategories();
      await settle();
      // Only the key that held nothing is written.
      expect(store.writes).toEqual(["Advanced"]);
      expect(store.texts.get(StoredKeys.data)).toBe(before.get(StoredKeys.data));
      expect(store.texts.get("Beginner")).toBe(before.get("Beginner"));
      expect(await getScore("Beginner", "Basic")).toBe(3);
    },
  );

  test.each([['"false"'], ['"true"'], ["not json"]])(
    "without force, a first-run mark of %s writes nothing",
    async (mark) => {
      // A mark that decodes to anything and a mark that does not decode both end the call before
      // the other keys are looked at, so even the absent "data" stays absent.
      store.texts.set(StoredKeys.firstRun, mark);
      store.texts.set("Beginner", '{"Basic":7}');
      await initCategories();
      await settle();
      expect(store.writes).toEqual([]);
      expect(store.texts.get("Beginner")).toBe('{"Basic":7}');
      expect(store.texts.has(StoredKeys.data)).toBe(false);
    },
  );

  test("an unreadable first-run mark does not wipe the progress", async () => {
    store.texts.set("Beginner", '{"Basic":7}');
    // The failed read is caught inside `initCategories`: it is logged and the call still resolves,
    // so a caller is not stopped by it and no key is written.
    store.failReads.add(StoredKeys.firstRun);
    await expect(initCategories()).resolves.toBeUndefined();
    await settle();
    expect(store.writes).toEqual([]);
    expect(logLines.some((l) => l.startsWith("error initCategories: "))).toBe(true);
  });

  test.each([[undefined], ['"false"'], ['"true"']])(
    "with force resets everything (first-run mark %s)",
    async (mark) => {
      if (mark) store.texts.set(StoredKeys.firstRun, mark);
      await freshBook();
      await setScore("Beginner", "Basic", 1, word("Beginner", "Basic"));
      await setCategory("Advanced", "Leisure");
      // A forced reset does not look at what a key holds, so damaged text is replaced like any
      // other.
      store.texts.set("Intermediate", "damaged");
      await initCategories(true);
      await settle();
      expect(book()).toEqual(buildCurriculum());
      for (const [level, category] of allPairs) expect(await getScore(level, category)).toBe(0);
      // The reset neither reads nor writes the first-run mark. Where none was planted, `mark` is
      // undefined, and so is the lookup.
      expect(store.texts.get(StoredKeys.firstRun)).toBe(mark);
    },
  );

  test("completes before its writes apply, yet a read issued next sees them", async () => {
    store.writeDelay = 3;
    await initCategories();
    expect(store.writes).toEqual([]);
    // This read queues behind the four delayed writes, so by the time it resolves they have been
    // applied, in the order in which they were started.
    expect(await getScore("Advanced", "Emergencies")).toBe(0);
    expect(store.writes).toEqual(["data", "Beginner", "Intermediate", "Advanced"]);
  });

  test("a failed score-map write is logged and leaves the previous map", async () => {
    store.texts.set("Advanced", '{"Basic":3}');
    // Only this key refuses, and two log lines follow: the store's own error and the warning from
    // `writeHeld`. The other three writes are independent of it.
    store.failWrites.add("Advanced");
    await initCategories(true);
    await settle();
    expect(store.texts.get("Advanced")).toBe('{"Basic":3}');
    expect(logLines).toContainEqual(expect.stringMatching(/^error setItem Advanced: /));
    expect(logLines).toContainEqual(
      expect.stringMatching(/^warn initCategories: Advanced could not be stored/),
    );
  });
});

describe("getScore", () => {
  test("yields 0 when the level's map is absent, holds JSON null or lacks the category", async () => {
    expect(await getScore("Beginner", "Basic")).toBe(0);
    store.texts.set("Beginner", "null");
    expect(await getScore("Beginner", "Basic")).toBe(0);
    // "data" is absent, so the stored 4 stands: the first four Travel entries of the built-in copy
    // are marked and then counted. Basic has no stored score and counts 0.
    store.texts.set("Beginner", '{"Travel":4}');
    expect(await getScore("Beginner", "Basic")).toBe(0);
    expect(await getScore("Beginner", "Travel")).toBe(4);
  });

  // With no "data", each category comes from the built-in curriculum, and a stored score is taken
  // over only if it is a whole number from 0 to the list length. 150 exceeds the 100 entries of
  // Basic and is dropped to 0, while 3 marks three entries and counts 3.
  test.each([
    ['{"Basic":"7"}', 0],
    ['{"Basic":true}', 0],
    ['{"Basic":-2}', 0],
    ['{"Basic":3.5}', 0],
    ['{"Basic":150}', 0],
    // Without a stored copy to count, a whole score within the list stands.
    ['{"Basic":3}', 3],
  ])("with no stored copy, a stored score %s reads as %d", async (text, expected) => {
    store.texts.set("Beginner", text);
    expect(await getScore("Beginner", "Basic")).toBe(expected);
  });

  // Here "data" is intact with 3 marks, so even a plausible 7 or 0 in the map is overruled. The
  // answer then marks the fourth entry, and 3 + 1 gives 4.
  test.each([
    ['{"Basic":-5}'],
    ["{}"],
    ['{"Basic":1e308}'],
    ['{"Basic":500}'],
    ['{"Basic":2.5}'],
    ['{"Basic":7}'],
    ['{"Basic":0}'],
    ["500"],
  ])(
    "a score map %s that is no score or disagrees with the 3 marks reads 3, and the next answer 4",
    async (text) => {
      plantMarked("Beginner", "Basic", 3, text);
      expect(await getScore("Beginner", "Basic")).toBe(3);
      await setScore("Beginner", "Basic", 4, word("Beginner", "Basic", 3));
      await settle();
      expect(store.json("Beginner")).toMatchObject({ Basic: 4 });
      expect(await getScore("Beginner", "Basic")).toBe(4);
    },
  );

  // 1e999 is valid JSON but overflows to Infinity when parsed, so it is no usable score, on its
  // own or inside a map.
  test.each([["{Basic: 3"], ["[1,2]"], ["5"], ['"Basic"'], ["NaN"], ["1e999"], ['{"Basic":1e999}']])(
    "a damaged score map %s reads the entries marked complete in data, and writes nothing",
    async (text) => {
      await freshBook();
      const copy = book();
      copy.Intermediate.Basic.words.slice(0, 7).forEach((w) => (w.complete = true));
      store.texts.set(StoredKeys.data, JSON.stringify(copy));
      store.texts.set("Intermediate", text);
      expect(await getScore("Intermediate", "Basic")).toBe(7);
      expect(await getScore("Intermediate", "Travel")).toBe(0);
      await settle();
      // `getScore` repairs the map only in its result. The stored text stays as it was until an
      // answer is stored.
      expect(store.texts.get("Intermediate")).toBe(text);
      // The pattern fits both warnings of `countLevel`, the one for a damaged map and the one for
      // a map that disagrees with the marks.
      expect(logLines).toContainEqual(expect.stringMatching(/^warn getScore: .*score map of Intermediate/));
    },
  );

  test("fails when the map cannot be read, instead of reporting a score of 0", async () => {
    // The failure has to reach the caller, since a 0 could not be told apart from a list that has
    // not been started.
    store.failReads.add("Beginner");
    await expect(getScore("Beginner", "Basic")).rejects.toThrow("read of Beginner failed");
  });

  // "data" is a real store key but no level. Without the name check, the curriculum copy would be
  // read as if it were a score map.
  test.each([
    ["data", "Basic"],
    ["Beginner", "Sports"],
  ])("fails on unknown names (%s / %s)", async (level, category) => {
    await expect(getScore(level as LevelName, category as CategoryName)).rejects.toThrow(
      /^getScore: unknown/,
    );
  });
});

describe("setScore", () => {
  beforeEach(freshBook);

  test("score 1 on a fresh list: the map holds 1, the entry is complete, the category is not", async () => {
    const answered = word("Beginner", "Travel", 0);
    const result = await setScore("Beginner", "Travel", 1, answered);
    // Besides checking the score, this read waits for the map write that `setScore` started but
    // did not await, so the raw map below is up to date.
    expect(await getScore("Beginner", "Travel")).toBe(1);
    expect(store.json("Beginner")).toEqual({ Basic: 0, Travel: 1, Business: 0, Leisure: 0, Emergencies: 0 });
    const travel = book().Beginner.Travel;
    expect(travel.complete).toBe(false);
    expect(travel.words[0]).toEqual({ name: answered.name, complete: true });
    expect(travel.words.filter((w) => w.complete)).toHaveLength(1);
    // `setScore` awaits the write of "data" before it resolves, so the returned book and the
    // stored one can be compared at once.
    expect(result).toEqual(book());
  });

  // A category completes when the count reaches its list length. Beginner / Basic has 100 entries,
  // so 98 + 1 = 99 leaves it open and 99 + 1 = 100 closes it. Advanced / Emergencies has 99, so 97
  // + 1 = 98 leaves it open and 98 + 1 = 99 closes it.
  test.each([
    ["Beginner", "Basic", 98, false],
    ["Beginner", "Basic", 99, true],
    ["Advanced", "Emergencies", 97, false],
    ["Advanced", "Emergencies", 98, true],
    ["Intermediate", "Leisure", 0, false],
  ] as const)(
    "%s / %s with %d entries marked: one more is the score, complete: %p",
    async (level, category, marked, done) => {
      plantMarked(level, category, marked);
      // Index `marked` is the first entry without a mark, so the count rises by exactly one.
      await setScore(level, category, marked + 1, word(level, category, marked));
      expect(await getScore(level, category)).toBe(marked + 1);
      expect(book()[level][category].complete).toBe(done);
      expect(book()[level][category].words[marked].complete).toBe(true);
    },
  );

  // The given score is dropped before the answer is stored. Two marks plus this entry make 3,
  // whatever number is passed.
  test.each([
    ["too high", 101],
    ["too low", 0],
    ["absent", undefined],
    ["not a number", Number.NaN],
  ] as const)("a given score that is %s does not change the count", async (_label, given) => {
    plantMarked("Beginner", "Basic", 2);
    await setScore("Beginner", "Basic", given, word("Beginner", "Basic", 2));
    expect(await getScore("Beginner", "Basic")).toBe(3);
    expect(book().Beginner.Basic.complete).toBe(false);
  });

  test("an answer to an entry already complete (another tab's) counts nothing", async () => {
    plantMarked("Beginner", "Travel", 3);
    // Both tabs drill the fourth entry; the first answer counts it.
    await setScore("Beginner", "Travel", 4, word("Beginner", "Travel", 3));
    expect(await getScore("Beginner", "Travel")).toBe(4);
    // The fourth entry is already marked, so marking it again leaves four complete entries and the
    // 5 passed in has no effect.
    await setScore("Beginner", "Travel", 5, word("Beginner", "Travel", 3));
    expect(await getScore("Beginner", "Travel")).toBe(4);
    expect(store.json("Beginner")).toMatchObject({ Travel: 4 });
    expect(book().Beginner.Travel.words.filter((w) => w.complete)).toHaveLength(4);
  });

  // Completion is tested as count >= points. If the table said 100 for the list of 99 entries,
  // that category could never be completed by answers.
  test("the point table follows the data: 99 for Advanced / Emergencies, 100 for every other list", () => {
    for (const [level, category] of allPairs) {
      expect(POINTS[level][category]).toBe(level === "Advanced" && category === "Emergencies" ? 99 : 100);
    }
  });

  test("keeps earlier marks and other categories' scores", async () => {
    await setScore("Beginner", "Basic", 1, word("Beginner", "Basic", 0));
    // Each call rereads the stored copy and the level's map. The map write of the call before is
    // not awaited but sits ahead in the queue, so Basic's 1 is not lost.
    await setScore("Beginner", "Business", 1, word("Beginner", "Business", 0));
    await setScore("Beginner", "Basic", 2, word("Beginner", "Basic", 1));
    expect(store.json("Beginner")).toEqual({ Basic: 2, Travel: 0, Business: 1, Leisure: 0, Emergencies: 0 });
    expect(
      book()
        .Beginner.Basic.words.slice(0, 3)
        .map((w) => w.complete),
    ).toEqual([true, true, false]);
    expect(book().Beginner.Business.words[0].complete).toBe(true);
  });

  test("a category once complete stays complete", async () => {
    await setCategory("Beginner", "Basic");
    // Only one of 100 entries is marked now, far from complete. `setScore` only ever sets the
    // category's flag and does not clear it, so the earlier closing survives.
    await setScore("Beginner", "Basic", 3, word("Beginner", "Basic", 2));
    expect(book().Beginner.Basic.complete).toBe(true);
  });

  test("writes data before the score map, and a getScore issued at once reads the new score", async () => {
    store.writeDelay = 3;
    await setScore("Intermediate", "Travel", 1, word("Intermediate", "Travel"));
    const score = getScore("Intermediate", "Travel");
    expect(await score).toBe(1);
    // This order matters if only the first write lands: the score can be recounted from the marks,
    // whereas a map without its marks would be overruled on the next read.
    expect(store.writes).toEqual(["data", "Intermediate"]);
  });

  test("fills a map that lacks categories, keeping what it has", async () => {
    store.texts.set("Beginner", '{"Travel":4}');
    await setScore("Beginner", "Basic", 1, word("Beginner", "Basic"));
    await settle();
    // Travel's 4 disagrees with the copy, where nothing of Travel is complete.
    expect(store.json("Beginner")).toEqual({ Travel: 0, Basic: 1, Business: 0, Leisure: 0, Emergencies: 0 });
  });

  // Names are compared with strict equality, so a trailing blank is enough to miss. The
  // curriculum's list is tried after the stored one, and the call fails only when both lack the
  // name, still ahead of the first write.
  test.each([
    ["a name from another list", () => word("Beginner", "Travel", 0)],
    [
      "a name with an extra blank",
      () => ({ name: `${word("Beginner", "Basic", 0).name} `, complete: false }),
    ],
    ["no word", () => undefined],
  ])("fails for %s and writes nothing", async (_label, makeWord) => {
    const before = snapshot();
    await expect(setScore("Beginner", "Basic", 1, makeWord() as unknown as { name: string })).rejects.toThrow(
      /^setScore: .* is not in Beginner \/ Basic/,
    );
    await settle();
    expect(store.writes).toEqual([]);
    expect(store.texts).toEqual(before);
  });

  // The first seven texts are no JSON object at all; the eighth is one whose members are mostly no
  // scores. All end the same way, because the marks in "data" are counted in each case.
  test.each([
    ["-5", 2],
    ["NaN", 2],
    ["1e999", 2],
    ["5", 2],
    [JSON.stringify("x".repeat(100000)), 2],
    ["[1,2]", 2],
    ["{Basic: 3", 2],
    // Every score is counted from data: Travel's 3 disagrees with its 2 marks.
    ['{"Basic":"NaN","Travel":3,"Business":null,"Leisure":[],"Emergencies":{}}', 2],
  ])("a damaged score map %s is rebuilt from data and the answer stored", async (text, travel) => {
    const copy = book();
    copy.Beginner.Basic.words.slice(0, 4).forEach((w) => (w.complete = true));
    copy.Beginner.Travel.words.slice(0, 2).forEach((w) => (w.complete = true));
    // Only the tenth entry is marked. Marks need not start at the front of a list, and the count
    // is still 1.
    copy.Beginner.Business.words[9].complete = true;
    // A category record that "data" cannot tell from counts 0.
    (copy.Beginner as Record<string, unknown>).Leisure = { words: "damaged" };
    store.texts.set(StoredKeys.data, JSON.stringify(copy));
    store.texts.set("Beginner", text);
    // The fifth entry joins the four marked above, which gives the 5 expected for Basic.
    await setScore("Beginner", "Basic", 5, word("Beginner", "Basic", 4));
    await settle();
    expect(store.json("Beginner")).toEqual({
      Basic: 5,
      Travel: travel,
      Business: 1,
      Leisure: 0,
      Emergencies: 0,
    });
    expect(await getScore("Beginner", "Basic")).toBe(5);
    expect(book().Beginner.Basic.words.filter((w) => w.complete)).toHaveLength(5);
    // The next answer builds on the repaired map.
    await setScore("Beginner", "Basic", 6, word("Beginner", "Basic", 5));
    await settle();
    expect(store.json("Beginner")).toMatchObject({ Basic: 6, Travel: travel });
  });

  // `setScore` reads the score map first and "data" second, both before it marks anything, so a
  // failure of either leaves each key as it was.
  test.each([["Beginner"], ["data"]])("fails and writes nothing when %s cannot be read", async (key) => {
    store.failReads.add(key);
    const before = snapshot();
    await expect(setScore("Beginner", "Basic", 1, word("Beginner", "Basic"))).rejects.toThrow(
      `read of ${key} failed`,
    );
    await settle();
    expect(store.writes).toEqual([]);
    expect(store.texts).toEqual(before);
  });

  test("a refused write (a full store) is kept in memory for the run, as every refused write", async () => {
    store.failWrites.add(StoredKeys.data);
    store.failWrites.add("Beginner");
    const before = snapshot();
    await setScore("Beginner", "Basic", 1, word("Beginner", "Basic"));
    // This counts 2 only because the read returns the book held in memory with the first answer's
    // mark; the raw store still shows none.
    await setScore("Beginner", "Basic", 2, word("Beginner", "Basic", 1));
    await settle();
    expect(store.texts).toEqual(before);
    expect(await getScore("Beginner", "Basic")).toBe(2);
    expect(logLines).toContainEqual(
      "warn setScore: data could not be stored; it is kept in memory for this run",
    );
    // Once the store takes writes again, the next answer stores all of it.
    store.failWrites.clear();
    // The held copy carries two marks and this answer adds the third, so one successful write
    // brings the store up to all three.
    await setScore("Beginner", "Basic", 3, word("Beginner", "Basic", 2));
    await settle();
    expect(store.json("Beginner")).toMatchObject({ Basic: 3 });
    expect(book().Beginner.Basic.words.filter((w) => w.complete)).toHaveLength(3);
  });

  test.each([
    ["holds an empty list", { words: [], complete: false }, 0],
    ["lacks the entry, with marks of its own", "keepMarks", 3],
  ])(
    "a stored list that %s is rebuilt from the curriculum and the answer saved",
    async (_l, stored, kept) => {
      const copy = buildCurriculum() as unknown as Record<string, Record<string, unknown>>;
      const basic = WORD_LISTS.Beginner.Basic;
      // In the first case the list is empty and nothing is kept, so one answer gives 1. In the
      // second, three marked entries are all the list has; the answer at index 7 is missing from
      // it, and 3 + 1 gives 4.
      copy.Beginner.Basic =
        stored === "keepMarks"
          ? { words: basic.slice(0, 3).map((name) => ({ name, complete: true })), complete: false }
          : stored;
      // Only this one category is stored, so the other fourteen are taken from the built-in
      // curriculum while the answer is handled.
      store.texts.set(StoredKeys.data, JSON.stringify({ Beginner: { Basic: copy.Beginner.Basic } }));
      store.texts.set("Beginner", JSON.stringify({ Basic: kept }));
      const answered = word("Beginner", "Basic", 7);
      const result = await setScore("Beginner", "Basic", kept + 1, answered);
      expect(await getScore("Beginner", "Basic")).toBe(kept + 1);
      const list = book().Beginner.Basic.words;
      expect(list.map((w) => w.name)).toEqual([...basic]);
      expect(list.filter((w) => w.complete).map((w) => w.name)).toEqual([
        ...basic.slice(0, kept),
        answered.name,
      ]);
      expect(result.Beginner.Basic.words).toEqual(list);
      expect(logLines).toContainEqual(
        expect.stringMatching(/^warn setScore: stored list of Beginner \/ Basic lacks/),
      );
    },
  );

  test("fails on unknown names and writes nothing", async () => {
    // The cast gets the wrong name past the compiler; the check at run time comes before any read
    // or write.
    await expect(setScore("Expert" as LevelName, "Basic", 1, word("Beginner", "Basic"))).rejects.toThrow(
      /^setScore: unknown level/,
    );
    await settle();
    expect(store.writes).toEqual([]);
  });

  test.each([
    ["absent", undefined],
    ["not JSON", "{broken"],
    ["JSON null", "null"],
    ["a list", "[]"],
  ])("rebuilds the copy from the built-in curriculum when it is %s", async (_label, text) => {
    // `freshBook` has already stored a copy, so the absent case has to delete it.
    if (text === undefined) store.texts.delete(StoredKeys.data);
    else store.texts.set(StoredKeys.data, text);
    // Every category is rebuilt here, and the map of Advanced holds only zeros, so no earlier
    // marks are restored and this entry is the only one marked.
    await setScore("Advanced", "Basic", 1, word("Advanced", "Basic"));
    const expected = buildCurriculum();
    expected.Advanced.Basic.words[0].complete = true;
    expect(book()).toEqual(expected);
  });

  test("repairs only the damaged parts of the copy", async () => {
    await setScore("Beginner", "Basic", 1, word("Beginner", "Basic"));
    const stored = book() as unknown as Record<string, Record<string, unknown>>;
    // Six categories are now unusable: the five of Intermediate and, below, Advanced / Travel. The
    // mark stored in Beginner must survive their repair.
    delete stored.Intermediate;
    stored.Advanced.Travel = { words: "none", complete: false };
    store.texts.set(StoredKeys.data, JSON.stringify(stored));
    await setScore("Advanced", "Travel", 1, word("Advanced", "Travel"));
    expect(book().Beginner.Basic.words[0].complete).toBe(true);
    expect(book().Intermediate).toEqual(buildCurriculum().Intermediate);
    expect(book().Advanced.Travel.words[0].complete).toBe(true);
    // The copy is reassembled in level order, so Intermediate returns between the other two.
    // Adding it to the stored object would have put it last.
    expect(Object.keys(book())).toEqual([...LEVEL_NAMES]);
  });
});

describe("setCategory", () => {
  beforeEach(freshBook);

  test("on a fresh book, closing Beginner / Basic yields Beginner / Travel", async () => {
    expect(await setCategory("Beginner", "Basic")).toEqual(["Beginner", "Travel"]);
    expect(book().Beginner.Basic.complete).toBe(true);
    // Closing sets the category's own flag and marks no entries, so its score stays 0.
    expect(book().Beginner.Basic.words.some((w) => w.complete)).toBe(false);
  });

  test("scans the levels in order once a level is done", async () => {
    for (const category of CATEGORY_NAMES.slice(0, 4)) await setCategory("Beginner", category);
    expect(await setCategory("Beginner", "Emergencies")).toEqual(["Intermediate", "Basic"]);
  });

  test("yields the first incomplete category, wherever it lies", async () => {
    await setCategory("Beginner", "Basic");
    // The scan starts again at Beginner / Basic on each call, not after the pair just closed, so
    // it finds Beginner / Travel.
    expect(await setCategory("Advanced", "Leisure")).toEqual(["Beginner", "Travel"]);
  });

  test("yields absent when every other category is already complete", async () => {
    // `reverse` works in place, so a copy is reversed to keep the shared `allPairs` in order.
    // `last` is then Advanced / Emergencies, and the fourteen others are closed before it.
    const [last, ...others] = [...allPairs].reverse();
    for (const [level, category] of others) await setCategory(level, category);
    expect(await setCategory(last[0], last[1])).toBeUndefined();
    expect(allPairs.every(([l, c]) => book()[l][c].complete)).toBe(true);
  });

  test("a category completed by its score counts as complete", async () => {
    // 99 marks plus the answer reach the 100 entries of the list, so Travel is closed without
    // `setCategory` and the scan passes over it to Business.
    plantMarked("Beginner", "Travel", 99);
    await setScore("Beginner", "Travel", 100, word("Beginner", "Travel", 99));
    expect(await setCategory("Beginner", "Basic")).toEqual(["Beginner", "Business"]);
  });

  test("rebuilds a damaged copy, and fails without writing when it cannot be read", async () => {
    // The whole copy is rebuilt with nothing complete, so after Travel is closed the first open
    // category is Basic.
    store.texts.set(StoredKeys.data, "{broken");
    expect(await setCategory("Beginner", "Travel")).toEqual(["Beginner", "Basic"]);
    expect(book().Beginner.Travel.complete).toBe(true);
    store.failReads.add(StoredKeys.data);
    // The call above did write "data"; clearing the list lets the final check see only what the
    // failing call does.
    store.writes.length = 0;
    await expect(setCategory("Beginner", "Basic")).rejects.toThrow("read of data failed");
    await settle();
    expect(store.writes).toEqual([]);
  });

  test("a refused write of data is kept in memory for the run", async () => {
    store.failWrites.add(StoredKeys.data);
    expect(await setCategory("Beginner", "Basic")).toEqual(["Beginner", "Travel"]);
    expect(book().Beginner.Basic.complete).toBe(false);
    // The second call reads the copy held in memory, where Basic is closed. Read from the raw
    // store, Basic would be open and would be yielded again.
    expect(await setCategory("Beginner", "Travel")).toEqual(["Beginner", "Business"]);
  });

  test("fails on unknown names", async () => {
    await expect(setCategory("Beginner", "Sports" as CategoryName)).rejects.toThrow(
      /^setCategory: unknown category/,
    );
  });
});
