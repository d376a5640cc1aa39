/*
 * Drives a drill controller on fake timers by sending button codes through a fake device
 * characteristic, then checks the calls made on the mocked audio, cloud and alerts and the
 * snapshot the controller gives out. A typical test makes a harness, plants a fault or a pending
 * promise in a mock, starts the drill, presses, moves the clock, releases, and lets the promises
 * settle before it looks. Starting the drill plays the phrase once, so playback counts begin at 1.
 * The last group covers takes that end in some way other than a plain release.
 */
import { MO, ORVEL } from "../config/appVariant";
import { CONNECTION_ALERT } from "../device/linkTexts";
import { RecordingTexts } from "./deviceButtons";
import { advance, drillHarness, startDrill, type Harness } from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";
import { AnswerColors } from "./drillState";

/**
 * Each test makes its own harness, so a reply planted with a "Once" mock has to be set before the
 * step that will use it up.
 */
const makeHarness = drillHarness(DrillController);

/**
 * The same value means different buttons in different variants: "qgM=" is replay in MO, release in
 * ORVEL and press in the fallback set. A test must therefore take its codes from the set of the
 * variant its harness runs.
 */
const CODES = {
  [MO]: { press: "qgI=", release: "qgQ=", replay: "qgM=" },
  [ORVEL]: { press: "qgE=", release: "qgM=", replay: "qgQ=" },
  other: { press: "qgM=", release: "qgE=", replay: "qgQ=" },
};

// The clock is faked before a test builds its harness, so the hold times and the 60000 ms limit
// run on the same clock that advance moves.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * These two helpers send the MO codes, which fit a harness made without a variant. A test that
 * sets another variant has to notify with that variant's own codes.
 */
const press = (h: Harness) => h.characteristic.notify(CODES[MO].press);
const release = (h: Harness) => h.characteristic.notify(CODES[MO].release);

