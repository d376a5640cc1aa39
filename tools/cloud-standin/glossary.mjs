// The translation glossary: glossary/<lang>.json (one language a file, English curriculum entry ->
// translation) merged over the older many-language fixtures/glossary.json. Loaded by the stand-in
// only; nothing in the app imports it. A file may also hold `readings` (English entry -> the text
// in the script the offline voice reads: Japanese kana for a text written with kanji).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
export const GLOSSARY_DIR = path.join(here, "glossary");
const LEGACY = path.join(here, "fixtures", "glossary.json");

const readJson = (file) => JSON.parse(fs.readFileSync(file, "utf8"));
const isRecord = (v) => typeof v === "object" && v !== null && !Array.isArray(v);

const LANGUAGE_FILE = /^([a-z]{2,3}(?:-[A-Za-z0-9]+)?)\.json$/;

/** { lang: file[field] } over the language files; a file without an optional field is left out. */
function readField(dir, field, optional) {
  const out = {};
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir).sort()) {
    const m = LANGUAGE_FILE.exec(name);
    if (!m) continue;
    const value = readJson(path.join(dir, name))[field];
    if (value === undefined && optional) continue;
    if (!isRecord(value)) throw new Error(`${name}: "${field}" is not an object`);
    out[m[1]] = value;
  }
  return out;
}

/** The language files found: { lang: { english: translation } }, as written. */
export const readLanguageFiles = (dir = GLOSSARY_DIR) => readField(dir, "entries", false);

/**
 * English (lower case) -> { lang: translation }, every level without a prototype so that a phrase
 * such as "constructor" finds nothing it was not given.
 */
export function loadGlossary({ dir = GLOSSARY_DIR, legacy = LEGACY } = {}) {
  const glossary = Object.create(null);
  const put = (english, lang, text) => {
    if (typeof english !== "string" || typeof text !== "string" || !text.trim()) return;
    const k = english.trim().toLowerCase();
    glossary[k] ??= Object.create(null);
    glossary[k][lang] = text;
  };
  if (legacy && fs.existsSync(legacy)) {
    const { entries } = readJson(legacy);
    for (const [english, byLang] of Object.entries(entries ?? {}))
      if (isRecord(byLang)) for (const [lang, text] of Object.entries(byLang)) put(english, lang, text);
  }
  for (const [lang, entries] of Object.entries(readLanguageFiles(dir)))
    for (const [english, text] of Object.entries(entries)) put(english, lang, text);
  return glossary;
}

/** { lang: { english: reading } } of the language files that give readings. */
export const readReadings = (dir = GLOSSARY_DIR) => readField(dir, "readings", true);

let spoken;
/** Language -> (written text -> reading), from the files' entries and readings. */
function spokenForms() {
  if (spoken) return spoken;
  spoken = new Map();
  const files = readLanguageFiles();
  for (const [lang, readings] of Object.entries(readReadings())) {
    const forms = new Map();
    for (const [english, reading] of Object.entries(readings)) {
      const written = files[lang]?.[english];
      if (typeof written === "string" && typeof reading === "string") forms.set(written.trim(), reading);
    }
    spoken.set(lang, forms);
  }
  return spoken;
}

/** What the offline voice is given for `text` in `locale`: the glossary's reading of it, or the text itself. */
export function spokenForm(text, locale = "") {
  const lang = String(locale).split("-")[0].toLowerCase();
  return spokenForms().get(lang)?.get(String(text).trim()) ?? text;
}
