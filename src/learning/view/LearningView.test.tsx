import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { MO, ORVEL } from "../../config/appVariant";
import {
  AnswerColors,
  DrillPhase,
  initialDrillState,
  type DrillActions,
  type DrillState,
} from "../drillState";
import { LearningView } from "./LearningView";

// The pulse rings, the card and the stars animate on the test's clock, so no frame runs after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fakeActions(): jest.Mocked<DrillActions> {
  const names: (keyof DrillActions)[] = [
    "created",
    "removed",
    "focused",
    "blurred",
    "assetsLoaded",
    "start",
    "repeat",
    "skip",
    "back",
    "guide",
    "toggleMenu",
    "closeMenu",
    "changeLanguages",
    "changeDifficulty",
    "resetProgress",
    "troubleshoot",
    "howToUse",
    "nextLevel",
    "closeLevelDialog",
    "videoEnded",
    "repeatSlow",
    "playOwnRecording",
    "reconnect",
  ];
  const actions = {} as Record<keyof DrillActions, jest.Mock>;
  for (const name of names) actions[name] = name === "nextLevel" ? jest.fn(async () => undefined) : jest.fn();
  return actions as unknown as jest.Mocked<DrillActions>;
}

/** A drawn, started screen in the middle of a turn, with the given changes. */
function drill(patch: Partial<DrillState> = {}): DrillState {
  return {
    ...initialDrillState(MO, ""),
    isLoadingComplete: true,
    overlayVisible: false,
    phase: DrillPhase.SECOND,
    firstLanguage: { language: "fr-FR", name: "French" },
    secondLanguage: { language: "es-ES", name: "Spanish" },
    wordInNative: "bonjour",
    wordInForeign: "buenos días",
    learningScore: 42,
    cardFaceUp: true,
    ...patch,
  };
}

function draw(patch: Partial<DrillState> = {}) {
  const actions = fakeActions();
  const view = render(<LearningView state={drill(patch)} actions={actions} />);
  return { actions, ...view };
}