describe("press and release", () => {
  // The limit is exclusive: a hold of exactly 1000 ms is still too short, and 1001 ms is the first
  // that reaches the recogniser.
  test.each([
    [1000, false],
    [1001, true],
  ])("a release %d ms after the press is recognised: %s", async (held, recognised) => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    await advance(held);
    release(h);
    // No time passes here. The step only lets the promises set off by the release settle, so the
    // measured hold stays exactly as given.
    await advance(0);
    expect(h.cloud.googleSpeechToText).toHaveBeenCalledTimes(recognised ? 1 : 0);
    // The two ways of stopping exclude each other: a take to be recognised goes through
    // stopRecordingOld, which hands back the recording, and one that is too short through
    // forceStopRecording.
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(recognised ? 1 : 0);
    expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(recognised ? 0 : 1);
    if (!recognised) expect(c.getSnapshot().wordUserSaid).toBe(RecordingTexts.tooFastError);
  });

  test("a release more than 1000 ms after the press, before the recorder listened, is too short", async () => {
    const h = makeHarness();
    // Replaced when the mock is called. If the recorder were never started, this placeholder would
    // do nothing and the expectations below would fail.
    let started: () => void = () => undefined;
    h.audio.startRecordingOld.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (started = () => resolve(undefined))),
    );
    const c = await startDrill(h);
    press(h);
    // 1100 ms would be enough when counted from the press alone. The start is still pending at the
    // release, though, so the recorder has listened for no time at all and the take counts as too
    // short.
    await advance(1100);
    release(h);
    started();
    await advance(0);
    expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
    expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(1);
    expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: RecordingTexts.tooFastError,
      recordingListening: false,
      recordingCue: "none",
    });
  });

  test("the flags go Ready → Recording → Recognising → Ready, busy while recognising", async () => {
    const h = makeHarness();
    let answer: (text: string) => void = () => undefined;
    // The recogniser's reply is held back until the test calls answer, which keeps the drill in
    // its recognising state long enough to look at the flags.
    h.cloud.googleSpeechToText.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const c = await startDrill(h);
    const flags = () => {
      const { firstReadyCheck, secondReadyCheck, secondLanguageRecording, playingAudio } = c.getSnapshot();
      return { firstReadyCheck, secondReadyCheck, secondLanguageRecording, playingAudio };
    };
    expect(flags()).toEqual({
      firstReadyCheck: true,
      secondReadyCheck: true,
      secondLanguageRecording: false,
      playingAudio: false,
    });
    press(h);
    // Read straight after the press with no advance between, so the flags have to change in the
    // same call that delivers the code, not after the recorder has started.
    expect(flags()).toEqual({
      firstReadyCheck: false,
      secondReadyCheck: true,
      secondLanguageRecording: true,
      playingAudio: false,
    });
    await advance(1500);
    release(h);
    await advance(0);
    expect(flags()).toEqual({
      firstReadyCheck: false,
      secondReadyCheck: false,
      secondLanguageRecording: false,
      playingAudio: true,
    });
    // Both codes arrive while the first take is being recognised. They must not start a second
    // recording, so the count below stays at 1.
    press(h);
    release(h);
    expect(h.audio.startRecordingOld).toHaveBeenCalledTimes(1);
    answer("mujer");
    await advance(0);
    expect(flags()).toMatchObject({ firstReadyCheck: true, secondReadyCheck: true });
    // The first word accepts "hombre", so "mujer" is a wrong answer and the heard text itself is
    // shown.
    expect(c.getSnapshot().wordUserSaid).toBe("mujer");
  });

  test("a second press during a recording and a release without one are ignored", async () => {
    const h = makeHarness();
    await startDrill(h);
    // Nothing has been pressed yet, so there is no take to stop.
    release(h);
    await advance(0);
    expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
    press(h);
    press(h);
    await advance(0);
    expect(h.audio.startRecordingOld).toHaveBeenCalledTimes(1);
  });

  test("a replay during a recording plays the phrase; a release during that playback ends the take, judged after it", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    let ended: () => void = () => undefined;
    press(h);
    await advance(100);
    // The default playback is replaced by one that lasts until ended is called, so that the
    // release can fall inside it.
    h.audio.playRecordingNew.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (ended = () => resolve(undefined))),
    );
    h.characteristic.notify(CODES[MO].replay);
    await advance(300);
    // One playback from the start of the drill and one from the replay code, which has begun by
    // 300 ms after it.
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(2);
    await advance(1500);
    release(h);
    await advance(0);
    // The microphone closes with the button; the answer waits for the playback.
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().secondLanguageRecording).toBe(false);
    expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    // Five more seconds of playback must neither send the take nor stop the recorder again.
    // Judging begins when ended settles the playback.
    await advance(5000);
    ended();
    await advance(0);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    expect(h.cloud.googleSpeechToText).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toMatchObject({
      secondLanguageRecording: false,
      answerColor: AnswerColors.correct,
    });
    // The take was closed by the first release, so this one finds no recording and the stop count
    // stays at 1.
    release(h);
    await advance(0);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
  });

  test("codes are ignored with the help menu open", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    c.toggleMenu();
    press(h);
    h.characteristic.notify(CODES[MO].replay);
    await advance(300);
    expect(h.audio.startRecordingOld).not.toHaveBeenCalled();
    // The single playback is the one from the start of the drill. A replay that got through would
    // make it two.
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(1);
  });

  test("SKIP during a recording starts a new word, against which the outcome is judged", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    c.skip();
    await advance(1500);
    expect(c.getSnapshot().wordInForeign).toBe("mujer");
    // The recogniser's default reply fits the first word, so it is replaced here by one that fits
    // the word shown after the skip.
    h.cloud.googleSpeechToText.mockResolvedValueOnce("mujer");
    release(h);
    await advance(0);
    expect(c.getSnapshot()).toMatchObject({ answerColor: AnswerColors.correct });
    // The score goes to the entry "woman", the one on screen at the release, and not to the word
    // that was showing at the press.
    expect(h.progress.setScore).toHaveBeenCalledWith(
      "Beginner",
      "Basic",
      1,
      expect.objectContaining({ name: "woman" }),
    );
  });
});

