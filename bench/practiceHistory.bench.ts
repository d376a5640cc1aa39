/**
 * Recording one judged answer in the practice history when every entry of four learned languages is in it
 * (each missed once, so each has a schedule and a missed word): read, update, encode and write, on the
 * browser storage backend.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { CATEGORY_NAMES, LEVEL_NAMES, WORD_LISTS } from "../src/store/curriculum";
import { PlatformText } from "../src/store/keyStore";
import { emptyHistory, recordAnswer } from "../src/practice/history";
import { createPractice, type JudgedAnswer } from "../src/practice/practice";
import { median, report } from "./report";

const LANGUAGES = ["es-ES", "fr-FR", "de-DE", "ja-JP"];
const ROUNDS = 200;

/**
 * One wrong answer per word-list entry and language. The first word of the name counts as missed:
 * "good morning" in es-ES would give the phrase "es-ES: good morning" and missed ["good"].
 */
const answers = LANGUAGES.flatMap((language) =>
  LEVEL_NAMES.flatMap((level) =>
    CATEGORY_NAMES.flatMap((category) =>
      WORD_LISTS[level][category].map((name): JudgedAnswer => ({
        native: "en-US",
        language,
        level,
        category,
        name,
        phrase: `${language}: ${name}`,
        right: false,
        missed: [name.split(" ")[0]],
      })),
    ),
  ),
);

test("recording a judged answer with every entry of four languages present", async () => {
  await AsyncStorage.clear();
  const log = { warn: jest.fn(), error: jest.fn() };
  const practice = createPractice(PlatformText, { log, now: () => Date.now() });
  // The history is filled in memory and stored with one write, before the first timed call, so
  // every round meets the full data.
  const full = emptyHistory();
  for (const answer of answers) recordAnswer(full, answer, Date.now());
  await PlatformText.write("practiceHistory", JSON.stringify(full));

  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Stepping by 97 spreads the rounds over the list, wrapping at its end: rounds 0, 1 and 2
    // start from 0, 97 and 194 before the remainder. Even rounds are right and odd ones wrong, 100
    // of each; the copy leaves the shared answers unchanged.
    const answer = { ...answers[(i * 97) % answers.length], right: i % 2 === 0 };
    const start = performance.now();
    await practice.record(answer);
    times.push(performance.now() - start);
  }
  const text = (await AsyncStorage.getItem("practiceHistory")) ?? "";
  // Confirms the timed writes reached browser storage. If nothing was stored, the empty fallback
  // differs from null and the test fails.
  expect(window.localStorage.getItem("practiceHistory")).toBe(text);
  expect(log.warn).not.toHaveBeenCalled();
  report({
    name: "practice: record one answer",
    value: Number(median(times).toFixed(3)),
    unit: "ms",
    reference: 3,
    note: `median of ${ROUNDS}, ${answers.length} entries stored, browser storage`,
  });
  // Length counts UTF-16 units, not bytes.
  report({ name: "practice: size of practiceHistory", value: text.length, unit: "characters" });
});
