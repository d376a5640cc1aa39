import type { DailyReminder } from "./notifications";

/** The browser offers no reminder: a page cannot wake the learner tomorrow. */
export const dailyReminder = {
  offered: false,
  schedule: async () => "refused" as const,
  cancel: async () => undefined,
} satisfies DailyReminder;
