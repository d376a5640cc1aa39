/*
 * Checks how provider voice lists and a translation language list become the languages on offer.
 * The two voice functions fill a map keyed by locale code, the translation function turns short
 * codes into table rows, and the last step keeps the rows whose exact code has a voice. The table
 * codes used for matching are module state that a match can change, so they are reset before each
 * test. Cloud fixtures serve as full-size input beside small handmade lists.
 */
import googleVoices from "../../tools/cloud-standin/fixtures/google-voices.json";
import msVoices from "../../tools/cloud-standin/fixtures/ms-voices.json";
import translateLanguages from "../../tools/cloud-standin/fixtures/translate-languages.json";
import {
  googleTrnDataProcess,
  googleTtsDataProcess,
  LocaleTable,
  msTtsDataProcess,
  offeredLanguages,
  resetLocaleCodes,
  type LanguageEntry,
  type VoiceMap,
} from "./catalogue";

/**
 * Wraps bare codes in the record shape whose `language` member the matching reads.
 */
const langs = (...codes: string[]) => codes.map((language) => ({ language }));
const codesOf = (rows: { language_code: string }[]) => rows.map((r) => r.language_code);

// Matching "zh" rewrites that row's code to "zh-CN" for later calls. Without the reset, the test
// that passes "zh-CN" alone would find the rewritten row and get an extra entry, depending on test
// order.
beforeEach(() => resetLocaleCodes());

describe("LocaleTable", () => {
  test("120 rows with unique codes and names, language equal to english_name", () => {
    expect(LocaleTable).toHaveLength(120);
    expect(new Set(LocaleTable.map((r) => r.language_code)).size).toBe(120);
    expect(new Set(LocaleTable.map((r) => r.english_name)).size).toBe(120);
    for (const row of LocaleTable) expect(row.language).toBe(row.english_name);
  });

  // The matching has a branch of its own for a row whose code is exactly "zh", so that row must
  // stay the one without a region.
  test("only zh lacks a region, only yue-Hant-HK has a script, only Norwegian is outside ASCII", () => {
    expect(LocaleTable.filter((r) => !r.language_code.includes("-")).map((r) => r.language_code)).toEqual([
      "zh",
    ]);
    expect(
      LocaleTable.filter((r) => r.language_code.split("-").length === 3).map((r) => r.language_code),
    ).toEqual(["yue-Hant-HK"]);
    // eslint-disable-next-line no-control-regex
    expect(LocaleTable.filter((r) => /[^\x00-\x7f]/.test(r.english_name)).map((r) => r.english_name)).toEqual(
      ["Norwegian Bokmål (Norway)"],
    );
  });

  test("starts and ends in table order", () => {
    expect(codesOf(LocaleTable.slice(0, 4))).toEqual(["af-ZA", "am-ET", "hy-AM", "az-AZ"]);
    expect(codesOf(LocaleTable.slice(-4))).toEqual(["yue-Hant-HK", "ja-JP", "zh-HK", "zh"]);
  });
});

