/**
 * @jest-environment node
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { callEach } from "./runModule";

const CURRICULUM = ["man", "Where is the station?", "The man is tall.", "Help!", "thank you"];
const GOOD_ES = {
  man: "hombre",
  "Where is the station?": "¿Dónde está la estación?",
  "The man is tall.": "El hombre es alto.",
  "Help!": "¡Ayuda!",
  "thank you": "gracias",
};
// The same without Spanish opening marks: right in any of the languages.
const PLAIN = {
  ...GOOD_ES,
  "Where is the station?": "Dónde está la estación?",
  "Help!": "Ayuda!",
};
const JA_WRITTEN = {
  man: "男",
  "Where is the station?": "駅はどこですか？",
  "The man is tall.": "男の人は背が高いです。",
  "Help!": "助けて！",
  "thank you": "ありがとう",
};
const JA_READINGS = {
  man: "おとこ",
  "Where is the station?": "えきはどこですか？",
  "The man is tall.": "おとこのひとはせがたかいです。",
  "Help!": "たすけて！",
};
const check = (
  lang: string,
  entries: Record<string, unknown>,
  curriculum = CURRICULUM,
  readings: Record<string, unknown> = {},
) => callEach("check-glossary.mjs", "checkLanguage", [[lang, entries, curriculum, readings]])[0] as string[];

describe("glossary check", () => {
  test("a complete file in the entries' own punctuation passes", () => {
    expect(check("es", GOOD_ES)).toEqual([]);
    expect(check("de", PLAIN)).toEqual([]);
    expect(
      check("ja", {
        man: "おとこ",
        "Where is the station?": "えきはどこですか？",
        "The man is tall.": "おとこのひとはせがたかいです。",
        "Help!": "たすけて!",
        "thank you": "ありがとう",
      }),
    ).toEqual([]);
    // Written as Japanese is, with each kanji text's reading in kana.
    expect(check("ja", JA_WRITTEN, CURRICULUM, JA_READINGS)).toEqual([]);
  });

  const cases: [string, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ["a missing entry", "es", { ...PLAIN, man: undefined }, 'es: missing: "man"'],
    ["a key that is no entry", "es", { ...PLAIN, woman: "mujer" }, 'es: not a curriculum entry: "woman"'],
    ["an entry of another case", "es", { ...PLAIN, Man: "hombre" }, 'es: not a curriculum entry: "Man"'],
    ["an empty translation", "fr", { ...PLAIN, man: " " }, 'fr: empty or not text: "man"'],
    ["a number for a translation", "fr", { ...PLAIN, man: 3 }, 'fr: empty or not text: "man"'],
    [
      "a question that became a statement",
      "de",
      { ...PLAIN, "Where is the station?": "Wo ist der Bahnhof." },
      'de: closing mark "." where English has "?": "Where is the station?"',
    ],
    [
      "a word that gained a full stop",
      "de",
      { ...PLAIN, man: "Mann." },
      'de: closing mark "." where English has "": "man"',
    ],
    [
      "a sentence that lost its full stop",
      "ja",
      { ...PLAIN, "The man is tall.": "おとこのひとはせがたかい" },
      'ja: closing mark "" where English has ".": "The man is tall."',
    ],
    [
      "an exclamation turned question",
      "fr",
      { ...PLAIN, "Help!": "Au secours ?" },
      'fr: closing mark "?" where English has "!": "Help!"',
    ],
    [
      "a Spanish opening mark elsewhere",
      "fr",
      { ...PLAIN, "Help!": "¡Au secours !" },
      'fr: opening mark not used in fr: "Help!"',
    ],
    [
      "kanji without a reading",
      "ja",
      { ...JA_WRITTEN },
      'ja: kanji without a reading (eSpeak reads kana only): "man"',
      { ...JA_READINGS, man: undefined },
    ],
    [
      "a reading with kanji",
      "ja",
      JA_WRITTEN,
      'ja: kanji in the reading: "man"',
      { ...JA_READINGS, man: "男" },
    ],
    [
      "an empty reading",
      "ja",
      JA_WRITTEN,
      'ja: empty or not text reading: "man"',
      { ...JA_READINGS, man: "" },
    ],
    [
      "a reading of other okurigana",
      "ja",
      JA_WRITTEN,
      'ja: reading does not fit the text: "The man is tall."',
      { ...JA_READINGS, "The man is tall.": "おとこのひとはせがたかかった。" },
    ],
    [
      "a reading that lost the closing mark",
      "ja",
      JA_WRITTEN,
      'ja: reading does not fit the text: "Where is the station?"',
      { ...JA_READINGS, "Where is the station?": "えきはどこですか" },
    ],
    [
      "a reading for kana",
      "ja",
      JA_WRITTEN,
      'ja: a reading for a text without kanji: "thank you"',
      { ...JA_READINGS, "thank you": "ありがとう" },
    ],
    [
      "a reading for no entry",
      "ja",
      JA_WRITTEN,
      'ja: a reading for no entry: "woman"',
      { ...JA_READINGS, woman: "おんな" },
    ],
  ];
  let results: string[][];
  beforeAll(() => {
    const clean = (entries: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
    results = callEach(
      "check-glossary.mjs",
      "checkLanguage",
      cases.map(([, lang, entries, , readings]) => [lang, clean(entries), CURRICULUM, clean(readings ?? {})]),
    ) as string[][];
  });
  test.each(cases.map((c, i) => [c[0], i, c[3]] as const))("%s is reported", (_name, i, problem) => {
    expect(results[i]).toEqual([problem]);
  });

  test("the closing mark looks past closing quotes and brackets, and reads full-width marks", () => {
    const cases = ['He said "stop."', "(the end)", "本当？", "えっ！", "まあ。", "Wait…", "no"];
    expect(
      callEach(
        "check-glossary.mjs",
        "closingMark",
        cases.map((c) => [c]),
      ),
    ).toEqual([".", "", "?", "!", ".", ".", ""]);
  });

  test("the curriculum is read from the app's own lists, each entry once", () => {
    const [entries] = callEach("check-glossary.mjs", "curriculumEntries", [[]]) as string[][];
    expect(entries.length).toBeGreaterThan(1400);
    expect(new Set(entries).size).toBe(entries.length);
    expect(entries).toEqual(expect.arrayContaining(["man", "woman", "boy"]));
    expect(entries).toContain("What is your name?");
  });
});

test("the glossary files cover the curriculum in Spanish, French, German and Japanese", () => {
  expect(callEach("check-glossary.mjs", "checkGlossary", [[]])[0]).toEqual([]);
});

describe("glossary loading", () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "glossary-"));
    fs.mkdirSync(path.join(dir, "glossary"));
    const write = (name: string, value: unknown) =>
      fs.writeFileSync(path.join(dir, name), JSON.stringify(value));
    write("legacy.json", { entries: { man: { es: "varón", de: "Mann" }, dog: { es: "perro" } } });
    write("glossary/es.json", {
      _comment: "test",
      entries: { man: "hombre", "The man is tall.": "El hombre es alto." },
    });
    write("glossary/ja.json", { entries: { man: "おとこ", constructor: "", toString: 7 } });
    write("glossary/notes.txt", "not a language file");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test("language files merge over the older file, keyed by the lower-case English", () => {
    const [glossary] = callEach("glossary.mjs", "loadGlossary", [
      [{ dir: path.join(dir, "glossary"), legacy: path.join(dir, "legacy.json") }],
    ]) as Record<string, Record<string, string>>[];
    expect(glossary).toEqual({
      man: { es: "hombre", de: "Mann", ja: "おとこ" },
      dog: { es: "perro" },
      "the man is tall.": { es: "El hombre es alto." },
    });
  });

  test("without the older file the language files alone make the glossary", () => {
    const [glossary] = callEach("glossary.mjs", "loadGlossary", [
      [{ dir: path.join(dir, "glossary"), legacy: path.join(dir, "absent.json") }],
    ]) as Record<string, Record<string, string>>[];
    expect(Object.keys(glossary).sort()).toEqual(["man", "the man is tall."]);
  });

  test("the app's code never imports the glossary or any other part of the stand-in", () => {
    const offenders: string[] = [];
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.(ts|tsx|js)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
          if (
            /from\s+["'][^"']*cloud-standin|require\(["'][^"']*cloud-standin/.test(fs.readFileSync(p, "utf8"))
          )
            offenders.push(path.relative(path.join(__dirname, "../.."), p));
        }
      }
    };
    walk(path.join(__dirname, "../../src"));
    expect(offenders).toEqual([]);
  });
});
