import fc from "fast-check";
import { getCodeForTranslation, TRANSLATION_CODES } from "./translationCodes";

// The rows as given, kept apart from the module's own list so that a slip in either shows.
const KEYS = (
  "af-ZA am-ET ar-DZ ar-BH ar-EG ar-IQ ar-IL ar-JO ar-KW ar-LB ar-MA ar-OM ar-QA ar-SA ar-PS ar-TN ar-AE hy-AM " +
  "az-AZ eu-ES bn-BD bn-IN bg-BG ca-ES zh zh-CN zh-HK zh-TW hr-HR cs-CZ da-DK nl-NL en-AU en-CA en-GH en-IN en-IE " +
  "en-KE en-NZ en-NG en-PH en-SG en-ZA en-TZ en-GB en-US fil-PH fi-FI fr-CA fr-FR gl-ES ka-GE de-DE el-GR gu-IN " +
  "hi-IN hu-HU is-IS id-ID it-IT ja-JP kn-IN km-KH ko-KR lo-LA lv-LV lt-LT ms-MY ml-IN mr-IN ne-NP nb-NO fa-IR " +
  "pl-PL pt-BR pt-PT ro-RO ru-RU sr-RS si-LK sk-SK sl-SI es-AR es-BO es-CL es-CO es-CR es-DO es-EC es-SV es-GT " +
  "es-HN es-MX es-NI es-PA es-PY es-PE es-PR es-ES es-US es-UY es-VE su-ID sw-KE sw-TZ sv-SE ta-IN ta-MY ta-SG " +
  "ta-LK te-IN th-TH tr-TR uk-UA ur-IN ur-PK vi-VN zu-ZA"
).split(" ");
const EXCEPTIONS: Record<string, string> = {
  zh: "zh-CN",
  "zh-CN": "zh-CN",
  "zh-HK": "zh-CN",
  "zh-TW": "zh-TW",
  "fil-PH": "tl",
  "nb-NO": "no",
};
const KEY_SET = new Set(KEYS);
const row = fc.constantFrom(...KEYS);

describe("getCodeForTranslation properties", () => {
  test("the table holds exactly the 118 rows", () => {
    expect(KEYS).toHaveLength(118);
    expect([...TRANSLATION_CODES.keys()]).toEqual(KEYS);
  });

  test("every row maps to its language subtag, or to its listed exception", () => {
    fc.assert(
      fc.property(row, (locale) => {
        const code = getCodeForTranslation(locale);
        if (locale in EXCEPTIONS) expect(code).toBe(EXCEPTIONS[locale]);
        else expect(code).toBe(locale.slice(0, locale.indexOf("-")));
      }),
      { numRuns: 200 },
    );
  });

  test("is total: any text gives a code of a row or absent, and absent exactly off the table", () => {
    const codes = new Set(TRANSLATION_CODES.values());
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: "binary", maxLength: 12 }),
          row,
          fc.constantFrom("constructor", "__proto__", "toString", "size"),
        ),
        (locale) => {
          const code = getCodeForTranslation(locale);
          if (KEY_SET.has(locale)) expect(codes.has(code as string)).toBe(true);
          else expect(code).toBeUndefined();
        },
      ),
      { numRuns: 300 },
    );
  });

  test("the lookup is case-sensitive: a row in another case has no code", () => {
    fc.assert(
      fc.property(row, fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }), (locale, ups) => {
        const variant = [...locale].map((ch, i) => (ups[i] ? ch.toUpperCase() : ch.toLowerCase())).join("");
        expect(getCodeForTranslation(variant)).toBe(
          variant === locale ? getCodeForTranslation(locale) : undefined,
        );
      }),
      { numRuns: 200 },
    );
  });

  test("no fallback to the language subtag: another region of a listed language, or a padded row, has no code", () => {
    const region = fc.string({
      unit: fc.constantFrom(..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"),
      minLength: 2,
      maxLength: 2,
    });
    fc.assert(
      fc.property(row, region, fc.constantFrom(" ", "-", "_", "\n", "-Latn"), (locale, other, pad) => {
        const sameLanguage = `${locale.split("-")[0]}-${other}`;
        if (!KEY_SET.has(sameLanguage)) expect(getCodeForTranslation(sameLanguage)).toBeUndefined();
        expect(getCodeForTranslation(locale + pad)).toBeUndefined();
        expect(getCodeForTranslation(pad + locale)).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });

  test("the locales of the list without a row have no code", () => {
    fc.assert(
      fc.property(fc.constantFrom("jv-ID", "he-IL", "yue-Hant-HK", "jv", "he", "yue"), (locale) => {
        expect(getCodeForTranslation(locale)).toBeUndefined();
      }),
      { numRuns: 20 },
    );
  });
});