describe("variant codes", () => {
  // Each value is the press code of the other named variant and has no meaning in its own row, so
  // a mix-up of the two sets would start a recording here.
  test.each([
    [MO, "qgE="],
    [ORVEL, "qgI="],
  ])("in %s the value %s does nothing", async (variant, value) => {
    const h = makeHarness({ variant });
    await startDrill(h);
    h.characteristic.notify(value);
    // Long enough for a replay to show itself as well, since its playback does not have to begin
    // at once.
    await advance(2000);
    expect(h.audio.startRecordingOld).not.toHaveBeenCalled();
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(1);
  });

  test.each([[MO], [ORVEL], ["other"]] as const)(
    "in %s press, release and replay work with its own codes",
    async (variant) => {
      const codes = CODES[variant];
      // "com.example" matches neither named variant, which is how the fallback set is reached.
      const h = makeHarness({ variant: variant === "other" ? "com.example" : variant });
      await startDrill(h);
      h.characteristic.notify(codes.replay);
      await advance(300);
      expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(2);
      h.characteristic.notify(codes.press);
      await advance(1500);
      h.characteristic.notify(codes.release);
      await advance(0);
      expect(h.cloud.googleSpeechToText).toHaveBeenCalledWith("es-ES", "UklGRrecording");
    },
  );
});

