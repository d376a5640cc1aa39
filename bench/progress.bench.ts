/**
 * A correct answer's store work: setScore (read the score map, read, change and rewrite the whole
 * curriculum copy, start the map write) followed by getScore, on the browser storage backend.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { CATEGORY_NAMES, LEVEL_NAMES, WORD_LISTS } from "../src/store/curriculum";
import { KeyStore, StoredKeys } from "../src/store/keyStore";
import { getScore, initCategories, setScore } from "../src/store/progressBook";
import { median, report } from "./report";

const ROUNDS = 300;

/** Bytes of a text in UTF-8 (jsdom has no TextEncoder). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

test("setScore followed by getScore", async () => {
  await AsyncStorage.clear();
  await initCategories(true);
  await KeyStore.getItem(StoredKeys.data);

  const pairs = LEVEL_NAMES.flatMap((level) => CATEGORY_NAMES.map((category) => [level, category] as const));
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const [level, category] = pairs[i % pairs.length];
    const index = Math.floor(i / pairs.length);
    const start = performance.now();
    await setScore(level, category, index + 1, { name: WORD_LISTS[level][category][index] });
    const score = await getScore(level, category);
    times.push(performance.now() - start);
    expect(score).toBe(index + 1);
  }

  const text = (await AsyncStorage.getItem(StoredKeys.data)) ?? "";
  // The web backend keeps its texts in the page's localStorage.
  expect(window.localStorage.getItem(StoredKeys.data)).toBe(text);
  report({
    name: "progress: setScore + getScore",
    value: Number(median(times).toFixed(3)),
    unit: "ms",
    note: `median of ${ROUNDS} calls, browser storage`,
  });
  report({ name: "progress: size of data", value: utf8Length(text), unit: "bytes" });
});
