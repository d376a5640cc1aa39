/*
 * Exercises the practice history from a judged answer to the stored text, then the day streak and
 * the history's encoder separately. The storage tests run the real `createPractice` over an
 * in-memory text store, with mocked logs and a clock that stands still until a test moves it.
 * Reads and writes can be made to fail by key, which shows what survives a broken store. The
 * streak tests pass in plain day records, and the encoder test compares its output with
 * `JSON.stringify`.
 */
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { currentStreak, emptyHistory, localDay, recordAnswer, type JudgedAnswer } from "./history";
import { createHistoryEncoder } from "./historyEncoder";
import { createPractice } from "./practice";
import { MAX_HISTORY_TEXT } from "./practiceStore";

const KEY = "practiceHistory";

function setup(initial: Record<string, string> = {}) {
  const texts = new MemoryTextStore(initial);
  const log = { warn: jest.fn(), error: jest.fn() };
  // Months count from zero, so this is 10 May 2026 at 20:00 in the machine's own time zone,
  // matching the local days the history counts by.
  let now = new Date(2026, 4, 10, 20, 0).getTime();
  const text = {
    read: (k: string) => texts.getItem(k),
    write: (k: string, t: string) => texts.setItem(k, t),
  };
  const practice = createPractice(text, { log, now: () => now });
  // `at` changes the variable that the injected clock reads on each recorded answer, so a test can
  // move time on without building a new practice.
  return { texts, log, practice, at: (ms: number) => (now = ms), now: () => now };
}

const answer = (name: string, right: boolean, missed: string[] = []): JudgedAnswer => ({
  native: "en-US",
  language: "es-ES",
  level: "Beginner",
  category: "Basic",
  name,
  phrase: `el ${name}`,
  right,
  missed,
});

