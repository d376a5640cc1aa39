import { isRecord } from "../core/isRecord";
import { CATEGORY_NAMES, LEVEL_NAMES, type CategoryName, type LevelName } from "./curriculumNames";

// The practice history under "practiceHistory": per-entry counters and schedules, and daily totals, for each
// language learned. Everything in it is bounded: the curriculum bounds the entries, a phrase bounds its missed
// words, and only the last DAYS_KEPT days of totals are kept.

/** Days of daily totals kept. */
export const DAYS_KEPT = 90;
/** The daily goals a learner can choose, in phrases a day. */
export const DAILY_GOALS = [5, 10, 20, 30] as const;
export type DailyGoal = (typeof DAILY_GOALS)[number];
export const DEFAULT_GOAL: DailyGoal = 10;
/** Learned languages kept: far more than any catalogue offers, so that a damaged value cannot grow without end. */
export const LANGUAGES_KEPT = 400;
/** Missed words kept per entry: more than any phrase of the curriculum has. */
const MISSED_KEPT = 40;

/**
 * A spaced-review schedule, compact: due time (ms), stability, difficulty, scheduled days, learning step,
 * reviews, lapses, state, last review (ms, 0 for none).
 */
export type StoredCard = [number, number, number, number, number, number, number, number, number];

/** One entry of the curriculum as practised in one language. */
export type EntryRecord = {
  right: number;
  wrong: number;
  /** Words of the phrase marked as missed, with how often. */
  missed?: Record<string, number>;
  /** The phrase last asked for, in the learned language (heard again from the statistics). */
  phrase?: string;

  /** Only entries once answered wrong are scheduled for review. */
  card?: StoredCard;
  /** When it was last answered (ms). */
  last: number;
};

/** A local calendar day, "YYYY-MM-DD", to its [right, wrong] answers. */
export type DayTotals = Record<string, [number, number]>;

export type LanguageHistory = {
  entries: { [L in LevelName]?: { [C in CategoryName]?: Record<string, EntryRecord> } };
  days: DayTotals;
  /** The longest run of days with the goal met, kept beyond the days of totals. */
  bestStreak: number;
  /** The native languages (locale codes) it was learned from: with this one, the language pairs practised. */
  natives?: string[];
};

export type ReminderSetting = { on: boolean; hour: number; minute: number };

export type PracticeHistory = {
  /** Learned language (locale code) to its history. */
  languages: Record<string, LanguageHistory>;
  goal: DailyGoal;
  reminder: ReminderSetting;
};

export const DEFAULT_REMINDER: ReminderSetting = { on: false, hour: 18, minute: 0 };
/** The times of day a reminder can be set to, as whole hours. */
export const REMINDER_HOURS = [8, 12, 18, 20] as const;

const count = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function parseCard(v: unknown): StoredCard | undefined {
  if (!Array.isArray(v) || v.length !== 9 || !v.every(finite)) return undefined;
  return v as StoredCard;
}

function parseEntry(v: unknown): EntryRecord | undefined {
  if (!isRecord(v) || !count(v.right) || !count(v.wrong) || !finite(v.last)) return undefined;
  const entry: EntryRecord = { right: v.right, wrong: v.wrong, last: v.last };
  if (v.missed !== undefined) {
    if (!isRecord(v.missed)) return undefined;
    const words = Object.entries(v.missed);
    if (words.length > MISSED_KEPT || !words.every(([, n]) => count(n))) return undefined;
    entry.missed = v.missed as Record<string, number>;
  }
  if (v.phrase !== undefined) {
    if (typeof v.phrase !== "string") return undefined;
    entry.phrase = v.phrase;
  }
  if (v.card !== undefined) {
    const card = parseCard(v.card);
    if (!card) return undefined;
    entry.card = card;
  }
  return entry;
}

function parseLanguageHistory(v: unknown): LanguageHistory | undefined {
  if (!isRecord(v) || !isRecord(v.entries) || !isRecord(v.days) || !count(v.bestStreak)) return undefined;
  const entries: LanguageHistory["entries"] = {};
  for (const [level, categories] of Object.entries(v.entries)) {
    if (!LEVEL_NAMES.includes(level as LevelName) || !isRecord(categories)) return undefined;
    const row: NonNullable<LanguageHistory["entries"][LevelName]> = {};
    for (const [category, names] of Object.entries(categories)) {
      if (!CATEGORY_NAMES.includes(category as CategoryName) || !isRecord(names)) return undefined;
      const records: Record<string, EntryRecord> = {};
      for (const [name, record] of Object.entries(names)) {
        const entry = parseEntry(record);
        if (!entry) return undefined;
        records[name] = entry;
      }
      row[category as CategoryName] = records;
    }
    entries[level as LevelName] = row;
  }
  const days: DayTotals = {};
  const dayList = Object.entries(v.days);
  if (dayList.length > DAYS_KEPT + 1) return undefined;
  for (const [day, totals] of dayList) {
    if (!DAY.test(day) || !Array.isArray(totals) || totals.length !== 2 || !totals.every(count))
      return undefined;
    days[day] = [totals[0], totals[1]];
  }
  const history: LanguageHistory = { entries, days, bestStreak: v.bestStreak };
  if (v.natives !== undefined) {
    if (!Array.isArray(v.natives) || v.natives.length > LANGUAGES_KEPT) return undefined;
    if (!v.natives.every((n) => typeof n === "string")) return undefined;
    history.natives = v.natives as string[];
  }
  return history;
}

function parseReminder(v: unknown): ReminderSetting | undefined {
  if (!isRecord(v) || typeof v.on !== "boolean" || !count(v.hour) || !count(v.minute)) return undefined;
  if (v.hour > 23 || v.minute > 59) return undefined;
  return { on: v.on, hour: v.hour, minute: v.minute };
}

/** The whole history, or undefined when any part of it is damaged: a history is trusted whole or not at all. */
export function parsePracticeHistory(v: unknown): PracticeHistory | undefined {
  if (!isRecord(v) || !isRecord(v.languages)) return undefined;
  if (!DAILY_GOALS.includes(v.goal as DailyGoal)) return undefined;
  const reminder = parseReminder(v.reminder);
  if (!reminder) return undefined;
  const list = Object.entries(v.languages);
  if (list.length > LANGUAGES_KEPT) return undefined;
  const languages: Record<string, LanguageHistory> = {};
  for (const [language, history] of list) {
    const parsed = parseLanguageHistory(history);
    if (!parsed || language === "") return undefined;
    languages[language] = parsed;
  }
  return { languages, goal: v.goal as DailyGoal, reminder };
}
