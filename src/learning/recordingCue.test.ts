/*
 * Drives the cue through `observe(recording, listening)` on fake timers and checks the views it
 * passes to `show`. Each test builds its own cue, so no pressed state or pending timer carries
 * over between cases. Time moves only through `after`, which makes the boundaries exact to the
 * millisecond. Some tests check just the latest view, others the whole sequence, where a repeated
 * or extra view would also count.
 */
import { realClock } from "../core/clock";
import {
  createRecordingCue,
  WAIT_SHOWN_AFTER_MS,
  WAIT_SHOWN_AT_LEAST_MS,
  type CueView,
} from "./recordingCue";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A cue on the test's clock; what it showed, in order. */
function cue() {
  const shown: CueView[] = [];
  const c = createRecordingCue({
    clock: realClock(),
    show: (view) => shown.push(view),
  });
  // Falls back to the idle view when nothing has been shown, so an idle result alone does not
  // prove that `show` was called.
  const last = () => shown[shown.length - 1] ?? { phase: "none", seconds: 0 };
  return { c, shown, last };
}
const after = (ms: number) => jest.advanceTimersByTime(ms);

describe("the recording cue", () => {
  test("a recorder that starts 1200 ms after the press: a wait, then the seconds from its start", () => {
    const { c, last } = cue();
    c.observe(true, false);
    // Not yet listening: never 0 s, nor any seconds, at the press.
    expect(last()).toEqual({ phase: "none", seconds: 0 });
    after(WAIT_SHOWN_AFTER_MS);
    expect(last()).toEqual({ phase: "wait", seconds: 0 });
    after(1200 - WAIT_SHOWN_AFTER_MS);
    expect(last().phase).toBe("wait");
    c.observe(true, true);
    expect(last()).toEqual({ phase: "listening", seconds: 0 });
    after(999);
    expect(last()).toEqual({ phase: "listening", seconds: 0 });
    after(1);
    expect(last()).toEqual({ phase: "listening", seconds: 1 });
    after(2000);
    expect(last()).toEqual({ phase: "listening", seconds: 3 });
    c.observe(false, false);
    expect(last()).toEqual({ phase: "none", seconds: 0 });
    after(5000);
    expect(last()).toEqual({ phase: "none", seconds: 0 });
  });

  test("a quick start shows no wait at all: no flicker", () => {
    const { c, shown } = cue();
    c.observe(true, false);
    // At 149 ms the wait's timer is still pending; the recorder's start cancels it and shows 0 s
    // at once.
    after(WAIT_SHOWN_AFTER_MS - 1);
    c.observe(true, true);
    after(2000);
    expect(shown.map((v) => v.phase)).not.toContain("wait");
    expect(shown[0]).toEqual({ phase: "listening", seconds: 0 });
  });

  test("a start just after the wait appeared: the wait stays its least time, the seconds count from the start", () => {
    const { c, shown, last } = cue();
    c.observe(true, false);
    // The wait appeared at 150 ms and it is now 200, so 150 + 300 - 200 leaves 250 ms before the
    // seconds may replace it.
    after(WAIT_SHOWN_AFTER_MS + 50);
    c.observe(true, true); // the recorder listens 200 ms after the press
    expect(last().phase).toBe("wait");
    after(WAIT_SHOWN_AT_LEAST_MS - 51);
    expect(last().phase).toBe("wait");
    after(1);
    expect(last()).toEqual({ phase: "listening", seconds: 0 });
    // 1000 ms after the recorder's start, not after the cue changed.
    after(1000 - (WAIT_SHOWN_AT_LEAST_MS - 50) - 1);
    expect(last().seconds).toBe(0);
    // The seconds appeared 250 ms into the recording; 749 ms more makes 999, and this last one
    // completes the first second.
    after(1);
    expect(last()).toEqual({ phase: "listening", seconds: 1 });
    expect(shown.map((v) => v.phase)).toEqual(["wait", "listening", "listening"]);
  });

  test("released before the recorder started: the wait goes, and nothing more is shown", () => {
    const { c, shown, last } = cue();
    c.observe(true, false);
    after(100);
    // Released at 100 ms, before the wait was due: its timer is cancelled and only the idle view
    // is shown.
    c.observe(false, false);
    after(3000);
    expect(shown.map((v) => v.phase)).not.toContain("listening");
    expect(shown.map((v) => v.phase)).not.toContain("wait");
    expect(last()).toEqual({ phase: "none", seconds: 0 });
    // The next recording starts its own wait.
    c.observe(true, false);
    after(WAIT_SHOWN_AFTER_MS);
    expect(last()).toEqual({ phase: "wait", seconds: 0 });
  });

  test("repeated observations change nothing", () => {
    const { c, shown } = cue();
    c.observe(true, true);
    c.observe(true, true);
    after(1000);
    c.observe(true, true);
    // Comparing the whole list proves that the repeats neither showed a view again nor restarted
    // the count.
    expect(shown).toEqual([
      { phase: "listening", seconds: 0 },
      { phase: "listening", seconds: 1 },
    ]);
  });
});
