import type {
  GoogleVoiceRecord,
  MsVoiceListResponse,
  TranslationLanguageRecord,
  VoiceEntry,
} from "../cloud/catalogueTypes";
import { isRecord } from "../core/isRecord";
import type { CategoryRecord } from "./curriculum";
import { parsePracticeHistory } from "./practiceHistorySchema";
import { CATEGORY_NAMES, LEVEL_NAMES, type CategoryName, type LevelName } from "./curriculumNames";
import { StoredKeys, type StoredKey } from "./storedKeys";

// What each stored key holds, and the one parser every reader of it goes through. A parser takes the
// decoded JSON value (never null: JSON null reads as absent) and yields the typed value, or undefined
// when the value is not readable as that key's value.

/** One selectable language: a locale code and its English display name. */
export type LanguageEntry = { language: string; name: string };

/** The learned language the drill takes when none is stored (or it is damaged); its history is kept under it. */
export const DEFAULT_LEARNED_LANGUAGE: LanguageEntry = { name: "English", language: "en-US" };

/** Locale code to its voices, in the order they were added; the first one is the locale's voice. */
export type VoiceMap = Record<string, VoiceEntry[]>;

/** The day the rating prompt was last shown, in local time; `month` counts from 0. */
export type AskedDate = { year: number; month: number; day: number };

/** The stored copy of the curriculum under "data" as far as it is whole: damaged categories are left out. */
export type StoredBook = { [L in LevelName]?: { [C in CategoryName]?: CategoryRecord } };

/** A level's score map as stored: category name → score; the progress book checks each score. */
export type StoredScores = Record<string, unknown>;

type Parser<T> = (value: unknown) => T | undefined;

const text: Parser<string> = (v) => (typeof v === "string" && v !== "" ? v : undefined);
const list: Parser<unknown[]> = (v) => (Array.isArray(v) ? v : undefined);

/** Leading decimal digits of a counter, as a number or a text; anything else is unreadable. */
export const parseCounter: Parser<number> = (v) => {
  if (typeof v !== "number" && typeof v !== "string") return undefined;
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * A count that is a whole number as it stands: a whole JSON number, or a text of decimal digits only.
 * "12abc" and 12.5 are no count here, though their leading digits (`parseCounter`) read 12.
 */
export const parseWholeCount: Parser<number> = (v) => {
  if (typeof v === "number") return Number.isInteger(v) ? v : undefined;
  return typeof v === "string" && /^\d+$/.test(v) ? Number(v) : undefined;
};

/** A language is its locale code; an entry without a name (or with one that is not text) reads as "". */
export const parseLanguage: Parser<LanguageEntry> = (v) =>
  isRecord(v) && typeof v.language === "string" && v.language !== ""
    ? { ...v, language: v.language, name: typeof v.name === "string" ? v.name : "" }
    : undefined;

const parseAskedDate: Parser<AskedDate> = (v) =>
  isRecord(v) && [v.year, v.month, v.day].every((n) => typeof n === "number" && Number.isFinite(n))
    ? (v as AskedDate)
    : undefined;

function isCategoryRecord(value: unknown): value is CategoryRecord {
  if (!isRecord(value) || typeof value.complete !== "boolean" || !Array.isArray(value.words)) return false;
  return value.words.every(
    (w: unknown) => isRecord(w) && typeof w.name === "string" && typeof w.complete === "boolean",
  );
}

/** The whole categories of a stored copy, each level and category in the curriculum's order. */
export const parseBook: Parser<StoredBook> = (v) => {
  if (!isRecord(v)) return undefined;
  const book: StoredBook = {};
  for (const level of LEVEL_NAMES) {
    const storedLevel = v[level];
    if (!isRecord(storedLevel)) continue;
    const row: NonNullable<StoredBook[LevelName]> = {};
    for (const category of CATEGORY_NAMES) {
      const record = storedLevel[category];
      if (isCategoryRecord(record)) row[category] = record;
    }
    book[level] = row;
  }
  return book;
};

const scores: Parser<StoredScores> = (v) => (isRecord(v) ? v : undefined);

/** The keys of the three selections the flow asks for in turn: languages, level, category. */
export type SelectionKey =
  typeof StoredKeys.languagesSelected | typeof StoredKeys.levelSelected | typeof StoredKeys.categorySelected;

/**
 * Whether a selection's key holds a choice: any decoded value that is not false or empty. It is told from
 * the value as decoded, not through the key's parser: a level or category that is not a name still means
 * a choice was made, and the screens that use it fall back to their defaults.
 */
export const selectionMade = (value: unknown): boolean => Boolean(value);

export const storedSchema = {
  // Any value but the text "true" is the mark of a start that has happened.
  [StoredKeys.firstRun]: (v: unknown): "true" | "false" => (v === "true" ? "true" : "false"),
  // The rating schedule wants a whole number; the increment reads leading digits itself.
  [StoredKeys.runs]: parseWholeCount,
  [StoredKeys.reviewAskedTimes]: parseCounter,
  [StoredKeys.dateAsked]: parseAskedDate,
  [StoredKeys.reviewed]: (v: unknown) => (typeof v === "boolean" ? v : undefined),
  // Feedback whose sending failed, offered again.
  [StoredKeys.unsentFeedback]: text,
  // Any stored value means the guide has been seen.
  [StoredKeys.guideSeen]: (): true => true,
  [StoredKeys.languagesSelected]: (v: unknown): boolean => Boolean(v),
  // The selections are kept as texts; the drill and the category screen tell a known name from others.
  [StoredKeys.levelSelected]: text,
  [StoredKeys.categorySelected]: text,
  [StoredKeys.firstLanguage]: parseLanguage,
  [StoredKeys.secondLanguage]: parseLanguage,
  [StoredKeys.languages]: (v: unknown) => list(v)?.flatMap((e) => parseLanguage(e) ?? []),
  [StoredKeys.voices]: (v: unknown) => (isRecord(v) ? (v as VoiceMap) : undefined),
  [StoredKeys.msToken]: text,
  // The catalogue caches: the list's shape here, each record's when the catalogue is built.
  [StoredKeys.googleTts]: list as Parser<GoogleVoiceRecord[]>,
  [StoredKeys.msTts]: (v: unknown) =>
    isRecord(v) && Array.isArray(v.data) ? (v as MsVoiceListResponse) : undefined,
  [StoredKeys.googleTrn]: list as Parser<TranslationLanguageRecord[]>,
  [StoredKeys.data]: parseBook,
  [StoredKeys.beginner]: scores,
  [StoredKeys.intermediate]: scores,
  [StoredKeys.advanced]: scores,
  [StoredKeys.practiceHistory]: parsePracticeHistory,
} satisfies { [K in StoredKey]: Parser<unknown> };

/** The type of the value stored under a key. */
export type StoredValue<K extends StoredKey> = NonNullable<ReturnType<(typeof storedSchema)[K]>>;

/** A decoded value read through its key's parser; absent (undefined or null) stays absent. */
export function parseStored<K extends StoredKey>(key: K, value: unknown): StoredValue<K> | undefined {
  if (value === undefined || value === null) return undefined;
  return (storedSchema[key] as Parser<StoredValue<K>>)(value);
}
