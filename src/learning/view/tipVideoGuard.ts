import { useEffect, useMemo, useRef } from "react";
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

export type TipVideoEvents = Omit<ReturnType<typeof tipVideoGuard>, "cancel">;

/**
 * The guard of a shown tip, made afresh by each run of its effect and cancelled by that run's cleanup: React
 * may run effects twice (strict mode), and a guard cancelled by the first run would never report the end.
 * The end is still reported once for the shown tip, whichever run saw it. Call it before the effects that
 * report to it, so that theirs run after its own.
 */
export function useTipVideoGuard(onFinished: () => void): TipVideoEvents {
  const latest = useRef(onFinished);
  latest.current = onFinished;
  const reported = useRef(false);
  const current = useRef<ReturnType<typeof tipVideoGuard> | null>(null);
  useEffect(() => {
    const guard = tipVideoGuard(() => {
      if (reported.current) return;
      reported.current = true;
      latest.current();
    });
    current.current = guard;
    return () => {
      guard.cancel();
      if (current.current === guard) current.current = null;
    };
  }, []);
  return useMemo(
    () => ({
      started: () => current.current?.started(),
      ended: () => current.current?.ended(),
      failed: (reason: unknown) => current.current?.failed(reason),
    }),
    [],
  );
}
