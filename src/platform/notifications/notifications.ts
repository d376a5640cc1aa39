/** A local notification at a time of day, every day. */
export type DailyTime = { hour: number; minute: number };
export type ReminderText = { title: string; body: string };

/** "refused": the notification permission is not given, so nothing is scheduled. */
export type ReminderOutcome = "scheduled" | "refused";

/** The daily practice reminder. */
export interface DailyReminder {
  /** Whether this platform offers it: the phones do, the browser does not. */
  readonly offered: boolean;
  /** Asks for the notification permission when it is still open, then schedules (or moves) the reminder. */
  schedule(time: DailyTime, text: ReminderText): Promise<ReminderOutcome>;
  cancel(): Promise<void>;
}

/** Resolved per platform: notifications.native.ts (expo-notifications) or notifications.web.ts. */
export declare const dailyReminder: DailyReminder;
