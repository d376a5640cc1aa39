import { CATEGORY_NAMES, LEVEL_NAMES, type CategoryName, type LevelName } from "../store/curriculumNames";
import type {
  DailyGoal,
  EntryRecord,
  LanguageHistory,
  PracticeHistory,
} from "../store/practiceHistorySchema";
import { currentStreak, dayBefore, dayCount, emptyLanguage, localDay } from "./history";
import { dueAt } from "./scheduler";

export const CHART_DAYS = 30;
export const MISSED_SHOWN = 10;

export type ChartDay = { day: string; right: number; wrong: number; today: boolean };
export type MissedWord = {
  word: string;
  count: number;
  /** The phrase it was missed in, in the learned language, and the entry it came from. */
  phrase: string;
  name: string;
  level: LevelName;
  category: CategoryName;
};

export type PracticeStats = {
  /** Nothing practised yet in this language. */
  empty: boolean;
  today: number;
  /** The last seven days, today included. */
  week: number;
  /** Right answers of all answers, in whole percent; undefined before the first answer. */
  accuracy: number | undefined;
  chart: ChartDay[];
  missed: MissedWord[];
  streak: number;
  bestStreak: number;
  goal: DailyGoal;
};

function eachEntry(
  history: LanguageHistory,
  visit: (level: LevelName, category: CategoryName, name: string, e: EntryRecord) => void,
) {
  for (const level of LEVEL_NAMES)
    for (const category of CATEGORY_NAMES) {
      const records = history.entries[level]?.[category];
      if (records) for (const [name, entry] of Object.entries(records)) visit(level, category, name, entry);
    }
}

export function practiceStats(history: PracticeHistory, language: string, now: number): PracticeStats {
  const h = history.languages[language] ?? emptyLanguage();
  let right = 0;
  let wrong = 0;
  const missed: MissedWord[] = [];
  eachEntry(h, (level, category, name, entry) => {
    right += entry.right;
    wrong += entry.wrong;
    for (const [word, count] of Object.entries(entry.missed ?? {}))
      missed.push({ word, count, phrase: entry.phrase ?? name, name, level, category });
  });
  missed.sort((a, b) => b.count - a.count || a.word.localeCompare(b.word));
  const chart: ChartDay[] = [];
  for (let back = CHART_DAYS - 1; back >= 0; back--) {
    const day = dayBefore(now, back);
    const [r, w] = h.days[day] ?? [0, 0];
    chart.push({ day, right: r, wrong: w, today: back === 0 });
  }
  let week = 0;
  for (let back = 0; back < 7; back++) week += dayCount(h.days, dayBefore(now, back));
  const streak = currentStreak(h.days, history.goal, now);
  return {
    empty: right + wrong === 0,
    today: dayCount(h.days, localDay(now)),
    week,
    accuracy: right + wrong === 0 ? undefined : Math.round((100 * right) / (right + wrong)),
    chart,
    missed: missed.slice(0, MISSED_SHOWN),
    streak,
    bestStreak: Math.max(h.bestStreak, streak),
    goal: history.goal,
  };
}

export type DueEntry = { level: LevelName; category: CategoryName; name: string; due: number };

/**
 * The scheduled entries of a language (of one level when given): those due now, most overdue first, and when
 * the next one not yet due falls due.
 */
export function reviewQueue(
  history: PracticeHistory,
  language: string,
  now: number,
  level?: LevelName,
): { due: DueEntry[]; next: number | undefined } {
  const h = history.languages[language] ?? emptyLanguage();
  const due: DueEntry[] = [];
  let next: number | undefined;
  eachEntry(h, (l, category, name, entry) => {
    if (!entry.card || (level && l !== level)) return;
    const at = dueAt(entry.card);
    if (at <= now) due.push({ level: l, category, name, due: at });
    else if (next === undefined || at < next) next = at;
  });
  due.sort((a, b) => a.due - b.due);
  return { due, next };
}
