import type { Clock } from "../core/clock";

/** What the cue needs: the screen's clock and where to show the whole seconds. */
export type RecordingCueDeps = {
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  show(seconds: number): void;
};

/**
 * The seconds a recording has run, counted from the moment the drill starts it and shown on each whole
 * second; back to 0 when it ends. `observe` is told whether a recording runs on every change of the drill.
 */
export function createRecordingCue(deps: RecordingCueDeps) {
  let since: number | undefined;
  let timer: number | undefined;

  function tick() {
    if (since === undefined) return;
    const elapsed = deps.clock.now() - since;
    deps.show(Math.floor(elapsed / 1000));
    // Aligned on the recording's own seconds, whatever the timer's lateness.
    timer = deps.clock.setTimeout(tick, 1000 - (elapsed % 1000));
  }

  return {
    observe(recording: boolean) {
      if (recording && since === undefined) {
        since = deps.clock.now();
        deps.show(0);
        timer = deps.clock.setTimeout(tick, 1000);
      } else if (!recording && since !== undefined) {
        since = undefined;
        deps.clock.clearTimeout(timer);
        timer = undefined;
        deps.show(0);
      }
    },
  };
}
