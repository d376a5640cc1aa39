import fc from "fast-check";
import { flag, flagKey, FlagTable } from "./flags";

const KEYS = Object.keys(FlagTable);
const TWO_LETTER_KEYS = KEYS.filter((k) => k.length === 2);
const PICTURES = new Set(Object.values(FlagTable));

// ASCII only: their case changes keep the length, so the two counted characters stay the same two.
const asciiCode = fc.string({
  unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_ "),
  maxLength: 12,
});
const noHyphen = fc.string({ unit: "grapheme-ascii", maxLength: 6 }).map((s) => s.replace(/-/g, ""));
const flipCase = (text: string, ups: boolean[]) =>
  [...text].map((ch, i) => (ups[i % Math.max(ups.length, 1)] ? ch.toUpperCase() : ch.toLowerCase())).join("");

describe("flag properties", () => {
  test("any text, and any value at all, gives one of the table's pictures", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: "binary" }),
          fc.anything(),
          // Names every object inherits must not pass for keys.
          fc.constantFrom("constructor-", "__proto__-", "toString-", "hasOwnProperty-", "valueOf-", "x-__"),
        ),
        (code) => {
          const picture = flag(code as string);
          expect(PICTURES.has(picture)).toBe(true);
          const key = flagKey(code as string);
          // flagKey and flag agree: a key gives its picture, no key gives the European Union flag.
          expect(picture).toBe(key === undefined ? FlagTable.other : FlagTable[key]);
        },
      ),
      { numRuns: 300 },
    );
  });

  test("letter case never changes the picture", () => {
    fc.assert(
      fc.property(asciiCode, fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }), (code, ups) => {
        expect(flag(flipCase(code, ups))).toBe(flag(code));
      }),
      { numRuns: 300 },
    );
  });

  test("only the two characters after the first hyphen count", () => {
    fc.assert(
      fc.property(
        noHyphen,
        noHyphen,
        fc.string({ unit: "grapheme-ascii", minLength: 2, maxLength: 2 }),
        fc.string({ maxLength: 8 }),
        fc.string({ maxLength: 8 }),
        (lang1, lang2, two, rest1, rest2) => {
          expect(flag(`${lang1}-${two}${rest1}`)).toBe(flag(`${lang2}-${two}${rest2}`));
        },
      ),
      { numRuns: 300 },
    );
  });

  test("every two-letter key, upper or lower case, after any language part gives its own picture", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...TWO_LETTER_KEYS),
        noHyphen,
        fc.boolean(),
        fc.string({ maxLength: 6 }),
        (key, lang, upper, tail) => {
          const region = upper ? key.toUpperCase() : key;
          expect(flag(`${lang}-${region}${tail}`)).toBe(FlagTable[key]);
          expect(flagKey(`${lang}-${region}${tail}`)).toBe(key);
        },
      ),
      { numRuns: 300 },
    );
  });

  test("without a hyphen the first two characters count", () => {
    fc.assert(
      fc.property(fc.constantFrom(...TWO_LETTER_KEYS), noHyphen, fc.boolean(), (key, rest, upper) => {
        expect(flag(`${upper ? key.toUpperCase() : key}${rest}`)).toBe(FlagTable[key]);
      }),
      { numRuns: 200 },
    );
  });

  test("a code ending in its first hyphen takes the whole part before it", () => {
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...KEYS), noHyphen), (before) => {
        const key = before.toLowerCase();
        const expected = key !== "" && KEYS.includes(key) ? FlagTable[key] : FlagTable.other;
        expect(flag(`${before}-`)).toBe(expected);
      }),
      { numRuns: 200 },
    );
  });

  test("a subtag of one character after the first hyphen matches no key", () => {
    fc.assert(
      fc.property(
        noHyphen,
        fc.string({ unit: "grapheme-ascii", minLength: 1, maxLength: 1 }),
        fc.constantFrom("", "-", "-US"),
        (lang, one, after) => {
          const code = `${lang}-${one}${after}`;
          expect(flagKey(code)).toBeUndefined();
          expect(flag(code)).toBe(FlagTable.other);
        },
      ),
      { numRuns: 200 },
    );
  });
});
