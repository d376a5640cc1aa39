import { createEmptyCard, fsrs, Rating, type Card, type State } from "ts-fsrs";
import type { StoredCard } from "../store/practiceHistorySchema";

// Spaced review of missed entries with FSRS. Fuzz is off, so that the same answers give the same schedule on
// every phone (and in tests).
const scheduler = fsrs({ enable_fuzz: false });

function toCard(stored: StoredCard): Card {
  const [due, stability, difficulty, scheduledDays, steps, reps, lapses, state, last] = stored;
  return {
    due: new Date(due),
    stability,
    difficulty,
    elapsed_days: 0,
    scheduled_days: scheduledDays,
    learning_steps: steps,
    reps,
    lapses,
    state: state as State,
    last_review: last > 0 ? new Date(last) : undefined,
  };
}

// Four decimals are far finer than the schedule needs and keep the stored text short.
const short = (x: number) => Math.round(x * 1e4) / 1e4;

function fromCard(card: Card): StoredCard {
  return [
    card.due.getTime(),
    short(card.stability),
    short(card.difficulty),
    card.scheduled_days,
    card.learning_steps,
    card.reps,
    card.lapses,
    card.state,
    card.last_review?.getTime() ?? 0,
  ];
}

/**
 * The schedule after an answer. An entry without a schedule gets one only when it is missed: the review is of
 * missed phrases; an entry answered right that was never missed stays out of it.
 */
export function nextSchedule(
  card: StoredCard | undefined,
  right: boolean,
  now: number,
): StoredCard | undefined {
  if (!card && right) return undefined;
  const from = card ? toCard(card) : createEmptyCard(new Date(now));
  return fromCard(scheduler.next(from, new Date(now), right ? Rating.Good : Rating.Again).card);
}

/** When a schedule is due (ms). */
export const dueAt = (card: StoredCard): number => card[0];