describe("outcomes", () => {
  // Each row breaks one step of the chain from start through stop to recognition. Whatever breaks,
  // the outcome is a single pair with code -1 and the drill is ready again. The plain Error of the
  // failed recognition gives the network text, in line with cloudTrouble, which takes anything but
  // an HttpError as offline.
  test.each([
    [
      "nothing recognised",
      (h: Harness) => h.cloud.googleSpeechToText.mockResolvedValueOnce(undefined),
      RecordingTexts.noMessageError,
    ],
    [
      "a failed stop",
      (h: Harness) => h.audio.stopRecordingOld.mockRejectedValueOnce(new Error("io")),
      RecordingTexts.noMessageError,
    ],
    [
      "a failed recognition",
      (h: Harness) => h.cloud.googleSpeechToText.mockRejectedValueOnce(new Error("net")),
      RecordingTexts.networkError,
    ],
    [
      "an empty recording",
      (h: Harness) => h.audio.stopRecordingOld.mockResolvedValueOnce(""),
      RecordingTexts.buggedError,
    ],
    [
      "a failed start",
      (h: Harness) => h.audio.startRecordingOld.mockRejectedValueOnce(new Error("busy")),
      RecordingTexts.recordingFailed,
    ],
  ])("%s gives one no-answer pair and Ready", async (_name, fault, text) => {
    const h = makeHarness();
    // Planted before the drill starts; the "Once" reply waits in the mock until the press or
    // release below reaches it.
    fault(h);
    const c = await startDrill(h);
    // The spy still calls the real method, so the snapshot further down shows the true effect of
    // the judging.
    const judged = jest.spyOn(c, "phaseTwo");
    press(h);
    await advance(1500);
    release(h);
    await advance(0);
    // The count matters most for the failed start: it has already answered by the time of the
    // release, which must not add a second answer.
    expect(judged).toHaveBeenCalledTimes(1);
    expect(judged).toHaveBeenCalledWith({ text, code: -1 });
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: text,
      answerColor: AnswerColors.noAnswer,
      firstReadyCheck: true,
      secondReadyCheck: true,
      secondLanguageRecording: false,
      playingAudio: false,
    });
  });

  test("an empty recording raises the connection dialog; its settings button opens the Bluetooth settings", async () => {
    const h = makeHarness();
    h.audio.stopRecordingOld.mockResolvedValueOnce("");
    await startDrill(h);
    press(h);
    await advance(1500);
    release(h);
    await advance(0);
    expect(h.alerts.show).toHaveBeenCalledTimes(1);
    // The mock records its arguments without a useful type, so the cast names just the fields this
    // test reads.
    const request = h.alerts.show.mock.calls[0][0] as {
      title: string;
      message: string;
      cancelable: boolean;
      buttons: { text: string; onPress?: () => void }[];
    };
    expect(request).toMatchObject({
      title: "Whoops!",
      message:
        'Automatic connection failed. Connect "Kesto Orvel (Q8)" translator in Bluetooth settings manually.',
      cancelable: true,
    });
    // The order is fixed here because the settings button is pressed by its index, 1, below.
    expect(request.buttons.map((b) => b.text)).toEqual([CONNECTION_ALERT.later, "To Settings!"]);
    // The rejection has to be caught inside the button's handler, since onPress returns nothing
    // that a caller could wait for.
    h.audio.openBtSettings.mockRejectedValueOnce(new Error("denied"));
    request.buttons[1].onPress?.();
    await advance(0);
    expect(h.audio.openBtSettings).toHaveBeenCalled();
    expect(h.log.error).toHaveBeenCalledWith("openBtSettings: ", expect.any(Error));
  });

  test("a failed reset is logged and the outcome handed on all the same", async () => {
    const h = makeHarness();
    h.audio.forceStopRecording.mockRejectedValueOnce(new Error("stuck"));
    const c = await startDrill(h);
    press(h);
    // A hold of 200 ms is too short, which leads to forceStopRecording, the call set to fail
    // above.
    await advance(200);
    release(h);
    await advance(0);
    expect(h.log.error).toHaveBeenCalledWith("resetRecorder: ", expect.any(Error));
    expect(c.getSnapshot().wordUserSaid).toBe(RecordingTexts.tooFastError);
  });

  test("a start that fails after the release was acted on still gives one answer", async () => {
    const h = makeHarness();
    let failStart: () => void = () => undefined;
    h.audio.startRecordingOld.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failStart = () => reject(new Error("late")))),
    );
    // Both ends are set to fail: the start that is still pending and a stop, should one be called.
    h.audio.stopRecordingOld.mockRejectedValueOnce(new Error("no recording runs"));
    const c = await startDrill(h);
    const judged = jest.spyOn(c, "phaseTwo");
    press(h);
    await advance(1500);
    release(h);
    await advance(0);
    failStart();
    await advance(0);
    // Two failures can report on the same take, yet it may be judged only once; a second answer
    // would overwrite the first.
    expect(judged).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toMatchObject({ firstReadyCheck: true, secondReadyCheck: true });
  });

  test("an error from a subscription is only logged, with its reason", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // The reason is an extra property on the error, and the log line puts it in brackets after the
    // message.
    h.characteristic.fail(Object.assign(new Error("Device disconnected"), { reason: "link lost" }));
    expect(h.log.error).toHaveBeenCalledWith("monitor: ", "Device disconnected (link lost)");
    // The drill has to stay usable after the error, which a second playback shows.
    c.repeat();
    await advance(300);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(2);
  });

  test("a platform without recording hands on the start failure", async () => {
    const h = makeHarness();
    // A shallow copy: deleting from it leaves h.audio whole, while the methods that remain are the
    // same mocks and go on counting there.
    const audio: Partial<typeof h.audio> = { ...h.audio };
    delete audio.startRecordingOld;
    delete audio.forceStopRecording;
    h.deps.audio = audio;
    const c = await startDrill(h);
    press(h);
    await advance(0);
    // The answer is there without any release, because the press already finds nothing to start.
    expect(c.getSnapshot().wordUserSaid).toBe(RecordingTexts.recordingFailed);
  });
});

