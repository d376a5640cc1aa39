// Checks the glossary files (glossary/<lang>.json) against the curriculum:
//   node tools/cloud-standin/check-glossary.mjs [lang ...]     (npm run glossary:check)
// Exits 1 and lists the problems when an entry is missing, a key is not a curriculum entry, a
// translation is empty, its closing mark differs from the English one, or Japanese holds kanji.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";
import { GLOSSARY_DIR, readLanguageFiles } from "./glossary.mjs";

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

/** The problems of one language's entries against the curriculum, each a line of text. */
export function checkLanguage(lang, entries, curriculum) {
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
    if (lang === "ja" && HAN.test(text)) problems.push(`kanji (eSpeak reads kana only): ${at}`);
  }
  return problems.map((p) => `${lang}: ${p}`);
}

/** Checks the named languages (all four by default); the problems, none when all is well. */
export async function checkGlossary({ langs = GLOSSARY_LANGS, dir = GLOSSARY_DIR } = {}) {
  const curriculum = await curriculumEntries();
  const files = readLanguageFiles(dir);
  return langs.flatMap((lang) =>
    files[lang] ? checkLanguage(lang, files[lang], curriculum) : [`${lang}: no file ${lang}.json`],
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const langs = process.argv.slice(2);
  const problems = await checkGlossary(langs.length ? { langs } : {});
  for (const p of problems) console.log(p);
  console.log(problems.length ? `${problems.length} problems` : "glossary complete");
  process.exit(problems.length ? 1 : 0);
}
