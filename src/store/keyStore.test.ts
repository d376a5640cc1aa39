import AsyncStorage from "@react-native-async-storage/async-storage";
import { setLogSink } from "../core/log";
import { KeyStore, StoredJson, StoredKeys, installTextStore, type TextStore } from "./keyStore";

/**
 * Skips the store's queue and decoding, so it shows the exact text, but only once the write has
 * been awaited or has had time to finish.
 */
const raw = (key: string) => AsyncStorage.getItem(key);
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => restoreLog());

describe("encoding", () => {
  // The quotes keep the text "false" apart from the boolean false. Absence is written as the null
  // literal because the platform store takes only text.
  test.each([
    ["the number 1", 1, "1"],
    ["true", true, "true"],
    ["a text with its quotes", "false", '"false"'],
    ["a record", { year: 2026, month: 11, day: 23 }, '{"year":2026,"month":11,"day":23}'],
    ["absence", undefined, "null"],
  ])("setItem stores %s as its JSON text and getItem reads it back", async (_name, value, text) => {
    await StoredJson.write("k", value);
    expect(await raw("k")).toBe(text);
    expect(await StoredJson.read("k")).toEqual(value);
  });

  // Both texts become absent before the key's parser sees them, so cacheItem runs the producer. A
  // value that decodes but that the parser rejects takes another path: cacheItem fails and drops
  // it.
  test.each([
    ["JSON null", "null"],
    ["text that is not JSON", "{not json"],
  ])(
    "a key holding %s reads as absent, does not exist, and is replaced by cacheItem",
    async (_name, text) => {
      await AsyncStorage.setItem("google_tts", text);
      expect(await KeyStore.getItem("google_tts")).toBeUndefined();
      expect(await KeyStore.getItemSync("google_tts")).toBeUndefined();
      expect(await KeyStore.exists("google_tts")).toBe(false);
      const producer = jest.fn(async () => [{ name: "fresh" }]);
      expect(await KeyStore.cacheItem("google_tts", producer)).toEqual([{ name: "fresh" }]);
      expect(producer).toHaveBeenCalledTimes(1);
      // cacheItem does not wait for its write, but the write is already queued when it returns, so
      // this read comes after it.
      expect(await KeyStore.getItem("google_tts")).toEqual([{ name: "fresh" }]);
    },
  );

  test("an undecodable text is logged; a cyclic value is logged and the write completes", async () => {
    await AsyncStorage.setItem("k", "oops");
    await StoredJson.read("k");
    expect(lines.some((l) => l.startsWith("getItem k: "))).toBe(true);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(StoredJson.write("k", cyclic)).resolves.toBeUndefined();
    // Encoding throws before anything is queued, so the earlier text stays in place.
    expect(await raw("k")).toBe("oops");
    expect(lines.some((l) => l.startsWith("setItem k: "))).toBe(true);
  });

  test("a failing platform store never makes an operation fail", async () => {
    const failing: TextStore = {
      getItem: () => Promise.reject(new Error("disk")),
      setItem: () => Promise.reject(new Error("disk")),
      multiRemove: () => Promise.reject(new Error("disk")),
    };
    installTextStore(failing);
    try {
      // Each rejected operation must also leave the queue usable, or the calls after it would
      // never run. A failed read looks like an absent key, which is why isFirstRun yields true
      // here.
      await expect(KeyStore.getItem("runs")).resolves.toBeUndefined();
      await expect(KeyStore.setItem("runs", 1)).resolves.toBeUndefined();
      await expect(KeyStore.isFirstRun("firstRun")).resolves.toBe(true);
      await expect(KeyStore.askedToday()).resolves.toBe(false);
      await expect(KeyStore.clearKeys()).resolves.toBeUndefined();
    } finally {
      installTextStore({
        getItem: (k) => AsyncStorage.getItem(k),
        setItem: (k, v) => AsyncStorage.setItem(k, v),
        multiRemove: (ks) => AsyncStorage.multiRemove([...ks]),
      });
    }
  });
});