describe("practice history", () => {
  it("counts each judged answer per entry and per local day, with its missed words and a schedule for a miss", async () => {
    const { practice, texts, now } = setup();
    await practice.record(answer("man", false, ["hombre"]));
    await practice.record(answer("man", true));
    await practice.record(answer("woman", true));
    // Reads the text that was written, not the history kept in memory, so the checks below cover
    // encoding and writing too.
    const stored = texts.json(KEY) as {
      languages: Record<
        string,
        { entries: { Beginner: { Basic: Record<string, Record<string, unknown>> } } }
      >;
    };
    const basic = stored.languages["es-ES"].entries.Beginner.Basic;
    expect(basic.man).toMatchObject({
      right: 1,
      wrong: 1,
      missed: { hombre: 1 },
      phrase: "el man",
    });
    expect(stored.languages["es-ES"]).toMatchObject({ natives: ["en-US"] });
    expect(basic.man.card).toHaveLength(9);
    // Never missed: no review schedule.
    expect(basic.woman.card).toBeUndefined();
    // A day holds right answers, then wrong ones: "man" right and "woman" right make 2, the first
    // "man" makes 1.
    expect((await practice.history()).languages["es-ES"].days[localDay(now())]).toEqual([2, 1]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a value of another shape", JSON.stringify({ languages: { "es-ES": { entries: [], days: {} } } })],
    ["a huge text", `"${"x".repeat(MAX_HISTORY_TEXT)}"`],
  ])("starts afresh from %s, logs it, and records the next answer", async (_name, text) => {
    // Each text is turned away at a different step of decoding: by `JSON.parse`, by the schema
    // check, and by the length check that runs before any parsing. The quotes make the huge text
    // valid JSON, two characters over the limit.
    const { practice, log, texts } = setup({ [KEY]: text });
    expect((await practice.history()).languages).toEqual({});
    expect(log.warn).toHaveBeenCalledWith("practiceHistory: ", expect.stringContaining("started afresh"));
    await practice.record(answer("man", true));
    expect((await practice.history()).languages["es-ES"]).toBeDefined();
    // The stored text has shrunk to one small history, so the unusable text was really replaced
    // and not just ignored in memory.
    expect(texts.texts.get(KEY)!.length).toBeLessThan(1000);
  });

  it("never overwrites a history it could not read, and a failed write reaches no caller", async () => {
    const { practice, texts, log } = setup();
    await practice.record(answer("man", true));
    const before = texts.texts.get(KEY);
    // A second practice over the same text has no history in memory to fall back on. Its failed
    // read therefore makes `update` return before it changes or writes anything.
    const fresh = setup({ [KEY]: before! });
    fresh.texts.failReads.add(KEY);
    await fresh.practice.record(answer("woman", false));
    expect(fresh.texts.texts.get(KEY)).toBe(before);
    // Here the first practice reads normally and fails only on the write, which `update` catches
    // and logs.
    texts.failWrites.add(KEY);
    practice.judged(answer("man", false));
    // `judged` returns nothing to wait for, so the test lets the pending promise steps run before
    // it looks at the log.
    await new Promise((r) => setImmediate(r));
    expect(log.error).toHaveBeenCalledWith("practiceHistory: ", expect.any(Error));
  });

  it("keeps 90 days of totals and the goal and reminder through a reset", async () => {
    const { practice, at, now } = setup();
    const start = now();
    await practice.setGoal(5);
    for (let d = 0; d < 100; d++) {
      // Day numbers past the end of May roll over into the following months, giving 100
      // consecutive days. The oldest ten must go to leave 90, and the starting day is the first of
      // them.
      at(new Date(2026, 4, 10 + d, 9).getTime());
      await practice.record(answer("man", true));
    }
    const days = Object.keys((await practice.history()).languages["es-ES"].days);
    expect(days).toHaveLength(90);
    expect(days).not.toContain(localDay(start));
    await practice.reset();
    const after = await practice.history();
    expect(after.languages).toEqual({});
    expect(after.goal).toBe(5);
  });
});

describe("currentStreak", () => {
  const day = (d: number) => localDay(new Date(2026, 2, d, 12).getTime());
  // Late March: the clocks go forward on the 29th in much of Europe; a calendar day is still one day.
  const now = new Date(2026, 2, 31, 8).getTime();
  it.each([
    [
      "goal met today and the two days before",
      { [day(29)]: [5, 0], [day(30)]: [3, 2], [day(31)]: [5, 0] },
      3,
    ],
    [
      "today still open: counts up to yesterday",
      { [day(29)]: [5, 0], [day(30)]: [5, 0], [day(31)]: [1, 0] },
      2,
    ],
    ["a day short of the goal breaks it", { [day(28)]: [5, 0], [day(29)]: [4, 0], [day(30)]: [5, 0] }, 1],
    ["nothing practised", {}, 0],
  ] as const)("%s", (_name, days, streak) => {
    // The goal is 5 answers, right or wrong, so [3, 2] meets it. An unfinished or missing today
    // doesn't break the streak. In the third case today has no record, the 30th counts and the
    // 29th stops at 4, which gives 1.
    expect(currentStreak(days as unknown as Record<string, [number, number]>, 5, now)).toBe(streak);
  });
});

describe("the history's encoder", () => {
  it("gives JSON.stringify's text after answers changed categories in place", () => {
    const encoder = createHistoryEncoder();
    const history = emptyHistory();
    const now = Date.UTC(2026, 0, 5);
    // "man" comes twice, so the third answer changes an existing record, and "child" opens a
    // second category after the first has already been encoded.
    for (const [i, name] of ["man", "woman", "man", "child"].entries()) {
      const a = {
        ...answer(name, i % 2 === 0, ["x"]),
        category: i === 3 ? ("Travel" as const) : ("Basic" as const),
      };
      encoder.changed(recordAnswer(history, a, now + i));
      // Comparing after every answer catches text left over from an earlier step. The match is
      // exact, so the order of keys counts as well.
      expect(encoder.encode(history)).toBe(JSON.stringify(history));
    }
  });
});
