import type { Clock } from "../core/clock";

/**
 * A start quicker than this shows no wait at all: the browser's recorder is up within a frame or two, and a
 * wait shown for that long would only flicker.
 */
export const WAIT_SHOWN_AFTER_MS = 150;

/** What the cue shows: nothing, a wait while the microphone is not yet listening, or the seconds it has. */
export type CuePhase = "none" | "wait" | "listening";
export type CueView = { phase: CuePhase; seconds: number };

/** What the cue needs: the screen's clock and where to show its phase and whole seconds. */
export type RecordingCueDeps = {
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  show(view: CueView): void;
};

/**
 * The cue of a recording. From the press until the recorder really listens it shows a wait (after
 * `WAIT_SHOWN_AFTER_MS`); from then on the whole seconds the recorder has listened, shown on each whole
 * second; nothing when it ends. `observe` is told, on every change of the drill, whether a recording runs and
 * whether its recorder has started.
 */
export function createRecordingCue(deps: RecordingCueDeps) {
  let pressed = false;
  let since: number | undefined;
  let timer: number | undefined;

  function stopTimer() {
    deps.clock.clearTimeout(timer);
    timer = undefined;
  }

  function tick() {
    if (since === undefined) return;
    const elapsed = deps.clock.now() - since;
    deps.show({ phase: "listening", seconds: Math.floor(elapsed / 1000) });
    // Aligned on the recording's own seconds, whatever the timer's lateness.
    timer = deps.clock.setTimeout(tick, 1000 - (elapsed % 1000));
  }

  return {
    observe(recording: boolean, listening: boolean) {
      if (!recording) {
        if (!pressed) return;
        pressed = false;
        since = undefined;
        stopTimer();
        deps.show({ phase: "none", seconds: 0 });
        return;
      }
      if (!pressed) {
        pressed = true;
        timer = deps.clock.setTimeout(() => {
          timer = undefined;
          deps.show({ phase: "wait", seconds: 0 });
        }, WAIT_SHOWN_AFTER_MS);
      }
      if (listening && since === undefined) {
        stopTimer();
        since = deps.clock.now();
        deps.show({ phase: "listening", seconds: 0 });
        timer = deps.clock.setTimeout(tick, 1000);
      }
    },
  };
}
