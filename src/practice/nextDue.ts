/*
 * Words the next review time as minutes when it is under an hour away, otherwise as a local clock
 * time today, tomorrow or on a date.
 */
import { dayBefore, localDay } from "./history";

const MINUTE = 60_000;

/** When the next missed phrase can be reviewed, in words. */
export function nextDueText(next: number | undefined, now: number): string {
  if (next === undefined) return "No missed phrases to review. Phrases you miss in the drill come back here.";
  // Rounds up, so 61 seconds reads as 2 min; a time already past reads as 1.
  const minutes = Math.max(1, Math.ceil((next - now) / MINUTE));
  if (minutes < 60) return `Next review in ${minutes} min.`;
  const d = new Date(next);
  const time = `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
  if (localDay(next) === localDay(now)) return `Next review today at ${time}.`;
  // A negative `back` counts forward, so -1 is tomorrow.
  if (localDay(next) === dayBefore(now, -1)) return `Next review tomorrow at ${time}.`;
  return `Next review on ${localDay(next)} at ${time}.`;
}
