/*
 * Runs the native tip video against a fake player and checks that its end is handed back exactly
 * once, whichever way it comes. The fake keeps the listeners that the component registers, and a
 * test emits player events to them by name. Timers are fake, so the start limit passes when a test
 * advances the clock. The component is rendered in strict mode, which makes its subscriptions go
 * through a cleanup and a second setup.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useVideoPlayer } from "expo-video";
import { StrictMode } from "react";
import { CLOSE_VIDEO_LABEL } from "../../ui/VideoControls";
import { TipVideo } from "./TipVideo";
import { TIP_VIDEO_START_LIMIT_MS } from "./tipVideoGuard";

type Listener = (event: Record<string, unknown>) => void;

/** expo-video's player as far as the tip uses it: listeners by event name, removable. */
function fakePlayer() {
  // Sets by event name, so removing one listener leaves the others of that event in place.
  const listeners = new Map<string, Set<Listener>>();
  return {
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn((name: string, fn: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(fn);
      // Removal must really work here: after strict mode's cleanup, the listeners of the first run
      // may no longer receive events.
      return { remove: () => set.delete(fn) };
    }),
    emit(name: string, event: Record<string, unknown> = {}) {
      // An event without listeners is silently dropped.
      listeners.get(name)?.forEach((fn) => fn(event));
    },
  };
}

let player: ReturnType<typeof fakePlayer>;
// Fake timers go in before a render, since a guard that started its limit on the real clock would
// not follow the test's. The same player is returned on every call, as the component's effect
// depends on its identity.
beforeEach(() => {
  jest.useFakeTimers();
  player = fakePlayer();
  jest.mocked(useVideoPlayer).mockReturnValue(player as never);
});
afterEach(() => {
  jest.mocked(useVideoPlayer).mockReset();
  jest.useRealTimers();
});

// React runs every effect twice in strict mode, cleanup between: the tip must still report its end.
function showTip(url = "https://content.example/app/tip.mov") {
  const finished = jest.fn();
  render(
    <StrictMode>
      <TipVideo url={url} onFinished={finished} />
    </StrictMode>,
  );
  return finished;
}

describe("the tip video under strict mode", () => {
  // The second column holds functions because the close button exists only after the render; each
  // is called inside the test.
  test.each([
    ["its end", () => player.emit("playToEnd")],
    ["its playback error", () => player.emit("statusChange", { status: "error", error: { message: "bad" } })],
    ["its close control", () => fireEvent.press(screen.getByLabelText(CLOSE_VIDEO_LABEL))],
  ])("reports %s once", (_name, happen) => {
    const finished = showTip();
    // Playback starts first, so what follows is the end of a running tip and not a failed start.
    act(() => {
      player.emit("playingChange", { isPlaying: true });
      happen();
    });
    // The test's callback doesn't unmount the tip, so its listeners are still there for this late
    // end, which must add no second report.
    act(() => player.emit("playToEnd"));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test("a tip that never starts is reported at the start limit, and one that started is not", () => {
    const finished = showTip();
    act(() => jest.advanceTimersByTime(TIP_VIDEO_START_LIMIT_MS));
    expect(finished).toHaveBeenCalledTimes(1);

    // The first tip is still mounted and shares this player, so the event reaches both; only the
    // second one's callback is checked from here.
    const playing = showTip();
    act(() => player.emit("playingChange", { isPlaying: true }));
    act(() => jest.advanceTimersByTime(TIP_VIDEO_START_LIMIT_MS * 2));
    expect(playing).not.toHaveBeenCalled();
  });

  test("a tip without an address is reported at once", () => {
    // No clock is advanced: the report comes from the effect, which has run by the time the render
    // returns.
    expect(showTip("")).toHaveBeenCalledTimes(1);
  });
});
