import { getCodeForTranslation, TRANSLATION_CODES } from "./translationCodes";

describe("getCodeForTranslation", () => {
  test("the table has 118 rows and six exceptions to the language subtag", () => {
    expect(TRANSLATION_CODES.size).toBe(118);
    const exceptions = [...TRANSLATION_CODES].filter(([locale, code]) => code !== locale.split("-")[0]);
    expect(Object.fromEntries(exceptions)).toEqual({
      zh: "zh-CN",
      "zh-CN": "zh-CN",
      "zh-HK": "zh-CN",
      "zh-TW": "zh-TW",
      "fil-PH": "tl",
      "nb-NO": "no",
    });
  });

  test.each([
    ["zh-HK", "zh-CN"],
    ["nb-NO", "no"],
    ["fil-PH", "tl"],
    ["en-GB", "en"],
    ["es-US", "es"],
    ["af-ZA", "af"],
    ["zu-ZA", "zu"],
    ["jv-ID", undefined],
    ["he-IL", undefined],
    ["yue-Hant-HK", undefined],
    ["en-gb", undefined],
    ["en", undefined],
    ["", undefined],
  ])("%s gives %s", (locale, code) => {
    expect(getCodeForTranslation(locale)).toBe(code);
  });
});
