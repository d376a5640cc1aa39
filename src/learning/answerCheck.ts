/** What reached the drill after a recording: a transcript (code 0) or an error text (code -1). */
export type AnswerPair = { text: string | null | undefined; code: number };

/** 1 correct ("Correct!"), 0 wrong, -1 no answer; for 0 and -1 the incoming text. */
export type AnswerResult = { code: 1 | 0 | -1; text: string };

export const CORRECT_TEXT = "Correct!";

// ASCII marks the recogniser may or may not write, plus the inverted, ideographic and full-width marks it
// never writes: keeping those would fail a correctly spoken Spanish question or a Japanese answer ending in "。".
const REMOVED = new Set([
  ...".,/#!$%?^&*;:`'\u2019{}=-_~()",
  "¿",
  "¡",
  "。",
  "、",
  "！",
  "？",
  "，",
  "：",
  "；",
  "「",
  "」",
  "『",
  "』",
  "．",
  "・",
  "（",
  "）",
]);

function words(text: string): string[] {
  let kept = "";
  for (const ch of text) if (!REMOVED.has(ch)) kept += ch;
  return kept
    .replace(/\s{2,}/gu, " ")
    .split(" ")
    .filter((piece) => piece.length >= 2);
}

// Code units, so that the positions match the lengths counted in UTF-16.
function wordPasses(expected: string, heard: string): boolean {
  const length = expected.length;
  const limit = Math.ceil(0.3 * length);
  let differing = 0;
  for (let i = 0; i <= length; i++) {
    const a = (expected[i] ?? "").toUpperCase();
    const b = (heard[i] ?? "").toUpperCase();
    if (a !== b) {
      differing++;
      if (differing >= limit) return false;
    }
  }
  return true;
}

/** Whether what the recogniser heard matches the phrase to be said, word by word and position by position. */
export function checkAnswer(answer: AnswerPair, expected: string | null | undefined): AnswerResult {
  const incoming = answer.text ?? "";
  if (!incoming || !expected || answer.code === -1) return { code: -1, text: incoming };
  const expectedWords = words(expected);
  const heardWords = words(incoming);
  for (let n = 0; n < expectedWords.length; n++) {
    const heard = heardWords[n];
    if (heard === undefined || !wordPasses(expectedWords[n], heard)) return { code: 0, text: incoming };
  }
  return { code: 1, text: CORRECT_TEXT };
}

export type WordCursor = { index: number };

type Candidate = { name?: unknown; complete?: unknown };

const isIncomplete = (entry: Candidate | undefined): boolean =>
  !!entry && "complete" in entry && "name" in entry && entry.complete === false;

/**
 * The next entry to present. The cursor grows by one on a choice. When nothing incomplete lies at or after
 * the cursor although the category is not complete (entries before it were skipped), the search goes on from
 * the start of the list; only a list without any incomplete entry gives none.
 */
export function chooseWord<W extends Candidate>(
  words: readonly W[],
  cursor: WordCursor,
  categoryComplete: boolean,
): W | undefined {
  if (!(cursor.index < words.length)) cursor.index = 0;
  if (words.length === 0) return undefined;
  if (categoryComplete) {
    const entry = words[cursor.index];
    cursor.index += 1;
    return entry;
  }
  for (let i = cursor.index; i < words.length; i++) {
    if (isIncomplete(words[i])) {
      cursor.index += 1;
      return words[i];
    }
  }
  // Nothing ahead: carry on as if the cursor had wrapped to the start.
  for (let i = 0; i < cursor.index; i++) {
    if (isIncomplete(words[i])) {
      cursor.index = 1;
      return words[i];
    }
  }
  return undefined;
}
