/*
 * Checks what the recording cue shows, and what it says aloud, as its phase moves from none
 * through wait to listening and back. Each test renders the cue once and then rerenders the same
 * tree, because the rules concern changes: words that stay mounted, and announcements made once
 * per phase. The platform's announcement call is replaced by a spy, whose recorded texts are
 * compared on iOS.
 */
import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";
import type { CueView } from "../recordingCue";
import { CUE_ANNOUNCEMENTS, CUE_TEXTS, RecordingCue } from "./RecordingCue";

const none: CueView = { phase: "none", seconds: 0 };
const wait: CueView = { phase: "wait", seconds: 0 };
/**
 * Builds a listening cue at a given second, so that a test can let time pass by rerendering and
 * needs no clock.
 */
const listening = (seconds: number): CueView => ({ phase: "listening", seconds });

// iOS has no live regions: there the cue's changes are said through VoiceOver's announcement call.
let announce: jest.SpyInstance;
// The spy does nothing when called, so no native module is needed, and a fresh one for each test
// keeps the counts apart.
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(() => {});
});
afterEach(() => announce.mockRestore());
/**
 * The first argument of each announcement call, in the order of the calls.
 */
const said = () => announce.mock.calls.map(([text]) => text as string);

describe("the recording cue's view", () => {
  test("a wait says so in words and shows no seconds; listening says to speak, with its seconds", () => {
    const view = render(<RecordingCue cue={none} />);
    expect(screen.queryByTestId("recording-cue")).toBeNull();
    view.rerender(<RecordingCue cue={wait} />);
    expect(screen.getByTestId("recording-words")).toHaveTextContent(CUE_TEXTS.wait);
    expect(screen.queryByTestId("recording-seconds")).toBeNull();
    view.rerender(<RecordingCue cue={listening(2)} />);
    expect(screen.getByTestId("recording-words")).toHaveTextContent(CUE_TEXTS.listening);
    expect(screen.getByTestId("recording-seconds")).toHaveTextContent("2 s");
    view.rerender(<RecordingCue cue={none} />);
    expect(screen.queryByTestId("recording-cue")).toBeNull();
  });

  test("the words are a live region that stays mounted, the seconds are not in it", () => {
    const view = render(<RecordingCue cue={none} />);
    // The cue is still in its empty state here, drawn with opacity 0, so the query is told to
    // accept hidden elements as well.
    const words = screen.getByTestId("recording-words", { includeHiddenElements: true });
    expect(words.props.accessibilityLiveRegion).toBe("polite");
    view.rerender(<RecordingCue cue={listening(0)} />);
    // Compares identity and not content: had the words been mounted anew for the listening phase,
    // this would be another instance.
    expect(screen.getByTestId("recording-words")).toBe(words);
    // A live region on the seconds would make a screen reader speak at each tick.
    expect(screen.getByTestId("recording-seconds").props.accessibilityLiveRegion).toBeUndefined();
  });

  test("iOS: VoiceOver is told to wait, then to speak, once each, not every second", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    const view = render(<RecordingCue cue={none} />);
    // Five changes but two announcements: the three listening cues differ only in their seconds
    // and share one text, and the final none has no text to say.
    for (const cue of [wait, listening(0), listening(1), listening(2), none])
      view.rerender(<RecordingCue cue={cue} />);
    expect(said()).toEqual([CUE_ANNOUNCEMENTS.wait, CUE_ANNOUNCEMENTS.listening]);
  });

  test("iOS: a start quick enough to show no wait is still told", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    const view = render(<RecordingCue cue={none} />);
    // Goes from none straight to listening, so that announcement can't depend on a wait having
    // come before it.
    view.rerender(<RecordingCue cue={listening(0)} />);
    expect(said()).toEqual([CUE_ANNOUNCEMENTS.listening]);
  });
});
