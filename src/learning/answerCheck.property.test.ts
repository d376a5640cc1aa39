/*
 * Tests the answer judge, the word chooser and the word marker on random input instead of fixed
 * examples. Generators build words and phrases, and helpers derive variants with changed case,
 * added marks or wider gaps, so that a test can compare the verdict on a variant with the one on
 * the plain text. The chooser tests pass a cursor object that the function updates between calls.
 * One letter is one code unit throughout, which lets lengths and positions be counted directly.
 */
import fc from "fast-check";
import { checkAnswer, chooseWord, CORRECT_TEXT, matchWords, type WordCursor } from "./answerCheck";

// Letters whose upper and lower forms are single code units and upper-case to the same letter.
const LETTERS = [..."abcdefghijklmnopqrstuvwxyzéñüøçàабвгдежзλμνπσかなカナ日本語你好"];
const letter = fc.constantFrom(...LETTERS);
/**
 * Two letters is the default minimum because shorter pieces are not counted as words; a test that
 * wants such pieces asks for them with word(1, 1).
 */
const word = (minLength = 2, maxLength = 12) => fc.string({ unit: letter, minLength, maxLength });
const wordsOf = (minLength = 1) => fc.array(word(), { minLength, maxLength: 5 });
/**
 * One to five words joined by single spaces, a form that spaced relies on when it splits the text
 * again.
 */
const phrase = wordsOf().map((ws) => ws.join(" "));

// The marks the rule removes, with the inverted, ideographic and full-width ones the recogniser never writes.
const REMOVED = [..."./#!$%?^&*;:`'\u2019{}=-_~(),", ..."¿¡。、！？，：；「」『』．・（）"];
const WHITE = [" ", "\t", "\n", "\u00a0", "\u2003", "\u3000"];

/** Each letter in upper or lower case, chosen per position. */
const caseFlipped = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((ups) => [...text].map((ch, i) => (ups[i] ? ch.toUpperCase() : ch.toLowerCase())).join(""));

/** The text with listed marks put in at random places. */
const punctuated = (text: string) =>
  fc.array(fc.tuple(fc.nat(text.length), fc.constantFrom(...REMOVED)), { maxLength: 6 }).map((inserts) => {
    // A position may equal the text's length, which appends the mark. Marks can also land inside a
    // word, so the properties cover a mark between two letters as well as one at a word's edge.
    const chars = [...text];
    for (const [at, mark] of inserts) chars.splice(Math.min(at, chars.length), 0, mark);
    return chars.join("");
  });

/** Every space widened to a run of two or more white-space characters. */
const spaced = (text: string) => {
  // One run is needed per space. reduce has no initial value, so it starts with the first piece as
  // acc and i at 1: for "ab cd ef" there are two runs, runs[0] going before "cd" and runs[1]
  // before "ef".
  const gaps = text.split(" ").length - 1;
  return fc
    .array(fc.string({ unit: fc.constantFrom(...WHITE), minLength: 2, maxLength: 4 }), {
      minLength: gaps,
      maxLength: gaps,
    })
    .map((runs) => text.split(" ").reduce((acc, piece, i) => acc + runs[i - 1] + piece));
};

/**
 * Code 0 marks the heard text as a usable recognition result, so the returned code depends on the
 * texts alone: 1 correct, 0 wrong, -1 no answer.
 */
const verdict = (heard: string, expected: string) => checkAnswer({ text: heard, code: 0 }, expected).code;

/** Allowed differing positions by expected word length, as the tolerance table gives them. */
function allowed(length: number): number {
  // Each pair is the greatest length of a band, inclusive, and its allowance. A word of 6 letters
  // may differ in 1 position, one of 7 already falls in the next band and may differ in 2.
  const bands: [number, number][] = [
    [3, 0],
    [6, 1],
    [10, 2],
    [13, 3],
    [16, 4],
    [20, 5],
    [23, 6],
    [26, 7],
    [30, 8],
  ];
  // find returns the first match, so the bands must stay in ascending order. Lengths above 30
  // throw, which makes a generator that outgrows the table fail loudly.
  const band = bands.find(([upTo]) => length <= upTo);
  if (!band) throw new Error(`no band for ${length}`);
  return band[1];
}