describe("a store that refuses a reported write", () => {
  test("the value is read back for the run, until a write of the key succeeds or the store is replaced", async () => {
    const map = new Map<string, string>();
    // Switches the backend between refusing and accepting writes, so one test can follow a held
    // value from refusal to replacement.
    let full = true;
    const platform: TextStore = {
      getItem: async (k) => map.get(k) ?? null,
      setItem: async (k, v) => {
        if (full) throw Object.assign(new Error("exceeded the quota"), { name: "QuotaExceededError" });
        map.set(k, v);
      },
      multiRemove: async (ks) => ks.forEach((k) => map.delete(k)),
    };
    installTextStore(platform);
    try {
      const voices = { "es-ES": [{ code: "es-ES", provider: "google" as const, data: {} }] };
      expect(await KeyStore.setItemReported("voices", voices)).toMatchObject({ written: false });
      expect(await KeyStore.getItem("voices")).toEqual(voices);
      // A plain write that is refused holds nothing.
      await KeyStore.setItem("msToken", "t");
      expect(await KeyStore.getItem("msToken")).toBeUndefined();
      full = false;
      // A successful write must drop the held value; otherwise reads would keep returning the old
      // "es-ES" record from memory.
      await KeyStore.setItem("voices", { "fr-FR": [] });
      expect(await KeyStore.getItem("voices")).toEqual({ "fr-FR": [] });
      full = true;
      await KeyStore.setItemReported("languages", [{ language: "es-ES", name: "Spanish (Spain)" }]);
      // Installing even the same backend clears the held values. The map never received
      // "languages", so nothing is left to read.
      installTextStore(platform);
      expect(await KeyStore.getItem("languages")).toBeUndefined();
    } finally {
      installTextStore({
        getItem: (k) => AsyncStorage.getItem(k),
        setItem: (k, v) => AsyncStorage.setItem(k, v),
        multiRemove: (ks) => AsyncStorage.multiRemove([...ks]),
      });
    }
  });
});

describe("ordering", () => {
  test("a read issued after an unawaited write sees the write, whatever the platform's timing", async () => {
    // A platform store whose writes finish later than reads issued after them.
    const map = new Map<string, string>();
    const slow: TextStore = {
      getItem: async (k) => map.get(k) ?? null,
      setItem: (k, v) => new Promise((ok) => setTimeout(() => (map.set(k, v), ok()), 20)),
      multiRemove: async (ks) => ks.forEach((k) => map.delete(k)),
    };
    installTextStore(slow);
    // The queue runs write 1, write 2, read, write 3, read. Without it the first read would reach
    // the map before the 20 ms timers and find nothing.
    void StoredJson.write("k", 1);
    void StoredJson.write("k", 2);
    const read = StoredJson.read("k");
    void StoredJson.write("k", 3);
    expect(await read).toBe(2);
    // Awaiting this read also drains the queue. Queued operations look up the backend only when
    // they run, so leftovers would land in the one installed next.
    expect(await StoredJson.read("k")).toBe(3);
    installTextStore({
      getItem: (k) => AsyncStorage.getItem(k),
      setItem: (k, v) => AsyncStorage.setItem(k, v),
      multiRemove: (ks) => AsyncStorage.multiRemove([...ks]),
    });
  });
});

describe("cacheItem", () => {
  test("yields the stored value without running the producer", async () => {
    await KeyStore.setItem("google_tts", [{ name: "a" }]);
    const producer = jest.fn(async () => [{ name: "b" }]);
    expect(await KeyStore.cacheItem("google_tts", producer)).toEqual([{ name: "a" }]);
    expect(producer).not.toHaveBeenCalled();
  });

  test("a failing producer fails the call and stores nothing", async () => {
    await expect(
      KeyStore.cacheItem("ms_tts", async () => Promise.reject(new Error("offline"))),
    ).rejects.toThrow("offline");
    // The raw text tells "nothing written" from a stored null literal, which getItem would also
    // report as absent.
    expect(await raw("ms_tts")).toBeNull();
  });
});

