// Google translation v2: the language list and translation from the glossary.
import { baseLang, fixture, googleError, googleNotFound, json, langKey, parseJson } from "../answers.mjs";
import { googleKeyCheck } from "./googleKey.mjs";
import { escapeHtml } from "../html.mjs";
import { loadGlossary } from "../glossary.mjs";

const HOST = "translation.googleapis.com";
const TRANSLATE_LANGUAGES = fixture("translate-languages.json").data.languages;
const GLOSSARY = loadGlossary();
const GLOSSARY_LANGS = [...new Set(Object.values(GLOSSARY).flatMap((e) => Object.keys(e)))];
// The try-out offers to learn only what it can translate and speak: English and the glossary's languages.
// Translation itself still accepts every captured code, as the real service does.
export const OFFERED_LANGUAGES = TRANSLATE_LANGUAGES.filter(
  (l) => l.language === "en" || GLOSSARY_LANGS.includes(l.language),
);
const offeredNote = () =>
  `catalogue: translation languages offered: ${OFFERED_LANGUAGES.map((l) => l.language).join(", ")} ` +
  `(the glossary's; of ${TRANSLATE_LANGUAGES.length} the real service lists, the others would stay in English)`;
const MAX_SEGMENTS = 128;

function matchCase(source, translated) {
  const first = source.trim()[0];
  if (first && first !== first.toLowerCase() && translated[0] === translated[0].toLowerCase()) {
    return translated[0].toUpperCase() + translated.slice(1);
  }
  return translated;
}

function glossaryEnglish(text, lang) {
  const t = text.trim().toLowerCase();
  if (lang === "en") return GLOSSARY[t] ? t : undefined;
  return Object.keys(GLOSSARY).find((en) => GLOSSARY[en][lang]?.toLowerCase() === t);
}

/** The glossary language a phrase is written in; English when the glossary does not know it. */
function detectLanguage(text) {
  if (glossaryEnglish(text, "en")) return "en";
  return GLOSSARY_LANGS.find((lang) => glossaryEnglish(text, lang)) ?? "en";
}

function params(url, body) {
  const p = { q: url.searchParams.getAll("q") };
  for (const k of ["target", "source", "format", "model"])
    if (url.searchParams.get(k)) p[k] = url.searchParams.get(k);
  const ct = body.length ? parseJson(body) : { value: {} };
  if (ct.error) return { error: `Invalid JSON payload received. ${ct.error}` };
  const v = ct.value ?? {};
  if (v.q !== undefined) p.q = p.q.concat(v.q);
  for (const k of ["target", "source", "format", "model"]) if (v[k] !== undefined) p[k] = v[k];
  return { params: p };
}

const knownLanguage = (code) => TRANSLATE_LANGUAGES.some((l) => langKey(l.language) === langKey(code));

function languages(url, body, log) {
  const { params: p, error } = params(url, body);
  if (error) return googleError(400, error, { service: HOST, legacy: true });
  log(offeredNote());
  if (!p.target) return json(200, { data: { languages: OFFERED_LANGUAGES } });
  if (!knownLanguage(p.target)) return googleError(400, "Invalid Value", { service: HOST, legacy: true });
  const names = new Intl.DisplayNames([p.target], { type: "language", fallback: "code" });
  return json(200, {
    data: {
      languages: OFFERED_LANGUAGES.map((l) => ({ language: l.language, name: names.of(l.language) })),
    },
  });
}

function translate(url, body) {
  const bad = (message) => googleError(400, message, { service: HOST, legacy: true });
  const { params: p, error } = params(url, body);
  if (error) return bad(error);
  if (p.q.length === 0) return bad("Required Text");
  if (p.q.length > MAX_SEGMENTS) return bad("Too many text segments");
  if (!p.target) return bad("Missing required field target");
  if (!knownLanguage(p.target) || (p.source && !knownLanguage(p.source))) return bad("Invalid Value");
  const target = langKey(p.target);
  const html = p.format !== "text";
  const translations = p.q.map((raw) => {
    const q = String(raw);
    const source = p.source ? baseLang(p.source) : detectLanguage(q);
    const en = glossaryEnglish(q, source);
    let text = q;
    if (en && baseLang(target) !== source) {
      const found = baseLang(target) === "en" ? en : (GLOSSARY[en][target] ?? GLOSSARY[en][baseLang(target)]);
      if (found) text = matchCase(q, html ? escapeHtml(found) : found);
    }
    const t = { translatedText: text };
    if (!p.source) t.detectedSourceLanguage = source;
    return t;
  });
  return json(200, { data: { translations } });
}

export function googleTranslate({ googleKey, log = (line) => console.log(line) }) {
  return {
    matches: (host) => host === HOST,
    route({ req, url, body, path }) {
      const refused = () => googleKeyCheck(req, url, HOST, { expected: googleKey, legacy: true });
      const m = req.method;
      if (path === "/language/translate/v2/languages" && (m === "GET" || m === "POST"))
        return refused() ?? languages(url, body, log);
      if (path === "/language/translate/v2" && (m === "GET" || m === "POST"))
        return refused() ?? translate(url, body);
      return googleNotFound();
    },
  };
}