/**
 * Arbitrary code points, control characters included, or undefined for an absent text.
 */
const anyText = fc.option(fc.string({ unit: "binary", maxLength: 40 }), { nil: undefined });

describe("checkAnswer properties", () => {
  test("is total: any texts and code give -1, 0 or 1, and the text is the incoming one unless correct", () => {
    fc.assert(
      fc.property(anyText, fc.integer({ min: -1, max: 0 }), anyText, (text, code, expected) => {
        const result = checkAnswer({ text, code }, expected);
        expect([-1, 0, 1]).toContain(result.code);
        // An absent heard text must come back as an empty string, not as undefined.
        expect(result.text).toBe(result.code === 1 ? CORRECT_TEXT : (text ?? ""));
      }),
      { numRuns: 300 },
    );
  });

  test("code -1 is no answer whatever the text, even the expected phrase itself", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), phrase, fc.boolean(), (text, expected, same) => {
        // Half of the cases hear the very phrase expected, which would be correct under code 0;
        // this shows that the code is decisive and not a mismatch of texts.
        const heard = same ? expected : text;
        expect(checkAnswer({ text: heard, code: -1 }, expected)).toEqual({ code: -1, text: heard });
      }),
      { numRuns: 200 },
    );
  });

  test("an empty or absent heard text, or an empty expected phrase, is no answer", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("", null, undefined),
        phrase,
        fc.boolean(),
        (missing, other, heardMissing) => {
          // The flag picks which side is missing, while the other side holds a real phrase, so
          // each side is shown to be enough on its own.
          const result = heardMissing
            ? checkAnswer({ text: missing, code: 0 }, other)
            : checkAnswer({ text: other, code: 0 }, missing);
          expect(result.code).toBe(-1);
        },
      ),
      { numRuns: 100 },
    );
  });

  test("any non-empty phrase heard exactly is correct", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", minLength: 1 }), (text) => {
        // The text may consist of nothing but marks or white space, so an exact match must hold
        // even where no countable words remain.
        expect(checkAnswer({ text, code: 0 }, text)).toEqual({ code: 1, text: CORRECT_TEXT });
      }),
      { numRuns: 300 },
    );
  });

  test("letter case on either side never changes the verdict", () => {
    fc.assert(
      fc.property(
        phrase.chain((e) => fc.tuple(fc.constant(e), phrase, caseFlipped(e))),
        fc.boolean(),
        ([expected, heard, flipped], flipHeard) => {
          // Also: a heard text equal to the expected one up to case is correct.
          expect(verdict(flipped, expected)).toBe(1);
          const h = flipHeard ? heard.toUpperCase() : heard;
          // The expected side is always the flipped one here and the heard side only sometimes, so
          // differing case is tried on one side and on both.
          expect(verdict(h, flipped)).toBe(verdict(heard, expected));
        },
      ),
      { numRuns: 200 },
    );
  });

  test("listed punctuation anywhere, on either side, never changes the verdict", () => {
    fc.assert(
      fc.property(
        fc
          .tuple(phrase, phrase)
          .chain(([e, h]) => fc.tuple(fc.constant(e), fc.constant(h), punctuated(e), punctuated(h))),
        ([expected, heard, expectedMarked, heardMarked]) => {
          expect(verdict(heardMarked, expected)).toBe(verdict(heard, expected));
          // With marks on both sides the two sets are drawn independently, so they must be removed
          // and not merely matched with each other.
          expect(verdict(heardMarked, expectedMarked)).toBe(verdict(heard, expected));
          expect(verdict(expectedMarked, expected)).toBe(1);
        },
      ),
      { numRuns: 200 },
    );
  });

  test("widening the gaps between words to runs of white space never changes the verdict", () => {
    fc.assert(
      fc.property(
        fc
          .tuple(phrase, phrase)
          .chain(([e, h]) => fc.tuple(fc.constant(e), fc.constant(h), spaced(e), spaced(h))),
        ([expected, heard, expectedWide, heardWide]) => {
          expect(verdict(heardWide, expectedWide)).toBe(verdict(heard, expected));
          expect(verdict(expectedWide, expected)).toBe(1);
        },
      ),
      { numRuns: 200 },
    );
  });

  test("heard words after the last expected position are ignored", () => {
    fc.assert(
      fc.property(wordsOf(), wordsOf(), wordsOf(), (expected, heard, extra) => {
        const e = expected.join(" ");
        // If heard has two words and expected four, the third and fourth expected words are
        // appended. Without this filling, the extra words would land on expected positions and
        // could change the verdict.
        const h = [...heard, ...expected.slice(heard.length)].join(" "); // at least as many words as expected
        expect(verdict([h, ...extra].join(" "), e)).toBe(verdict(h, e));
        expect(verdict([e, ...extra].join(" "), e)).toBe(1);
      }),
      { numRuns: 200 },
    );
  });

  test("a heard text with fewer words than expected is wrong", () => {
    fc.assert(
      fc.property(wordsOf(2), fc.nat(), (expected, cut) => {
        // The remainder runs from 0 to one less than the word count, so at least one word is
        // always dropped and sometimes all are.
        const kept = expected.slice(0, cut % expected.length);
        // With nothing kept, the joined text would be empty and judged -1, no answer. The single
        // "x" is too short to count as a word but keeps the text non-empty, so the verdict is 0.
        expect(verdict(kept.join(" ") || "x", expected.join(" "))).toBe(0);
      }),
      { numRuns: 200 },
    );
  });

  test("pieces shorter than two characters count on neither side", () => {
    fc.assert(
      fc.property(wordsOf(), fc.array(word(1, 1), { maxLength: 4 }), (ws, singles) => {
        // A one-character piece put in front of the heard text does not shift the words.
        expect(verdict([...singles, ...ws].join(" "), ws.join(" "))).toBe(1);
        // An expected phrase of single characters only: any heard text is correct.
        if (singles.length > 0) expect(verdict(ws.join(" "), singles.join(" "))).toBe(1);
      }),
      { numRuns: 200 },
    );
  });

  test("a word passes exactly when its differing positions stay within the table's allowance", () => {
    // Positions are unique, so their number is the number of differences. Up to 10 are drawn while
    // the largest allowance is 8, so even the longest words are tried on both sides of the limit.
    const case_ = word(2, 30).chain((w) =>
      fc.tuple(fc.constant(w), fc.uniqueArray(fc.nat(w.length - 1), { maxLength: Math.min(w.length, 10) })),
    );
    fc.assert(
      fc.property(case_, fc.boolean(), ([w, positions], dropLast) => {
        // The remainder keeps each replacement to one character, so position 13 becomes "3" and
        // the length stays the same.
        const chars = [...w];
        // Digits never occur in the letters, so each replaced position differs.
        for (const p of positions) chars[p] = String(p % 10);
        let heard = chars.join("");
        let differing = positions.length;
        // If the last letter is already replaced, it is counted as differing, and dropping it
        // would add nothing; the case is then left as it is.
        if (dropLast && !positions.includes(w.length - 1)) {
          heard = heard.slice(0, -1); // a missing last letter is one more differing position
          differing += 1;
        }
        if (heard.length < 2) return; // a one-letter heard word is no word at all
        // A word of 7 letters with two digits in it passes, with three it is wrong; dropping its
        // last letter counts like one more digit.
        expect(verdict(heard, w)).toBe(differing <= allowed(w.length) ? 1 : 0);
        // Between words the allowance does not carry over: a perfect first word does not help the second.
        expect(verdict(`${w} ${heard}`, `${w} ${w}`)).toBe(verdict(heard, w));
      }),
      { numRuns: 300 },
    );
  });
});

