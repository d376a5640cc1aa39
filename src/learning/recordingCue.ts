import type { Clock } from "../core/clock";

/**
 * A start quicker than this shows no wait at all: the browser's recorder is up within a frame or two, and a
 * wait shown for that long would only flicker.
 */
export const WAIT_SHOWN_AFTER_MS = 150;

/**
 * A wait, once shown, stays at least this long, so that a start just after it does not flash it by. The
 * recorder listens already meanwhile: the learner only starts speaking a moment later, and loses nothing.
 */
export const WAIT_SHOWN_AT_LEAST_MS = 300;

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
 * `WAIT_SHOWN_AFTER_MS`, and for at least `WAIT_SHOWN_AT_LEAST_MS`); from then on the whole seconds the
 * recorder has listened, shown on each whole second; nothing when it ends. `observe` is told, on every change
 * of the drill, whether a recording runs and whether its recorder has started.
 */
export function createRecordingCue(deps: RecordingCueDeps) {
  let pressed = false;
  let since: number | undefined;
  let waitShownAt: number | undefined;
  let timer: number | undefined;

  function stopTimer() {
    deps.clock.clearTimeout(timer);
    timer = undefined;
  }

  /** The seconds since the recorder's start, on each whole second. */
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
        waitShownAt = undefined;
        stopTimer();
        deps.show({ phase: "none", seconds: 0 });
        return;
      }
      if (!pressed) {
        pressed = true;
        timer = deps.clock.setTimeout(() => {
          timer = undefined;
          waitShownAt = deps.clock.now();
          deps.show({ phase: "wait", seconds: 0 });
        }, WAIT_SHOWN_AFTER_MS);
      }
      if (listening && since === undefined) {
        stopTimer();
        since = deps.clock.now();
        const waitLeft = waitShownAt === undefined ? 0 : waitShownAt + WAIT_SHOWN_AT_LEAST_MS - since;
        if (waitLeft > 0) timer = deps.clock.setTimeout(tick, waitLeft);
        else tick();
      }
    },
  };
}
