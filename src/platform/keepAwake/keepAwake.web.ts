import { log } from "../../core/log";
import type { KeepAwake } from "./keepAwake";

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: "screen"): Promise<Sentinel> };

const held = new Map<string, Sentinel>();

function wakeLock(): WakeLockApi | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

// A browser without the Screen Wake Lock API (or a hidden page, which it refuses) simply may sleep.
export const keepAwake = {
  async activate(tag) {
    const api = wakeLock();
    if (!api || held.has(tag)) return;
    try {
      held.set(tag, await api.request("screen"));
    } catch (err) {
      log.warn("keepAwake: ", err);
    }
  },
  async deactivate(tag) {
    const sentinel = held.get(tag);
    held.delete(tag);
    try {
      await sentinel?.release();
    } catch (err) {
      log.warn("keepAwake: ", err);
    }
  },
} satisfies KeepAwake;