describe("isFirstRun", () => {
  test('with the mark on an absent key: stores the text "false" and yields true; then false', async () => {
    expect(await KeyStore.isFirstRun("firstRun", true)).toBe(true);
    expect(await raw("firstRun")).toBe('"false"');
    expect(await KeyStore.isFirstRun("firstRun", true)).toBe(false);
  });

  // isFirstRun compares with the text "false" only, so the last row also needs the key's parser to
  // turn the boolean false into that text.
  test.each([
    ["absent", null, true],
    ["the text true", '"true"', true],
    ["the text false", '"false"', false],
    ["JSON null", "null", true],
    ["the boolean false", "false", false],
  ])("without the mark, %s (stored %s) yields %s and writes nothing", async (_n, text, expected) => {
    if (text !== null) await AsyncStorage.setItem("firstRun", text);
    expect(await KeyStore.isFirstRun("firstRun")).toBe(expected);
    // The same column is input and expected result: null means the key was never set, and an unset
    // key reads back as null.
    expect(await raw("firstRun")).toBe(text);
  });
});

describe("counters", () => {
  // The increment methods return nothing to await. A zero-delay timer lets the pending promise
  // steps of the read and the write run first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Leading digits count, so "12abc" gives 12 + 1 = 13, stored as a number without quotes. With no
  // digits to read, counting starts from 0.
  test.each([
    ["absent", null, "1"],
    ["7", "7", "8"],
    ['the text "12abc"', '"12abc"', "13"],
    ["text that is not a number", '"abc"', "1"],
  ])("runs %s: stored %s becomes %s", async (_n, before, after) => {
    if (before !== null) await AsyncStorage.setItem(StoredKeys.runs, before);
    KeyStore.incrementRuns();
    await KeyStore.getItem(StoredKeys.runs);
    await settle();
    expect(await raw(StoredKeys.runs)).toBe(after);
  });

  test("incrementReviews counts reviewAskedTimes", async () => {
    KeyStore.incrementReviews();
    await settle();
    await KeyStore.getItem(StoredKeys.reviewAskedTimes);
    // The first increment has to finish before this one starts, because each is a read and a later
    // write queued separately.
    KeyStore.incrementReviews();
    await settle();
    expect(await KeyStore.getItem(StoredKeys.reviewAskedTimes)).toBe(2);
  });
});

describe("askedToday and reviewed", () => {
  // Months count from zero, so this is 23 December, half an hour past midnight. The stored record
  // uses the same zero-based month.
  const now = new Date(2026, 11, 23, 0, 30);
  const days = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  const asked = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth(), day: d.getDate() });

  test.each([
    ["today", asked(days(0)), true],
    ["yesterday", asked(days(1)), false],
    ["a week ago", asked(days(7)), false],
    ["absent", undefined, false],
    ["a damaged record", { year: "x" }, false],
  ])("dateAsked %s (%j) yields %s", async (_n, value, expected) => {
    // Goes through StoredJson because the damaged record does not fit the type KeyStore expects
    // for this key.
    if (value !== undefined) await StoredJson.write(StoredKeys.dateAsked, value);
    expect(await KeyStore.askedToday(now)).toBe(expected);
  });

  test("the same calendar day late at night still counts as today", async () => {
    await KeyStore.setItem(StoredKeys.dateAsked, asked(now));
    // Both times reduce to the same local midnight, so the distance is 0 days although they lie
    // over 23 hours apart.
    expect(await KeyStore.askedToday(new Date(2026, 11, 23, 23, 59))).toBe(true);
  });

  test("reviewed is false when absent and true once stored", async () => {
    expect(await KeyStore.reviewed()).toBe(false);
    await KeyStore.setItem(StoredKeys.reviewed, true);
    expect(await KeyStore.reviewed()).toBe(true);
  });

  test("clearKeys removes the two selection keys only", async () => {
    await KeyStore.setItem(StoredKeys.languagesSelected, true);
    await KeyStore.setItem(StoredKeys.levelSelected, "Beginner");
    await KeyStore.setItem(StoredKeys.categorySelected, "Basic");
    await KeyStore.clearKeys();
    expect(await KeyStore.exists(StoredKeys.languagesSelected)).toBe(false);
    expect(await KeyStore.exists(StoredKeys.levelSelected)).toBe(false);
    // The category key is outside the removed pair and must survive.
    expect(await KeyStore.getItem(StoredKeys.categorySelected)).toBe("Basic");
  });
});
