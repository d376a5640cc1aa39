// Checks the glossary files (glossary/<lang>.json) against the curriculum:
//   node tools/cloud-standin/check-glossary.mjs [lang ...]     (npm run glossary:check)
// Exits 1 and lists the problems when an entry is missing, a key is not a curriculum entry, a
// translation is empty or its closing mark differs from the English one, or a Japanese text with
// kanji has no reading in kana that the offline voice can speak (`readings`, beside `entries`).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";
import { GLOSSARY_DIR, readLanguageFiles, readReadings } from "./glossary.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const GLOSSARY_LANGS = ["es", "fr", "de", "ja"];

/** Every entry of the built-in curriculum, once each, in list order. */
export async function curriculumEntries(file = path.join(root, "src/store/curriculumData.ts")) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const lists = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`);
  const entries = Object.values(lists).filter(Array.isArray).flat();
  return [...new Set(entries)];
}

/** How a text ends: "", ".", "?" or "!" (Japanese full-width marks count as their plain forms). */
export function closingMark(text) {
  const last = text
    .trim()
    .replace(/["'”’」』)）\]]+$/u, "")
    .slice(-1);
  return { ".": ".", "。": ".", "…": ".", "?": "?", "？": "?", "!": "!", "！": "!" }[last] ?? "";
}

// Marks a language may open a sentence with, beside the closing one.
const OPENING = { es: /^[¿¡]/u };
const HAN = /\p{Script=Han}/u;

/** Whether the text's characters other than kanji stand in the reading, in order (the okurigana, the marks). */
function readingFits(text, reading) {
  let at = 0;
  for (const ch of text) {
    if (HAN.test(ch)) continue;
    const found = reading.indexOf(ch, at);
    if (found < 0) return false;
    at = found + ch.length;
  }
  return true;
}

/** The problems of the Japanese readings: every text with kanji has one, in kana, that fits the text. */
function readingProblems(entries, readings) {
  const problems = [];
  for (const [en, text] of Object.entries(entries)) {
    if (typeof text !== "string") continue;
    const at = JSON.stringify(en);
    const reading = readings[en];
    if (reading === undefined) {
      if (HAN.test(text)) problems.push(`kanji without a reading (eSpeak reads kana only): ${at}`);
      continue;
    }
    if (typeof reading !== "string" || !reading.trim()) problems.push(`empty or not text reading: ${at}`);
    else if (HAN.test(reading)) problems.push(`kanji in the reading: ${at}`);
    else if (!HAN.test(text)) problems.push(`a reading for a text without kanji: ${at}`);
    else if (closingMark(reading) !== closingMark(text) || !readingFits(text, reading))
      problems.push(`reading does not fit the text: ${at}`);
  }
  for (const en of Object.keys(readings))
    if (!Object.hasOwn(entries, en)) problems.push(`a reading for no entry: ${JSON.stringify(en)}`);
  return problems;
}

/** The problems of one language's entries (and readings) against the curriculum, each a line of text. */
export function checkLanguage(lang, entries, curriculum, readings = {}) {
  const problems = [];
  const wanted = new Set(curriculum);
  for (const en of curriculum)
    if (!Object.hasOwn(entries, en)) problems.push(`missing: ${JSON.stringify(en)}`);
  for (const [en, text] of Object.entries(entries)) {
    const at = JSON.stringify(en);
    if (!wanted.has(en)) problems.push(`not a curriculum entry: ${at}`);
    if (typeof text !== "string" || !text.trim()) {
      problems.push(`empty or not text: ${at}`);
      continue;
    }
    const want = closingMark(en);
    const got = closingMark(text);
    if (want !== got)
      problems.push(`closing mark ${JSON.stringify(got)} where English has ${JSON.stringify(want)}: ${at}`);
    const opening = /^[¿¡]/u.test(text.trim());
    if (opening && !OPENING[lang]?.test(text.trim()))
      problems.push(`opening mark not used in ${lang}: ${at}`);
  }
  if (lang === "ja") problems.push(...readingProblems(entries, readings));
  return problems.map((p) => `${lang}: ${p}`);
}

/** Checks the named languages (all four by default); the problems, none when all is well. */
export async function checkGlossary({ langs = GLOSSARY_LANGS, dir = GLOSSARY_DIR } = {}) {
  const curriculum = await curriculumEntries();
  const files = readLanguageFiles(dir);
  const readings = readReadings(dir);
  return langs.flatMap((lang) =>
    files[lang]
      ? checkLanguage(lang, files[lang], curriculum, readings[lang])
      : [`${lang}: no file ${lang}.json`],
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const langs = process.argv.slice(2);
  const problems = await checkGlossary(langs.length ? { langs } : {});
  for (const p of problems) console.log(p);
  console.log(problems.length ? `${problems.length} problems` : "glossary complete");
  process.exit(problems.length ? 1 : 0);
}
