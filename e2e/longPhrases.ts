import { buildCurriculum, CATEGORY_NAMES, LEVEL_NAMES, WORD_LISTS } from "../src/store/curriculum";
import { standinUrl } from "./harness";
import { K } from "./keys";
import { choices, laterRun, type Language, type Planted } from "./planted";

/** The glossary languages of the stand-in, as the app offers them. */
export const GLOSSARY_LANGUAGES: Language[] = [
  { language: "es-ES", name: "Spanish (Spain)" },
  { language: "fr-FR", name: "French (France)" },
  { language: "de-DE", name: "German (Germany)" },
  { language: "ja-JP", name: "Japanese (Japan)" },
];

const ENGLISH: Language = { language: "en-US", name: "English (United States)" };

export type LongestEntry = { english: string; shown: string; level: string; category: string };

/** Translates through the stand-in, as the app's requests do, so the glossary's own files decide. */
async function translate(texts: string[], target: string): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < texts.length; i += 128) {
    const res = await fetch(`${standinUrl()}/translation.googleapis.com/language/translate/v2?key=e2e`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ q: texts.slice(i, i + 128), target, source: "en", format: "text" }),
    });
    if (!res.ok) throw new Error(`translation answered ${res.status}`);
    const { data } = (await res.json()) as { data: { translations: { translatedText: string }[] } };
    out.push(...data.translations.map((t) => t.translatedText));
  }
  return out;
}

/** The curriculum entry whose translation into `language` is the longest, and where it stands. */
export async function longestEntry(language: string): Promise<LongestEntry> {
  let best: LongestEntry | undefined;
  for (const level of LEVEL_NAMES)
    for (const category of CATEGORY_NAMES) {
      const entries = [...WORD_LISTS[level][category]];
      const shown = await translate(entries, language.split("-")[0]);
      shown.forEach((text, i) => {
        if (!best || [...text].length > [...best.shown].length)
          best = { english: entries[i], shown: text, level, category };
      });
    }
  if (!best) throw new Error("the curriculum is empty");
  return best;
}

/**
 * A later run, an English speaker learning `language`, with the entry's category chosen and every other
 * entry of it learnt: the drill's first phrase is that entry.
 */
export function plantedFor(language: Language, entry: LongestEntry): Planted {
  const book = buildCurriculum() as unknown as Record<
    string,
    Record<string, { words: { name: string; complete: boolean }[] }>
  >;
  for (const w of book[entry.level][entry.category].words) w.complete = w.name !== entry.english;
  return laterRun({
    [K.guideSeen]: "true",
    ...choices(language, ENGLISH),
    [K.data]: JSON.stringify(book),
    [K.levelSelected]: JSON.stringify(entry.level),
    [K.categorySelected]: JSON.stringify(entry.category),
  });
}
