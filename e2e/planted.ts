import { buildCurriculum } from "../src/store/curriculum";
import { K } from "./keys";
import { emptyHistory, recordAnswer } from "../src/practice/history";
import type { DailyGoal } from "../src/store/practiceHistorySchema";

/** Stored texts a journey plants before the app starts (JSON texts, as the app stores them). */
export type Planted = Record<string, string>;

/** A language as the app stores it. */
export type Language = { language: string; name: string };

export const zeroScores = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };
export const ZERO_SCORES = JSON.stringify(zeroScores);

export const freshScores: Planted = {
  [K.beginner]: ZERO_SCORES,
  [K.intermediate]: ZERO_SCORES,
  [K.advanced]: ZERO_SCORES,
};

/** A later run with nothing chosen and no rating prompt due (`runs` 1: run 2 now). */
export function laterRun(overrides: Planted = {}): Planted {
  return { [K.firstRun]: '"false"', [K.runs]: "1", [K.reviewed]: "true", ...freshScores, ...overrides };
}

/** The choices that take START on the connection screen straight to the drill: Beginner / Basic. */
export function choices(
  learned: Language = { language: "es-ES", name: "Spanish" },
  native: Language = { language: "fr-FR", name: "French" },
): Planted {
  return {
    [K.data]: JSON.stringify(buildCurriculum()),
    [K.languagesSelected]: "true",
    [K.firstLanguage]: JSON.stringify(native),
    [K.secondLanguage]: JSON.stringify(learned),
    [K.levelSelected]: '"Beginner"',
    [K.categorySelected]: '"Basic"',
  };
}

/**
 * Beginner / Basic one right answer short of finished: every entry but the first marked complete and the
 * score one short, so the next right answer opens the level-done dialog.
 */
export function oneShortOfDone(): Planted {
  const book = buildCurriculum();
  book.Beginner.Basic.words.forEach((w, i) => (w.complete = i > 0));
  return {
    [K.data]: JSON.stringify(book),
    [K.beginner]: JSON.stringify({ ...zeroScores, Basic: book.Beginner.Basic.words.length - 1 }),
  };
}

/** Beginner / Basic with its first `n` entries learnt: marked complete in the book and counted in the score. */
export function basicLearnt(n: number): Planted {
  const book = buildCurriculum();
  book.Beginner.Basic.words.forEach((w, i) => (w.complete = i < n));
  return { [K.data]: JSON.stringify(book), [K.beginner]: JSON.stringify({ ...zeroScores, Basic: n }) };
}

/**
 * A later run with everything chosen (a French speaker learning Spanish, Beginner / Basic, nothing learnt),
 * so START on the connection screen leads through the catalogue straight to the drill. "reviewed" keeps the
 * rating prompt away.
 */
export function everythingChosen(overrides: Planted = {}): Planted {
  return laterRun({ [K.guideSeen]: "true", ...choices(), ...overrides });
}

/** Noon of today: a page clock set there has the hour before it on the same day, whenever the journey runs. */
export function noonToday(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/**
 * A practice history in which the learner missed each of `names` (Beginner, Basic, fr-FR to es-ES) an hour
 * before `now` (a page clock set to `noonToday()` keeps those misses today, and due).
 */
export function missedEarlier(names: string[], goal: DailyGoal | undefined, now: Date) {
  const history = emptyHistory();
  if (goal !== undefined) history.goal = goal;
  for (const name of names)
    recordAnswer(
      history,
      {
        native: "fr-FR",
        language: "es-ES",
        level: "Beginner",
        category: "Basic",
        name,
        phrase: name,
        right: false,
        missed: [name],
      },
      now.getTime() - 3_600_000,
    );
  return history;
}
