import { log } from "../core/log";
import { PlatformText } from "../store/keyStore";
import type { DailyGoal, PracticeHistory, ReminderSetting } from "../store/practiceHistorySchema";
import { recordAnswer, resetHistory, type JudgedAnswer } from "./history";
import { createPracticeStore, type HistoryText } from "./practiceStore";

export type { JudgedAnswer } from "./history";

/** What the screens do with the practice history. */
export type Practice = {
  /** Records a judged answer in the background; nothing it meets reaches the drill. */
  judged(answer: JudgedAnswer): void;
  /** The same, for callers that wait for the write. */
  record(answer: JudgedAnswer): Promise<void>;
  history(): Promise<PracticeHistory>;
  setGoal(goal: DailyGoal): Promise<void>;
  setReminder(reminder: ReminderSetting): Promise<void>;
  /** Clears what was practised; the goal and the reminder stay. */
  reset(): Promise<void>;
};

export function createPractice(
  text: HistoryText,
  deps: { log: Pick<typeof log, "warn" | "error">; now(): number },
): Practice {
  const store = createPracticeStore({ text, log: deps.log });
  const record = async (answer: JudgedAnswer) => {
    await store.update((h) => ({ touched: recordAnswer(h, answer, deps.now()) }));
  };
  return {
    judged: (answer) => {
      record(answer).catch((err: unknown) => deps.log.error("practiceHistory: ", err));
    },
    record,
    history: () => store.load(),
    setGoal: async (goal) => {
      await store.update((h) => void (h.goal = goal));
    },
    setReminder: async (reminder) => {
      await store.update((h) => void (h.reminder = { ...reminder }));
    },
    reset: async () => {
      await store.update(resetHistory);
    },
  };
}

/** The app's practice history, on the platform store. */
export const practice: Practice = createPractice(PlatformText, { log, now: () => Date.now() });