describe("LearningView", () => {
  test("shows the loading placeholder until the pictures and fonts are loaded", () => {
    draw({ isLoadingComplete: false });
    expect(screen.getByTestId("loading-placeholder")).toBeTruthy();
    expect(screen.queryByTestId("header-bar")).toBeNull();
  });

  test.each([
    [0, "42/100"],
    [3, "3 IN A ROW"],
    [4, "42/100"],
    [5, "5 IN A ROW"],
    [10, "10 IN A ROW"],
    [11, "42/100"],
  ])("score line with a streak of %i reads %s", (killStreak, line) => {
    draw({ killStreak });
    expect(screen.getByTestId("score-line")).toHaveTextContent(line);
  });

  test("the score line counts against the category's size", () => {
    draw({ learningScore: 7, categoryPoints: 99 });
    expect(screen.getByTestId("score-line")).toHaveTextContent("7/99");
  });

  test("level line, phrases with their first letter upper-cased, and the flags of both languages", () => {
    draw({ learningLevel: "Advanced", learningCategory: "Travel" });
    expect(screen.getByTestId("level-line")).toHaveTextContent("Advanced • Travel");
    expect(screen.getByText("The learning phrase:")).toBeTruthy();
    expect(screen.getByTestId("word-in-native")).toHaveTextContent("Bonjour");
    expect(screen.getByTestId("word-in-foreign")).toHaveTextContent("Buenos días");
    expect(screen.getByLabelText("flag france")).toBeTruthy();
    expect(screen.getByLabelText("flag spain")).toBeTruthy();
  });

  test("before the first word the answer strip shows no text", () => {
    draw({ phase: DrillPhase.FIRST, wordUserSaid: "left over" });
    expect(screen.queryByTestId("word-user-said")).toBeNull();
    expect(screen.queryByText("I heard:")).toBeNull();
  });

  test.each([
    [AnswerColors.none, undefined, false],
    [AnswerColors.correct, "answer-icon-checkmark-circle", false],
    [AnswerColors.wrong, "answer-icon-close-circle", true],
    [AnswerColors.noAnswer, "answer-icon-help-circle", false],
  ])("answer colour %s: icon %s, 'I heard:' %s", (answerColor, icon, heard) => {
    draw({ answerColor, wordUserSaid: "buenas noches" });
    expect(screen.getByTestId("word-user-said")).toHaveTextContent("Buenas noches");
    for (const id of [
      "answer-icon-checkmark-circle",
      "answer-icon-close-circle",
      "answer-icon-help-circle",
    ]) {
      if (id === icon) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText("I heard:") !== null).toBe(heard);
  });

  test.each([
    ["ready", { playingAudio: false, secondLanguageRecording: false }, "first"],
    ["playing the phrase", { playingAudio: true, secondLanguageRecording: false }, "second"],
    ["recording", { playingAudio: false, secondLanguageRecording: true, firstReadyCheck: false }, "none"],
    ["recording while busy", { playingAudio: true, secondLanguageRecording: true }, "none"],
  ] as const)("%s lights the %s button", (_name, patch, lit) => {
    draw(patch);
    expect(screen.getByTestId(`device-highlight-${lit}`)).toBeTruthy();
    expect(screen.queryByTestId("highlight-first") !== null).toBe(lit === "first");
    expect(screen.queryByTestId("highlight-second") !== null).toBe(lit === "second");
    // The ring is a decoration, hidden from screen readers.
    expect(screen.queryByTestId("pulse-ring", { includeHiddenElements: true }) !== null).toBe(lit !== "none");
  });

  test("REPEAT and SKIP are off while busy", () => {
    const { actions } = draw({ playingAudio: true });
    fireEvent.press(screen.getByTestId("repeat-button"));
    fireEvent.press(screen.getByTestId("skip-button"));
    expect(actions.repeat).not.toHaveBeenCalled();
    expect(actions.skip).not.toHaveBeenCalled();
    expect(screen.getByTestId("repeat-button")).toBeDisabled();
  });

  test("REPEAT and SKIP forward to the drill when idle", () => {
    const { actions } = draw();
    fireEvent.press(screen.getByText("REPEAT"));
    fireEvent.press(screen.getByText("SKIP"));
    expect(actions.repeat).toHaveBeenCalledTimes(1);
    expect(actions.skip).toHaveBeenCalledTimes(1);
  });

  test("a long press on REPEAT and the slower control both ask for the slower phrase", () => {
    const { actions } = draw();
    fireEvent(screen.getByTestId("repeat-button"), "longPress");
    fireEvent.press(screen.getByTestId("slower-button"));
    expect(screen.getByTestId("slower-button")).toHaveTextContent("slower");
    expect(actions.repeatSlow).toHaveBeenCalledTimes(2);
    expect(actions.repeat).not.toHaveBeenCalled();
  });

  test("the slower control and the long press are off while busy", () => {
    const { actions } = draw({ playingAudio: true });
    fireEvent.press(screen.getByTestId("slower-button"));
    fireEvent(screen.getByTestId("repeat-button"), "longPress");
    expect(actions.repeatSlow).not.toHaveBeenCalled();
    expect(screen.getByTestId("slower-button")).toBeDisabled();
  });

  test("after a wrong answer the card marks the heard and missed words and the strip names the missed ones", () => {
    draw({
      answerColor: AnswerColors.wrong,
      wordInForeign: "la casa está en el río",
      wordUserSaid: "la casa esta",
    });
    expect(screen.getByTestId("word-in-foreign")).toHaveTextContent("La casa está en el río");
    const words = (id: string) => screen.getAllByTestId(id).map((w) => w.props.children as string);
    expect(words("word-heard")).toEqual(["La", "casa", "está"]);
    expect(words("word-missed")).toEqual(["en", "el", "río"]);
    expect(screen.getByTestId("missed-words")).toHaveTextContent("missed: en, el, río");
  });

  test("after a wrong answer with an extra word, the strip marks it in what was heard and names it", () => {
    draw({ answerColor: AnswerColors.wrong, wordInForeign: "la casa", wordUserSaid: "oh la casa" });
    expect(screen.queryByTestId("word-missed")).toBeNull();
    expect(screen.getByTestId("word-user-said")).toHaveTextContent("Oh la casa");
    expect(screen.getAllByTestId("word-extra").map((w) => w.props.children)).toEqual(["Oh"]);
    expect(screen.getByTestId("extra-words")).toHaveTextContent("extra: oh");
    expect(screen.queryByTestId("missed-words")).toBeNull();
  });

  test.each([AnswerColors.none, AnswerColors.correct, AnswerColors.noAnswer])(
    "answer colour %s marks nothing",
    (answerColor) => {
      draw({ answerColor, wordUserSaid: "donde esta" });
      expect(screen.getByTestId("word-in-foreign")).toHaveTextContent("Buenos días");
      expect(screen.queryByTestId("word-missed")).toBeNull();
      expect(screen.queryByTestId("missed-words")).toBeNull();
    },
  );

  test.each([
    ["ready", {}, true],
    ["busy", { playingAudio: true }, false],
    ["recording", { secondLanguageRecording: true, firstReadyCheck: false }, false],
    ["recognising", { secondReadyCheck: false }, false],
  ])("the own recording's control when %s: enabled %s", (_name, patch, enabled) => {
    const { actions } = draw({ ownRecording: true, answerColor: AnswerColors.wrong, ...patch });
    fireEvent.press(screen.getByTestId("own-recording-button"));
    expect(actions.playOwnRecording).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  test("no own recording's control after an answer without a recording", () => {
    draw({ ownRecording: false, answerColor: AnswerColors.noAnswer });
    expect(screen.queryByTestId("own-recording-button")).toBeNull();
  });

  test.each([MO, ORVEL, "tavi.test"] as const)(
    "in %s a running recording shows its cue and seconds",
    (variant) => {
      const view = draw({
        variant,
        secondLanguageRecording: true,
        firstReadyCheck: false,
        recordingCue: "listening",
        recordingSeconds: 4,
      });
      expect(screen.getByTestId("recording-seconds")).toHaveTextContent("4 s");
      view.rerender(<LearningView state={drill({ variant })} actions={view.actions} />);
      expect(screen.queryByTestId("recording-cue")).toBeNull();
    },
  );

  test("a lost link shows the banner, whose button leads back to the connection; none while it is up", () => {
    const view = draw({ linkLost: true });
    expect(screen.getByTestId("disconnect-banner")).toHaveTextContent(/The assistant is disconnected/);
    fireEvent.press(screen.getByTestId("reconnect-button"));
    expect(view.actions.reconnect).toHaveBeenCalledTimes(1);
    view.rerender(<LearningView state={drill({ linkLost: false })} actions={view.actions} />);
    expect(screen.queryByTestId("disconnect-banner")).toBeNull();
  });

  test("header buttons: Back, the guide and the menu", () => {
    const { actions } = draw();
    fireEvent.press(screen.getByTestId("header-back"));
    fireEvent.press(screen.getByTestId("header-guide"));
    fireEvent.press(screen.getByTestId("header-menu"));
    expect(actions.back).toHaveBeenCalledTimes(1);
    expect(actions.guide).toHaveBeenCalledTimes(1);
    expect(actions.toggleMenu).toHaveBeenCalledTimes(1);
  });

  test("the START overlay covers the screen until pressed", () => {
    const { actions, rerender } = draw({ overlayVisible: true, phase: DrillPhase.FIRST });
    expect(screen.getByText("START")).toBeTruthy();
    expect(screen.getByText("PRESS HERE")).toBeTruthy();
    fireEvent.press(screen.getByTestId("start-button"));
    expect(actions.start).toHaveBeenCalledTimes(1);
    rerender(<LearningView state={drill({ overlayVisible: false })} actions={actions} />);
    expect(screen.queryByTestId("start-overlay")).toBeNull();
  });

  test.each([
    [MO, true],
    [ORVEL, false],
    ["tavi.other", false],
  ])("help menu in %s: 'How to use' offered %s", (variant, howTo) => {
    const { actions } = draw({ variant, settingsVisible: true });
    expect(screen.getByText("HELP")).toBeTruthy();
    for (const label of ["Change Languages", "Change Difficulty", "Reset Progress", "Troubleshoot"])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText("How to use") !== null).toBe(howTo);
    fireEvent.press(screen.getByText("Reset Progress"));
    expect(actions.resetProgress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText("Close"));
    expect(actions.closeMenu).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["Change Languages", "changeLanguages"],
    ["Change Difficulty", "changeDifficulty"],
    ["Troubleshoot", "troubleshoot"],
    ["How to use", "howToUse"],
  ] as const)("menu entry %s runs %s", (label, action) => {
    const { actions } = draw({ settingsVisible: true });
    fireEvent.press(screen.getByText(label));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  test("the menu is not drawn while closed", () => {
    draw({ settingsVisible: false });
    expect(screen.queryByText("HELP")).toBeNull();
  });

  test.each([
    ["Beginner", 1],
    ["Intermediate", 2],
    ["Advanced", 3],
    ["Expert", 1],
  ])("level-done dialog for %s shows crown %i and always reads 100/100", async (level, crown) => {
    const { actions } = draw({
      modalVisible: true,
      learningLevel: level,
      learningCategory: "Leisure",
      categoryPoints: 99,
    });
    expect(screen.getByTestId(`crown-${crown}`)).toBeTruthy();
    expect(screen.getByText("100/100")).toBeTruthy();
    expect(screen.getByText("LEVEL DONE!")).toBeTruthy();
    expect(screen.getByTestId("level-done")).toHaveTextContent(`${level} • Leisure`, { exact: false });
    await act(async () => fireEvent.press(screen.getByText("NEXT LEVEL ▶")));
    expect(actions.nextLevel).toHaveBeenCalledTimes(1);
  });

  test("the device area shows the tip video while it plays, and the device picture otherwise", () => {
    const { actions } = draw({ videoPlaying: true, tipVideoUrl: "" });
    expect(screen.getByTestId("tip-video")).toBeTruthy();
    expect(screen.queryByTestId("device-area")).toBeNull();
    // A video without an address cannot play: the drill takes over again.
    expect(actions.videoEnded).toHaveBeenCalledTimes(1);
  });

  test.each([
    [MO, "device-picture-mo", false],
    [ORVEL, "device-picture-orvel", true],
  ])("%s draws its device picture; the hold hint only in tavi.orvel", (variant, picture, hint) => {
    draw({ variant });
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.queryByText("Press and hold the button while speaking") !== null).toBe(hint);
  });

  test("a build with neither identifier draws no device picture", () => {
    draw({ variant: "" });
    expect(screen.getByTestId("device-area-empty")).toBeTruthy();
    expect(screen.queryByTestId("highlight-first")).toBeNull();
  });

  test("a phrase that could not be made: the card carries the message, and none is drawn otherwise", () => {
    draw({
      wordInForeign: "",
      phraseProblem: "Could not translate the phrase: x. Press REPEAT to try again.",
    });
    expect(screen.getByTestId("phrase-problem")).toHaveTextContent(
      "Could not translate the phrase: x. Press REPEAT to try again.",
    );
    screen.unmount();
    draw();
    expect(screen.queryByTestId("phrase-problem")).toBeNull();
  });

  test("the disconnect banner is drawn on the START overlay, and its button works there", () => {
    const { actions } = draw({ overlayVisible: true, linkLost: true });
    const banner = screen.getByTestId("disconnect-banner");
    // Part of the overlay's own layer (what the overlay covers can't be touched), not of the content below.
    expect(screen.getByTestId("start-overlay")).toContainElement(banner);
    expect(screen.getByTestId("learning-content", { includeHiddenElements: true })).not.toContainElement(
      banner,
    );
    fireEvent.press(screen.getByTestId("reconnect-button"));
    expect(actions.reconnect).toHaveBeenCalledTimes(1);
    screen.unmount();
    draw({ overlayVisible: false, linkLost: true });
    expect(screen.getByTestId("learning-content")).toContainElement(screen.getByTestId("disconnect-banner"));
  });
});