type Entry = { name?: string; complete?: boolean };

/**
 * Mostly full entries, with a few that lack complete or name, to show that such partial entries
 * are never chosen as incomplete.
 */
const entry: fc.Arbitrary<Entry> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ name: fc.string({ maxLength: 6 }), complete: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ name: fc.string({ maxLength: 6 }) }) },
  { weight: 1, arbitrary: fc.record({ complete: fc.constant(false) }) },
);
const list = fc.array(entry, { maxLength: 12 });
/**
 * The tests' own statement of the rule: both keys must be present and complete must be exactly
 * false, so a missing complete does not count as incomplete.
 */
const isIncomplete = (e: Entry) => "name" in e && "complete" in e && e.complete === false;

describe("chooseWord properties", () => {
  test("the choice is an entry of the list, incomplete, present whenever any entry is incomplete; the list is untouched", () => {
    fc.assert(
      fc.property(list, fc.nat(15), (words, start) => {
        // A deep copy, so a change made inside an entry would show up as well as a reordering of
        // the list.
        const before = structuredClone(words);
        // The start can reach 15 while a list has at most 12 entries, so cursors past the end and
        // empty lists are covered too.
        const cursor: WordCursor = { index: start };
        const chosen = chooseWord(words, cursor, false);
        expect(words).toEqual(before);
        if (words.some(isIncomplete)) {
          expect(chosen).toBeDefined();
          expect(words).toContain(chosen);
          expect(isIncomplete(chosen as Entry)).toBe(true);
        } else {
          expect(chosen).toBeUndefined();
        }
      }),
      { numRuns: 300 },
    );
  });

  test("the cursor grows by one from where the search began, and stays within the list", () => {
    fc.assert(
      fc.property(list, fc.nat(15), fc.boolean(), (words, start, complete) => {
        const cursor: WordCursor = { index: start };
        const chosen = chooseWord(words, cursor, complete);
        // A cursor at or past the end restarts at 0, so this is where the search is expected to
        // begin.
        const from = start < words.length ? start : 0;
        expect(cursor.index).toBeGreaterThanOrEqual(0);
        expect(cursor.index).toBeLessThanOrEqual(words.length);
        if (chosen === undefined) {
          // When nothing is found the cursor does not advance, though one that was past the end is
          // left at 0.
          expect(cursor.index).toBe(from);
        } else if (complete || words.slice(from).some(isIncomplete)) {
          // The first qualifying entry at or after the cursor.
          expect(cursor.index).toBe(from + 1);
          if (!complete) expect(words.indexOf(chosen)).toBe(from + words.slice(from).findIndex(isIncomplete));
        } else {
          // Nothing ahead: searched again from the start.
          expect(cursor.index).toBe(1);
          // indexOf compares by identity, so two entries with equal contents are not confused.
          expect(words.indexOf(chosen)).toBe(words.findIndex(isIncomplete));
        }
      }),
      { numRuns: 300 },
    );
  });

  test("a completed category is served in order from the cursor, wrapping after the last entry", () => {
    fc.assert(
      fc.property(fc.array(entry, { minLength: 1, maxLength: 12 }), fc.nat(15), (words, start) => {
        const cursor: WordCursor = { index: start };
        const served = words.map(() => chooseWord(words, cursor, true));
        const from = start < words.length ? start : 0;
        // For three entries a, b, c and a start of 2, the calls give c, a, b: after c the cursor
        // equals the length, which sends the next call back to 0.
        expect(served).toEqual([...words.slice(from), ...words.slice(0, from)]);
      }),
      { numRuns: 200 },
    );
  });

  test("no incomplete entry starves: within two passes every one is served", () => {
    fc.assert(
      fc.property(list, fc.nat(15), (words, start) => {
        const cursor: WordCursor = { index: start };
        // The same entry can be served several times running, since the cursor advances by one and
        // not past it. The set keeps each object once, so its size can be compared with the number
        // of incomplete entries.
        const served = new Set<Entry>();
        for (let i = 0; i < 2 * words.length; i++) {
          const chosen = chooseWord(words, cursor, false);
          if (chosen) served.add(chosen);
        }
        expect([...served].every(isIncomplete)).toBe(true);
        expect(served.size).toBe(words.filter(isIncomplete).length);
      }),
      { numRuns: 200 },
    );
  });

  test("answering every served entry completes the list in as many turns as it had incomplete entries", () => {
    fc.assert(
      fc.property(list, fc.nat(15), (words, start) => {
        const cursor: WordCursor = { index: start };
        const open = words.filter(isIncomplete).length;
        for (let turn = 0; turn < open; turn++) {
          const chosen = chooseWord(words, cursor, false);
          expect(chosen && isIncomplete(chosen)).toBe(true);
          // chooseWord returns the list's own object, so this write changes the list and takes the
          // entry out of the next search. The number of open entries was counted before the loop
          // for that reason.
          (chosen as Entry).complete = true;
        }
        expect(chooseWord(words, cursor, false)).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});

describe("matchWords properties", () => {
  // Marks go in first because caseFlipped sizes its choices by the text it is given, which must
  // already include them.
  const noisy = (text: string) => punctuated(text).chain((t) => caseFlipped(t));

  // The marks align the words, the judge compares them by position: a correct answer marks every word heard,
  // and a word marked missed always goes with a wrong answer (an added word can make it wrong with none missed).
  test("a transcript judged correct has every word of the phrase marked as heard", () => {
    fc.assert(
      fc.property(
        phrase.chain((e) =>
          fc.tuple(fc.constant(e), fc.oneof(noisy(e), phrase, fc.string({ unit: "binary" }))),
        ),
        ([expected, heard]) => {
          // Discards the run instead of passing it: an empty transcript is no answer, and the
          // property concerns judged ones.
          fc.pre(heard !== "");
          const allHeard = matchWords(heard, expected).every((m) => m.matched);
          // The implication goes one way only. An added word at the front shifts the positions and
          // can make the answer wrong although every word is marked as heard.
          if (verdict(heard, expected) === 1) expect(allHeard).toBe(true);
        },
      ),
      { numRuns: 400 },
    );
  });

  test("words dropped from the phrase and words added to it leave every kept word countable as heard", () => {
    fc.assert(
      fc.property(
        wordsOf(2).chain((ws) =>
          fc.tuple(
            fc.constant(ws),
            fc.array(fc.boolean(), { minLength: ws.length, maxLength: ws.length }),
            fc.array(fc.tuple(fc.nat(ws.length), word()), { maxLength: 3 }),
          ),
        ),
        ([ws, keep, added]) => {
          const kept = ws.filter((_, i) => keep[i]);
          const heard = [...kept];
          // Insertion leaves the kept words in their original order, which the alignment needs to
          // be able to find them all.
          for (const [at, extra] of added) heard.splice(Math.min(at, heard.length), 0, extra);
          const marks = matchWords(heard.join(" "), ws.join(" "));
          // At least, not exactly, because an added word may happen to match one that was dropped.
          // If every word was dropped the bound is 0.
          expect(marks.filter((m) => m.matched).length).toBeGreaterThanOrEqual(kept.length);
        },
      ),
      { numRuns: 300 },
    );
  });

  test("the marked words stand in the phrase in order, without overlapping, each as written", () => {
    fc.assert(
      fc.property(phrase.chain(punctuated), fc.string({ unit: "binary" }), (expected, heard) => {
        let from = 0;
        for (const m of matchWords(heard, expected)) {
          expect(m.start).toBeGreaterThanOrEqual(from);
          expect(m.end).toBeGreaterThan(m.start);
          // Offsets refer to the phrase as given, with its marks still in it, so a caller can cut
          // the original text with them directly.
          expect(expected.slice(m.start, m.end)).toBe(m.text);
          // The next word may start exactly where this one ends but not before it, which rules out
          // both overlap and a wrong order.
          from = m.end;
        }
      }),
      { numRuns: 200 },
    );
  });
});
