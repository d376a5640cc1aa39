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

type Kept = { ch: string; at: number };

/** One compared word and where it stands in the text it came from (UTF-16 offsets, end exclusive). */
type Token = { word: string; start: number; end: number };

const WHITE = /^\s$/u;

/**
 * The words that are compared: the marks removed, every run of two or more white-space characters made one
 * space, split at spaces, pieces shorter than two code units dropped. Each word keeps its place in the text.
 */
function tokens(text: string): Token[] {
  const kept: Kept[] = [];
  let at = 0;
  for (const ch of text) {
    if (!REMOVED.has(ch)) kept.push({ ch, at });
    at += ch.length;
  }
  const out: Token[] = [];
  let piece: Kept[] = [];
  const flush = () => {
    const word = piece.map((k) => k.ch).join("");
    if (word.length >= 2) {
      const last = piece[piece.length - 1];
      out.push({ word, start: piece[0].at, end: last.at + last.ch.length });
    }
    piece = [];
  };
  for (let i = 0; i < kept.length;) {
    let j = i;
    while (j < kept.length && WHITE.test(kept[j].ch)) j++;
    if (j === i) {
      piece.push(kept[i++]);
    } else if (j - i >= 2 || kept[i].ch === " ") {
      flush();
      i = j;
    } else {
      // A lone tab or no-break space splits nothing: it stays inside the word.
      piece.push(kept[i++]);
    }
  }
  flush();
  return out;
}

const words = (text: string): string[] => tokens(text).map((t) => t.word);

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

/** A compared word of the expected phrase: its text as written there, its place, and whether it was heard. */
export type WordMatch = { text: string; start: number; end: number; matched: boolean };

/**
 * Which words of the expected phrase were heard: the heard words are aligned with the phrase's (the most words
 * passing the judge's per-word rule, in order), so that a word dropped, added or misheard marks only itself
 * and not every word after it. A language written without spaces is one word, matched or missed as a whole.
 */
export function matchWords(
  heard: string | null | undefined,
  expected: string | null | undefined,
): WordMatch[] {
  const phrase = expected ?? "";
  const said = tokens(phrase);
  const pairs = alignedWords(
    said.map((t) => t.word),
    words(heard ?? ""),
  );
  const matched = new Set(pairs.map(([i]) => i));
  return said.map((t, n) => ({
    text: phrase.slice(t.start, t.end),
    start: t.start,
    end: t.end,
    matched: matched.has(n),
  }));
}

/** A compared word of what was heard: its text as written there, its place, and whether it is extra. */
export type HeardWord = { text: string; start: number; end: number; extra: boolean };

/**
 * The heard words, each told whether it is extra: paired with no word of the phrase, where the phrase lacks
 * nothing between the same pairs. A heard word that stands where a phrase word was missed was said in its
 * place (misheard), not added.
 */
export function heardWords(
  heard: string | null | undefined,
  expected: string | null | undefined,
): HeardWord[] {
  const text = heard ?? "";
  const said = tokens(text);
  const expectedWords = words(expected ?? "");
  const pairs = alignedWords(
    expectedWords,
    said.map((t) => t.word),
  );
  // Each gap between pairs (before the first, after the last): whether a phrase word is missing there.
  const bounds: [number, number][] = [[-1, -1], ...pairs, [expectedWords.length, said.length]];
  const extra = new Array<boolean>(said.length).fill(false);
  for (let g = 1; g < bounds.length; g++) {
    const [fromI, fromJ] = bounds[g - 1];
    const [toI, toJ] = bounds[g];
    if (toI - fromI > 1) continue;
    for (let j = fromJ + 1; j < toJ; j++) extra[j] = true;
  }
  return said.map((t, n) => ({
    text: text.slice(t.start, t.end),
    start: t.start,
    end: t.end,
    // The judge looks at no heard word past the phrase's last: such a word is never why an answer is wrong.
    extra: extra[n] && n < expectedWords.length,
  }));
}

/**
 * The pairs (expected index, heard index) of a longest in-order pairing of passing words; among equally
 * long pairings, a word keeps the heard word at its own position where it can.
 */
function alignedWords(expected: readonly string[], heard: readonly string[]): [number, number][] {
  const m = expected.length;
  const n = heard.length;
  const passes = expected.map((e) => heard.map((h) => wordPasses(e, h)));
  // best[i][j]: the most pairs between expected[i..] and heard[j..].
  const best = Array.from({ length: m + 1 }, () => new Array<number>(n + 1).fill(0));
  for (let i = m - 1; i >= 0; i--)
    for (let j = n - 1; j >= 0; j--)
      best[i][j] = Math.max(passes[i][j] ? best[i + 1][j + 1] + 1 : 0, best[i + 1][j], best[i][j + 1]);
  const pairs: [number, number][] = [];
  for (let i = 0, j = 0; i < m && j < n;) {
    if (passes[i][j] && best[i][j] === best[i + 1][j + 1] + 1) pairs.push([i++, j++]);
    else if (best[i + 1][j] >= best[i][j + 1]) i++;
    else j++;
  }
  return pairs;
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
