import type { CategoryName, LevelName } from "../store/curriculumNames";
import {
  DAYS_KEPT,
  DEFAULT_GOAL,
  DEFAULT_REMINDER,
  type DayTotals,
  type EntryRecord,
  type LanguageHistory,
  type PracticeHistory,
} from "../store/practiceHistorySchema";
import { nextSchedule } from "./scheduler";

/** One judged answer of the drill (a right or a wrong one; no answer is not recorded). */
export type JudgedAnswer = {
  /** Locale codes of the native and the learned language. */
  native: string;
  language: string;
  level: LevelName;
  category: CategoryName;
  /** The entry's English text, as in the curriculum. */
  name: string;
  /** The phrase asked for, in the learned language. */
  phrase: string;
  right: boolean;
  /** Words of the phrase marked as missed. */
  missed: readonly string[];
};

export const emptyHistory = (): PracticeHistory => ({
  languages: {},
  goal: DEFAULT_GOAL,
  reminder: { ...DEFAULT_REMINDER },
});

export const emptyLanguage = (): LanguageHistory => ({ entries: {}, days: {}, bestStreak: 0 });

/** The local calendar day of a time, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day `back` calendar days before the day of `ms` (a day-saving shift is no day). */
export function dayBefore(ms: number, back: number): string {
  const d = new Date(ms);
  return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back, 12).getTime());
}

/** Phrases answered on a day. */
export const dayCount = (days: DayTotals, day: string): number => {
  const t = days[day];
  return t ? t[0] + t[1] : 0;
};

/**
 * Days in a row with the goal met, ending today, or yesterday while today's goal is still open. Days before the
 * kept totals are not known, so a streak reaches back at most that far.
 */
export function currentStreak(days: DayTotals, goal: number, now: number): number {
  let back = dayCount(days, localDay(now)) >= goal ? 0 : 1;
  let streak = 0;
  while (back <= DAYS_KEPT && dayCount(days, dayBefore(now, back)) >= goal) {
    streak++;
    back++;
  }
  return streak;
}

function pruneDays(days: DayTotals, now: number) {
  const oldest = dayBefore(now, DAYS_KEPT - 1);
  for (const day of Object.keys(days)) if (day < oldest) delete days[day];
}

/**
 * Adds an answer to the history in place: the entry's counters and schedule, the day's totals, the streak.
 * Yields the category's records it changed.
 */
export function recordAnswer(
  history: PracticeHistory,
  answer: JudgedAnswer,
  now: number,
): Record<string, EntryRecord> {
  const language = (history.languages[answer.language] ??= emptyLanguage());
  const level = (language.entries[answer.level] ??= {});
  const category = (level[answer.category] ??= {});
  const entry: EntryRecord = (category[answer.name] ??= { right: 0, wrong: 0, last: now });
  if (answer.right) entry.right++;
  else entry.wrong++;
  entry.last = now;
  if (answer.phrase) entry.phrase = answer.phrase;
  if (answer.missed.length > 0) {
    const missed = (entry.missed ??= {});
    for (const word of answer.missed) missed[word] = (missed[word] ?? 0) + 1;
  }
  const card = nextSchedule(entry.card, answer.right, now);
  if (card) entry.card = card;
  if (answer.native && !language.natives?.includes(answer.native))
    language.natives = [...(language.natives ?? []), answer.native];
  const today = localDay(now);
  const totals = (language.days[today] ??= [0, 0]);
  totals[answer.right ? 0 : 1]++;
  pruneDays(language.days, now);
  language.bestStreak = Math.max(language.bestStreak, currentStreak(language.days, history.goal, now));
  return category;
}

/** What a reset of progress leaves: the learner's settings, nothing practised. */
export function resetHistory(history: PracticeHistory): PracticeHistory {
  return { ...emptyHistory(), goal: history.goal, reminder: { ...history.reminder } };
}
