import { act, render } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";
import { AnswerColors, DrillPhase, type AnswerColor } from "../drillState";
import type { PhraseSegment } from "../phraseMarks";
import { AnswerStrip } from "./AnswerStrip";
import { LevelDoneDialog } from "./LevelDoneDialog";

// iOS has no live regions: there the drill's changes are said through VoiceOver's announcement call.
let announce: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, "OS", "ios");
  announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(() => {});
});
afterEach(() => {
  announce.mockRestore();
  jest.useRealTimers();
});
const said = () => announce.mock.calls.map(([text]) => text);

type Strip = {
  answerColor: AnswerColor;
  phase: DrillPhase;
  wordUserSaid: string;
  missed?: string[];
  heard?: PhraseSegment[];
};
const waiting: Strip = { answerColor: AnswerColors.none, phase: DrillPhase.FIRST, wordUserSaid: "" };

describe("the answer strip says each outcome once", () => {
  test.each([
    ["a right answer", { answerColor: AnswerColors.correct, wordUserSaid: "Correct!" }, "Correct!"],
    [
      "a wrong one, with what was heard and missed",
      { answerColor: AnswerColors.wrong, wordUserSaid: "hund", missed: ["el", "hombre"] },
      "I heard: Hund missed: el, hombre",
    ],
    [
      "a wrong one with an extra word",
      {
        answerColor: AnswerColors.wrong,
        wordUserSaid: "oh the girl",
        heard: [{ text: "oh", mark: "extra" }, { text: " the girl" }],
      },
      "I heard: Oh the girl extra: oh",
    ],
    [
      "no answer",
      { answerColor: AnswerColors.noAnswer, wordUserSaid: "Sorry, hold the button for a little longer" },
      "Sorry, hold the button for a little longer",
    ],
  ] as [string, Partial<Strip>, string][])("%s", (_, outcome, text) => {
    const view = render(<AnswerStrip {...waiting} />);
    const shown: Strip = {
      ...waiting,
      ...outcome,
      missed: [...(outcome.missed ?? [])],
      phase: DrillPhase.SECOND,
    };
    view.rerender(<AnswerStrip {...shown} />);
    view.rerender(<AnswerStrip {...shown} ownRecording={{ disabled: false, onPress: () => {} }} />);
    expect(said()).toEqual([text]);
    // The next turn clears the strip silently.
    view.rerender(<AnswerStrip {...waiting} />);
    expect(said()).toEqual([text]);
  });

  test("the same outcome in the next turn is said again", () => {
    const right: Strip = {
      answerColor: AnswerColors.correct,
      phase: DrillPhase.SECOND,
      wordUserSaid: "Correct!",
    };
    const view = render(<AnswerStrip {...waiting} />);
    [right, waiting, right].forEach((strip) => view.rerender(<AnswerStrip {...strip} />));
    expect(said()).toEqual(["Correct!", "Correct!"]);
  });
});

test("the level-done dialog is said when it opens, not while it stays open", () => {
  const props = { level: "Beginner", category: "Basic", onNextLevel: () => {}, onClose: () => {} };
  const view = render(<LevelDoneDialog {...props} visible={false} />);
  expect(said()).toEqual([]);
  view.rerender(<LevelDoneDialog {...props} visible />);
  view.rerender(<LevelDoneDialog {...props} visible />);
  expect(said()).toEqual(["LEVEL DONE! 100/100 Beginner • Basic"]);
  view.rerender(<LevelDoneDialog {...props} visible={false} />);
  act(() => jest.runOnlyPendingTimers());
  view.unmount();
  expect(said()).toHaveLength(1);
});
