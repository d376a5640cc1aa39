import { log } from "../../core/log";

/** A tip video that has not started playing by then counts as failed, so the drill never stays busy. */
export const TIP_VIDEO_START_LIMIT_MS = 15000;

/**
 * Reports the end of the tip video exactly once, whichever comes first: its end, its failure or the start
 * limit. `started` stops the limit.
 */
export function tipVideoGuard(onFinished: () => void, limitMs = TIP_VIDEO_START_LIMIT_MS) {
  let done = false;
  let limit: ReturnType<typeof setTimeout> | undefined = setTimeout(() => fail("did not start"), limitMs);
  const stopLimit = () => {
    if (limit !== undefined) clearTimeout(limit);
    limit = undefined;
  };
  const finish = () => {
    if (done) return;
    done = true;
    stopLimit();
    onFinished();
  };
  function fail(reason: unknown) {
    if (done) return;
    log.warn("tipVideo: ", reason);
    finish();
  }
  return {
    started: stopLimit,
    ended: finish,
    failed: fail,
    /** The view went away: nothing more is reported. */
    cancel() {
      done = true;
      stopLimit();
    },
  };
}