describe("a recording never outlives its button and its screen", () => {
  const recordingRuns = (c: { getSnapshot(): { secondLanguageRecording: boolean } }) =>
    c.getSnapshot().secondLanguageRecording;

  test.each([
    ["held long enough: recognised", 1500, "Correct!"],
    ["too short: asked to hold longer", 600, RecordingTexts.tooFastError],
  ])(
    "a release with the menu open ends the take at once; %s when the menu closes",
    async (_name, held, said) => {
      const h = makeHarness();
      const c = await startDrill(h);
      press(h);
      // The last 100 ms of the hold pass with the menu open, so the full hold is 1500 or 600 ms
      // and time under the menu counts towards it.
      await advance(held - 100);
      c.toggleMenu();
      await advance(100);
      release(h);
      await advance(0);
      expect(recordingRuns(c)).toBe(false);
      expect(c.getSnapshot().recordingSeconds).toBe(0);
      // The long hold ends through stopRecordingOld and the short one through forceStopRecording,
      // so the sum is checked: one stop in either row.
      const stops = h.audio.stopRecordingOld.mock.calls.length + h.audio.forceStopRecording.mock.calls.length;
      expect(stops).toBe(1);
      // What the learner does with the menu open is no part of the answer.
      await advance(5000);
      expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
      c.closeMenu();
      await advance(0);
      // Closing the menu only judges the take that was kept; the recorder must not be stopped a
      // second time.
      expect(h.audio.stopRecordingOld.mock.calls.length + h.audio.forceStopRecording.mock.calls.length).toBe(
        1,
      );
      expect(c.getSnapshot().wordUserSaid).toBe(said);
      expect(c.getSnapshot()).toMatchObject({ firstReadyCheck: true, secondReadyCheck: true });
    },
  );

  test("a release with the menu open, then the screen left before the menu closes: nothing is judged", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    await advance(1500);
    c.toggleMenu();
    release(h);
    await advance(0);
    // The take is finished but not yet judged when the screen goes. Leaving drops it, so coming
    // back neither sends it nor shows a text for it.
    c.blurred();
    await advance(0);
    c.focused();
    await advance(0);
    expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    expect(c.getSnapshot()).toMatchObject({
      firstReadyCheck: true,
      secondReadyCheck: true,
      wordUserSaid: "",
    });
  });

  test("a replay without a release in it leaves the recording running until the release", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    // Here the replay's playback is over well before the release, in contrast to the earlier test
    // where the release falls inside it. Its end must not close the microphone.
    h.characteristic.notify(CODES[MO].replay);
    await advance(2000);
    expect(recordingRuns(c)).toBe(true);
    expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
    release(h);
    await advance(0);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
  });

  // The limit is reached at exactly 60000 ms; one millisecond earlier the recorder still runs and
  // nothing has been sent.
  test.each([
    ["59999 ms: still recording", 59999, false],
    ["60000 ms: ended as if released, and recognised", 60000, true],
  ])("a recording held %s", async (_name, held, ended) => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    await advance(held);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(h.cloud.googleSpeechToText).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(recordingRuns(c)).toBe(!ended);
    // The real release that follows is one without a recording.
    release(h);
    await advance(0);
    // Both rows end at one stop: at 59999 ms it comes from this release, at 60000 ms it came from
    // the limit and the release is ignored.
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    expect(h.cloud.googleSpeechToText).toHaveBeenCalledTimes(1);
  });

  test("the limit counts from the latest press: an earlier recording's limit does not end the next", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    await advance(30000);
    release(h);
    await advance(3000);
    expect(c.getSnapshot().firstReadyCheck).toBe(true);
    press(h);
    // The second press comes at 33000 ms, so the clock now stands at 73000, past the 60000 at
    // which the first take's limit would have fallen. A limit left over from that take would have
    // ended this one.
    await advance(40000);
    expect(recordingRuns(c)).toBe(true);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    // The clock reaches 93000 ms, which is 60000 after the second press, so the second take's own
    // limit stops it.
    await advance(20000);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(2);
  });

  // Three ways for a screen to lose its recording: the blur event, removal, and an error from the
  // device subscription while a take runs.
  test.each([
    ["blurred", (h: Harness) => h.navigation.emit("blur")],
    ["removed", (_h: Harness, c: { removed(): void }) => c.removed()],
    ["told its link is down", (h: Harness) => h.characteristic.fail(new Error("Device was disconnected"))],
  ])(
    "a recording of a screen that is %s is stopped and thrown away, with no answer",
    async (_name, leave) => {
      const h = makeHarness();
      const c = await startDrill(h);
      const judged = jest.spyOn(c, "phaseTwo");
      press(h);
      await advance(1500);
      leave(h, c);
      await advance(0);
      expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(1);
      // The audio link opened for the take must be let go as well, not just the recorder.
      expect(h.audio.deactivateSCO).toHaveBeenCalled();
      expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
      expect(judged).not.toHaveBeenCalled();
      expect(c.getSnapshot()).toMatchObject({ firstReadyCheck: true, secondReadyCheck: true });
      // Let go elsewhere, then nothing is left to send, even past the recogniser's limit.
      release(h);
      await advance(70000);
      expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
      expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    },
  );

  test("back on the screen after a blur mid-recording, the next hold makes a fresh recording", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    press(h);
    await advance(16000);
    h.navigation.emit("blur");
    release(h);
    await advance(0);
    h.navigation.emit("focus");
    await advance(0);
    // The drill is started again after the focus, and the next press comes 1100 ms later.
    c.start();
    await advance(1100);
    press(h);
    await advance(1500);
    release(h);
    await advance(0);
    expect(h.audio.startRecordingOld).toHaveBeenCalledTimes(2);
    // The two takes end differently: the one cut off by the blur is abandoned, and the fresh one
    // is stopped normally and judged.
    expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(1);
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().wordUserSaid).toBe("Correct!");
  });

  test("a start still under way when the screen is blurred is stopped once it is up, and its failure says nothing", async () => {
    const h = makeHarness();
    let finishStart: (ok: boolean) => void = () => undefined;
    h.audio.startRecordingOld.mockImplementationOnce(
      () =>
        new Promise<undefined>(
          (resolve, reject) => (finishStart = (ok) => (ok ? resolve(undefined) : reject(new Error("late")))),
        ),
    );
    const c = await startDrill(h);
    const judged = jest.spyOn(c, "phaseTwo");
    press(h);
    h.navigation.emit("blur");
    await advance(0);
    // The stop is sent while the start is still pending; it does not wait for the recorder to
    // report back.
    expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(1);
    // The start now fails after its screen has gone. Outside a blur a failed start gives an
    // answer, so this checks that the abandoned take stays silent.
    finishStart(false);
    await advance(0);
    expect(judged).not.toHaveBeenCalled();
  });

  test("a recording already sent to the recogniser when the screen is blurred runs on to its outcome", async () => {
    const h = makeHarness();
    let answer: (text: string) => void = () => undefined;
    h.cloud.googleSpeechToText.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const c = await startDrill(h);
    press(h);
    await advance(1500);
    release(h);
    await advance(0);
    h.navigation.emit("blur");
    await advance(0);
    // The take was already stopped by the release, so the blur has no recorder to abandon and
    // leaves the pending reply alone.
    expect(h.audio.forceStopRecording).not.toHaveBeenCalled();
    answer("hombre");
    await advance(0);
    expect(c.getSnapshot().wordUserSaid).toBe("Correct!");
  });

  test("a platform that cannot abandon a recording stops it and drops what it took", async () => {
    const h = makeHarness();
    const audio: Partial<typeof h.audio> = { ...h.audio };
    delete audio.forceStopRecording;
    h.deps.audio = audio;
    const c = await startDrill(h);
    press(h);
    await advance(1500);
    h.navigation.emit("blur");
    await advance(0);
    // Without forceStopRecording the ordinary stop is the way to free the microphone. What it
    // returns must not reach the recogniser.
    expect(h.audio.stopRecordingOld).toHaveBeenCalledTimes(1);
    expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    expect(c.getSnapshot().firstReadyCheck).toBe(true);
  });
});