describe("googleTtsDataProcess", () => {
  // The six characters are the locale prefix in this sample: "en-US-Standard-A" loses "en-US-" and
  // leaves "Standard-A".
  test("files a voice under each of its codes, lower-cases the gender and drops six characters of the name", () => {
    const map: VoiceMap = {};
    const voice = {
      languageCodes: ["en-US", "en-GB"],
      name: "en-US-Standard-A",
      ssmlGender: "MALE",
      naturalSampleRateHertz: 24000,
    };
    googleTtsDataProcess([voice], map);
    expect(map).toEqual({
      "en-US": [{ code: "en-US", gender: "male", name: "Standard-A", provider: "google", data: voice }],
      "en-GB": [{ code: "en-GB", gender: "male", name: "Standard-A", provider: "google", data: voice }],
    });
    // Identity, not equality: the entry holds the provider's own record, and the duplicate check
    // later reads the full name from it.
    expect(map["en-US"][0].data).toBe(voice);
  });

  // Slicing a string of six characters or fewer gives an empty string, which is still stored as
  // the name. A missing name or gender leaves the field out altogether.
  test.each([
    [
      "a short name",
      { languageCodes: ["xx-XX"], name: "abc", ssmlGender: "FEMALE" },
      { name: "", gender: "female" },
    ],
    [
      "a six-character name",
      { languageCodes: ["xx-XX"], name: "123456", ssmlGender: "NEUTRAL" },
      { name: "", gender: "neutral" },
    ],
    ["no name or gender", { languageCodes: ["xx-XX"] }, {}],
  ])("%s", (_, voice, fields) => {
    const map: VoiceMap = {};
    googleTtsDataProcess([voice], map);
    expect(map["xx-XX"]).toEqual([{ code: "xx-XX", provider: "google", data: voice, ...fields }]);
    // toEqual treats an undefined property like an absent one, so the presence of the key is
    // checked separately.
    expect("gender" in map["xx-XX"][0]).toBe("gender" in fields);
  });

  // The first entry of a list keeps its place, so the order of the two calls decides which
  // provider leads.
  test("appends in list order and keeps voices already in the map first", () => {
    const map: VoiceMap = {};
    msTtsDataProcess(
      { data: [{ Locale: "es-ES", ShortName: "es-ES-ElviraNeural", Gender: "Female", Name: "Elvira" }] },
      map,
    );
    googleTtsDataProcess(
      [
        { languageCodes: ["es-ES"], name: "es-ES-Standard-A", ssmlGender: "FEMALE" },
        { languageCodes: ["es-ES"], name: "es-ES-Standard-B", ssmlGender: "MALE" },
      ],
      map,
    );
    expect(map["es-ES"].map((v) => `${v.provider}:${v.name}`)).toEqual([
      "ms:ElviraNeural",
      "google:Standard-A",
      "google:Standard-B",
    ]);
  });

  test("the same list processed twice in one run does not file a voice twice", () => {
    const map: VoiceMap = {};
    googleTtsDataProcess(googleVoices.voices, map);
    // The map is changed in place, so a text copy is taken for comparison. It also catches a
    // change of order.
    const once = JSON.stringify(map);
    googleTtsDataProcess(googleVoices.voices, map);
    expect(JSON.stringify(map)).toBe(once);
  });

  test("the full fixture list files Mandarin under cmn-CN", () => {
    const map: VoiceMap = {};
    googleTtsDataProcess(googleVoices.voices, map);
    expect(map["cmn-CN"].length).toBeGreaterThan(0);
    expect(map["zh-CN"]).toBeUndefined();
    // A voice with two codes is filed twice, so both sides count codes rather than voices. Equal
    // totals mean that no fixture code was skipped or merged as a duplicate.
    const filed = Object.values(map).reduce((n, list) => n + list.length, 0);
    expect(filed).toBe(googleVoices.voices.reduce((n, v) => n + v.languageCodes.length, 0));
  });

  // A string is iterable, so without the list check "voices" would be walked letter by letter
  // instead of being refused.
  test.each([undefined, null, {}, "voices"])("a list that is not a list (%j) fails", (list) => {
    expect(() => googleTtsDataProcess(list, {})).toThrow(TypeError);
  });

  // Assigning to "__proto__" would replace the map's prototype and add no key, so the key list
  // alone could not show it. Only that code is skipped; the same voice still goes under "en-US".
  test("a locale code that would reach the object prototype is skipped", () => {
    const map: VoiceMap = {};
    googleTtsDataProcess([{ languageCodes: ["__proto__", "en-US"], name: "en-US-Standard-A" }], map);
    expect(Object.keys(map)).toEqual(["en-US"]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe("msTtsDataProcess", () => {
  test("files each voice of data under its Locale with ShortName shortened", () => {
    const map: VoiceMap = {};
    msTtsDataProcess({ data: msVoices }, map);
    const [first] = msVoices;
    expect(map[first.Locale][0]).toEqual({
      code: first.Locale,
      gender: first.Gender.toLowerCase(),
      name: first.ShortName.slice(6),
      provider: "ms",
      data: first,
    });
    // Each Microsoft voice has one Locale, so the number filed equals the length of the list.
    expect(Object.values(map).reduce((n, list) => n + list.length, 0)).toBe(msVoices.length);
  });

  test.each([undefined, {}, { data: {} }, []])("a response without a voice list (%j) fails", (response) => {
    expect(() => msTtsDataProcess(response, {})).toThrow(TypeError);
  });
});

describe("googleTrnDataProcess", () => {
  // Returns both results: `rows` holds all matches of this call, while `languages` gains just the
  // pairs it did not have. Passing the same array again imitates a repeated load.
  const run = (codes: string[], languages: LanguageEntry[] = []) => {
    const rows = googleTrnDataProcess(langs(...codes), languages);
    return { rows, languages };
  };

  // The bare "zh" row is renamed to "zh-CN", while "zh-HK" and "zh-TW" match because they start
  // with "zh".
  test('"zh" yields zh-CN for the Simplified China row, and also the zh-TW and zh-HK rows', () => {
    const { languages } = run(["zh"]);
    expect(languages).toEqual([
      { language: "zh-CN", name: "Chinese, Mandarin (Simplified, China)" },
      { language: "zh-HK", name: "Chinese, Mandarin (Simplified, Hong Kong)" },
      { language: "zh-TW", name: "Chinese, Mandarin (Traditional, Taiwan)" },
    ]);
  });

  // The row's code must start with the listed code, not the reverse: "zh" does not start with
  // "zh-CN".
  test('"zh-CN" without "zh" offers no Simplified China entry', () => {
    const { languages } = run(["zh-CN", "zh-TW"]);
    expect(languages).toEqual([{ language: "zh-TW", name: "Chinese, Mandarin (Traditional, Taiwan)" }]);
  });

  // Plain prefix matching explains "fi" also collecting "fil-PH". "no" reaches "nb-NO" through its
  // own branch, and "he" is still collected here because Hebrew is dropped in a later step.
  test.each([
    [["no"], ["nb-NO"]],
    [["fi"], ["fil-PH", "fi-FI"]],
    [["fil"], ["fil-PH"]],
    [["tl"], []],
    [["he"], ["he-IL"]],
    [["iw"], []],
    [["jv", "jw"], ["jv-ID"]],
    [["yue"], ["yue-Hant-HK"]],
    [["xx"], []],
  ])("%j collects %j", (codes, expected) => {
    expect(codesOf(run(codes).rows).sort()).toEqual([...expected].sort());
  });

  test("every Arabic row for ar, in English-name order", () => {
    const { rows } = run(["ar"]);
    expect(rows).toHaveLength(15);
    const names = rows.map((r) => r.english_name);
    expect(names).toEqual([...names].sort());
    expect(names[0]).toBe("Arabic (Algeria)");
  });

  test("no pair twice, in code-unit order of the English names", () => {
    const { rows, languages } = run(translateLanguages.data.languages.map((l) => l.language));
    const names = languages.map((l) => l.name);
    expect(new Set(names).size).toBe(names.length);
    // Compares by code units, as the function does; a locale-aware comparison could place names
    // differently.
    const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(sorted);
    expect(rows.map((r) => r.english_name)).toEqual(names);
    expect(languages.find((l) => l.name === "Norwegian Bokmål (Norway)")?.language).toBe("nb-NO");
  });

  // The pairs already in the list are skipped and the new one goes to the end, so the name order
  // holds within one call's additions, not across calls.
  test("a repeated run appends nothing twice to the same list", () => {
    const languages: LanguageEntry[] = [];
    run(["en", "es"], languages);
    const first = languages.length;
    run(["en", "es", "de"], languages);
    expect(languages.length).toBe(first + 1);
    expect(languages.at(-1)).toEqual({ language: "de-DE", name: "German (Germany)" });
  });

  // The second call gets a fresh list, so its match can come only from the row code that the first
  // call changed.
  test("the zh row keeps zh-CN for later runs of this run of the app", () => {
    run(["zh"]);
    expect(codesOf(run(["zh-CN"]).rows)).toEqual(["zh-CN"]);
  });

  // The caller must unwrap the list itself: `{ data: [] }` is refused here, though the Microsoft
  // function takes a wrapper of that kind.
  test.each([undefined, null, { data: [] }])("a missing list (%j) fails", (list) => {
    expect(() => googleTrnDataProcess(list, [])).toThrow(TypeError);
  });
});

describe("offeredLanguages", () => {
  const map: VoiceMap = {
    "fil-PH": [{ code: "fil-PH", provider: "google", data: {} }],
    "he-IL": [{ code: "he-IL", provider: "ms", data: {} }],
    "yue-HK": [{ code: "yue-HK", provider: "google", data: {} }],
    "zh-CN": [{ code: "zh-CN", provider: "ms", data: {} }],
  };

  // "fi-FI" and "de-DE" have no voices, and "yue-Hant-HK" is not the map's "yue-HK". "he-IL" does
  // have a voice and falls to the exclusion alone. The filter keeps the list's order.
  test("keeps languages with a voice under exactly their code, never Hebrew", () => {
    const languages: LanguageEntry[] = [];
    googleTrnDataProcess(langs("fi", "he", "yue", "zh", "de"), languages);
    expect(offeredLanguages(languages, map)).toEqual([
      { language: "zh-CN", name: "Chinese, Mandarin (Simplified, China)" },
      { language: "fil-PH", name: "Filipino (Philippines)" },
    ]);
  });
});
