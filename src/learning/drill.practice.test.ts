import type { VoiceEntry } from "../cloud/catalogueTypes";
import {
  advance,
  FakeCharacteristic,
  drillHarness,
  MO_CODES,
  sayToDrill,
  startDrill,
  WRONG_SOUND,
  type Harness,
} from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";
import { RecordingTexts } from "./deviceButtons";

const makeHarness = drillHarness(DrillController);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A harness whose audio module can play the learner's own recording back. */
function harness(options?: Parameters<typeof makeHarness>[0]) {
  const h = makeHarness(options);
  const playLastRecording = jest.fn(async () => undefined);
  // Playback is optional in the audio module: without this function playOwnRecording returns early
  // and the tests below would see no call.
  h.deps.audio.playLastRecording = playLastRecording;
  // The slower phrase is told apart from the normal one by what the fake services make of it.
  h.cloud.googleTextToSpeech.mockImplementation(
    async (text: string, voice: VoiceEntry, opts?: { pace?: string }) =>
      `SUQz${opts?.pace ?? "normal"}:${voice.code}:${text}`,
  );
  return { ...h, playLastRecording };
}

/** The pace a synthesis call asked for, if any. */
const paceOf = (call: unknown[]) => (call[2] as { pace?: string } | undefined)?.pace;

/**
 * The sounds played so far, oldest first: phrases and answer sounds alike. The learner's own
 * recording goes through playLastRecording and so does not appear here.
 */
const played = (h: Harness) => h.audio.playRecordingNew.mock.calls.map(([sound]) => sound);

describe("the phrase at a slower pace", () => {
  test("one slow synthesis per phrase, played like REPEAT and reused for every further slow repeat", async () => {
    const h = harness();
    const c = await startDrill(h);
    c.repeatSlow();
    // Busy is set in the same call, before the synthesis has answered, so a second tap cannot
    // start another one.
    expect(c.getSnapshot().playingAudio).toBe(true);
    await advance(0);
    expect(h.cloud.googleTextToSpeech).toHaveBeenLastCalledWith(
      "hombre",
      expect.objectContaining({ code: "es-ES", provider: "google" }),
      { pace: "slow" },
    );
    // Playback comes 300 ms after the audio is ready: at 299 ms only the phrase from the start of
    // the drill has been heard, and one more millisecond brings the slow one.
    await advance(299);
    expect(played(h)).toEqual(["SUQznormal:es-ES:hombre"]);
    await advance(1);
    expect(played(h)).toEqual(["SUQznormal:es-ES:hombre", "SUQzslow:es-ES:hombre"]);
    expect(c.getSnapshot().playingAudio).toBe(false);

    c.repeatSlow();
    await advance(300);
    c.repeat();
    await advance(300);
    // Two syntheses cover four playbacks, one normal and one slow. The plain repeat after a slow
    // one is at normal pace again, so the slow audio is kept beside the normal audio and does not
    // replace it.
    expect(h.cloud.googleTextToSpeech).toHaveBeenCalledTimes(2);
    expect(played(h).slice(2)).toEqual(["SUQzslow:es-ES:hombre", "SUQznormal:es-ES:hombre"]);
  });

  test("a Microsoft voice gets the stored token and the slow pace", async () => {
    const h = harness();
    // Voices are read from the store while the screen gains focus, so this has to be in place
    // before startDrill.
    h.world.stored.set("voices", {
      "es-ES": [{ code: "es-ES", provider: "ms", data: { Name: "x", Locale: "es-ES", Gender: "Male" } }],
    });
    const c = await startDrill(h);
    c.repeatSlow();
    await advance(300);
    expect(h.cloud.msTextToSpeech).toHaveBeenLastCalledWith(
      "hombre",
      expect.objectContaining({ provider: "ms" }),
      "token-1",
      { pace: "slow" },
    );
    // One call for the phrase spoken at the start and one for the slow repeat.
    expect(h.cloud.msTextToSpeech).toHaveBeenCalledTimes(2);
  });

  test("the next phrase gets its own slow synthesis", async () => {
    const h = harness();
    const c = await startDrill(h);
    c.repeatSlow();
    await advance(300);
    c.skip();
    // The next turn needs this time to prepare and speak its phrase; a slow repeat asked for
    // earlier would be dropped as busy.
    await advance(1100);
    c.repeatSlow();
    await advance(300);
    // Normal syntheses go through the same mock, so only the calls that asked for the slow pace
    // are compared.
    const slow = h.cloud.googleTextToSpeech.mock.calls.filter((call) => paceOf(call) === "slow");
    expect(slow.map(([text]) => text)).toEqual(["hombre", "mujer"]);
    expect(played(h).at(-1)).toBe("SUQzslow:es-ES:mujer");
  });

  test("does nothing while busy or before there is a phrase", async () => {
    const h = harness();
    // Built by hand because startDrill would run past the two moments tested here.
    const c = h.make();
    c.created();
    await advance(0);
    c.repeatSlow(); // behind START: busy, no phrase
    c.start();
    await advance(0);
    c.repeatSlow(); // the phrase is being prepared
    await advance(1100);
    // A normal synthesis passes no pace, so a call with one could only come from the two refused
    // slow repeats.
    expect(h.cloud.googleTextToSpeech.mock.calls.filter((call) => paceOf(call) !== undefined)).toEqual([]);
  });

  test("a failed slow synthesis leaves it silent and free, and is asked for again next time", async () => {
    const h = harness();
    const c = await startDrill(h);
    // Queued after startDrill, so that the failure hits the slow synthesis and not the first
    // phrase.
    h.cloud.googleTextToSpeech.mockRejectedValueOnce(new Error("503"));
    c.repeatSlow();
    await advance(300);
    expect(c.getSnapshot().playingAudio).toBe(false);
    // Still only the phrase from the start: a failed synthesis hands on empty audio, which frees
    // the drill without a sound.
    expect(played(h)).toHaveLength(1);
    expect(h.log.error).toHaveBeenCalledWith("prepareAudio: ", expect.any(Error));
    // The failure is not remembered as the phrase's slow audio, so this call synthesises again and
    // is heard.
    c.repeatSlow();
    await advance(300);
    expect(played(h).at(-1)).toBe("SUQzslow:es-ES:hombre");
  });

  test("while it is made the drill is busy, and one that comes back after a blur is not played behind START", async () => {
    const h = harness();
    const c = await startDrill(h);
    let answer: (audio: string) => void = () => undefined;
    // Keeps the synthesis open until the test calls answer, so that a blur and a new focus can
    // happen in between.
    h.cloud.googleTextToSpeech.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    c.repeatSlow();
    await advance(0);
    // Busy while it is made: SKIP is refused, as it is during any playback.
    c.skip();
    expect(c.getSnapshot().wordInForeign).toBe("hombre");
    c.blurred();
    c.focused();
    await advance(0);
    // The answer belongs to the earlier focus. No new turn has begun, so it is the changed focus
    // number that gets it dropped.
    answer("SUQzslow:es-ES:hombre");
    await advance(1000);
    expect(played(h)).toEqual(["SUQznormal:es-ES:hombre"]);
    // The new focus keeps the drill busy until START. Playing the late audio would have ended that
    // state and let the controls act behind the overlay.
    expect(c.getSnapshot()).toMatchObject({ overlayVisible: true, playingAudio: true });
  });
});

describe("hearing one's own recording", () => {
  test("after a wrong answer the own recording plays through the audio module, busy while it plays", async () => {
    const h = harness();
    const c = await startDrill(h);
    await sayToDrill(h, "mujer");
    // The recording is marked as available before the answer is judged, so the flag is already
    // true while the wrong-answer sound keeps the drill busy.
    expect(c.getSnapshot()).toMatchObject({ ownRecording: true, playingAudio: true });
    c.playOwnRecording(); // the wrong-answer sound still plays
    expect(h.playLastRecording).not.toHaveBeenCalled();
    await advance(300);
    expect(played(h).at(-1)).toBe(WRONG_SOUND);

    // The playback stays open until ended() is called, which gives the test time to try the other
    // controls while it runs.
    let ended: () => void = () => undefined;
    h.playLastRecording.mockImplementationOnce(
      () => new Promise<undefined>((r) => (ended = () => r(undefined))),
    );
    c.playOwnRecording();
    expect(h.playLastRecording).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().playingAudio).toBe(true);
    // REPEAT, a second playback and a press of the device button are all refused while the
    // recording plays.
    c.repeat();
    c.playOwnRecording();
    h.characteristic.notify(MO_CODES.press);
    expect(c.getSnapshot().secondLanguageRecording).toBe(false);
    ended();
    await advance(0);
    expect(c.getSnapshot().playingAudio).toBe(false);
    // The refused calls were not queued either: once the drill is free, nothing more has been
    // played.
    expect(h.playLastRecording).toHaveBeenCalledTimes(1);
    expect(played(h).at(-1)).toBe(WRONG_SOUND);
  });

  // What counts is whether audio was captured, not what was recognised. With an undefined
  // transcript the recogniser hears nothing, yet the recording can be replayed; a hold of 500 ms
  // gives no recording at all.
  test.each([
    ["a right answer offers it", "hombre", 1500, true],
    ["a recording nothing was heard in offers it", undefined, 1500, true],
    ["a press too short to record does not", "hombre", 500, false],
  ])("%s", async (_name, transcript, holdMs, offered) => {
    const h = harness();
    const c = await startDrill(h);
    await sayToDrill(h, transcript, holdMs);
    expect(c.getSnapshot().ownRecording).toBe(offered);
  });

  test.each<[string, () => string, string, boolean]>([
    ["an empty recording does not offer it", () => "", RecordingTexts.buggedError, false],
    ["a failed recognition offers it", () => "UklGRrecording", RecordingTexts.networkError, true],
  ])("%s", async (_name, recording, said, offered) => {
    const h = harness();
    h.audio.stopRecordingOld.mockImplementationOnce(async () => recording());
    const c = await startDrill(h);
    // The recogniser is set to fail in both rows. The empty recording still reports its own
    // message and not the network error, so the two cases stay apart.
    h.cloud.googleSpeechToText.mockRejectedValueOnce(new Error("offline"));
    h.characteristic.notify(MO_CODES.press);
    await advance(1500);
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    expect(c.getSnapshot()).toMatchObject({ wordUserSaid: said, ownRecording: offered });
  });

  test("is offered no more once the next word comes, nor while a new recording runs", async () => {
    const h = harness();
    const c = await startDrill(h);
    await sayToDrill(h, "mujer");
    await advance(300);
    h.characteristic.notify(MO_CODES.press);
    await advance(0);
    c.playOwnRecording();
    expect(h.playLastRecording).not.toHaveBeenCalled();
    await advance(400);
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    expect(c.getSnapshot().ownRecording).toBe(false);
    await sayToDrill(h, "mujer");
    expect(c.getSnapshot().ownRecording).toBe(true);
    await advance(300);
    c.skip();
    // Until the next phrase plays it stays on the strip (busy meanwhile), then it goes.
    expect(c.getSnapshot()).toMatchObject({ ownRecording: true, playingAudio: true });
    await advance(1100);
    expect(c.getSnapshot().ownRecording).toBe(false);
  });

  test("after a right answer it stays on offer until the next phrase plays", async () => {
    const h = harness();
    const c = await startDrill(h);
    await sayToDrill(h, "hombre");
    // The next word is being prepared and revealed: the old answer's recording is still there.
    await advance(1500 + 300);
    expect(c.getSnapshot()).toMatchObject({ ownRecording: true, playingAudio: true });
    expect(played(h).some((s) => s.includes("mujer"))).toBe(false);
    await advance(1100);
    expect(played(h).at(-1)).toContain("mujer");
    expect(c.getSnapshot().ownRecording).toBe(false);
  });

  test("a failed playback is logged and frees the drill", async () => {
    const h = harness();
    const c = await startDrill(h);
    await sayToDrill(h, "mujer");
    await advance(300);
    // The error is caught and logged before the drill is freed, so a failed playback cannot leave
    // it stuck as busy.
    h.playLastRecording.mockRejectedValueOnce(new Error("no recording to play"));
    c.playOwnRecording();
    await advance(0);
    expect(c.getSnapshot().playingAudio).toBe(false);
    expect(h.log.error).toHaveBeenCalledWith("playLastRecording: ", expect.any(Error));
  });
});

describe("the recording cue", () => {
  test("counts whole seconds from the recorder's start and is back to none when the recording ends", async () => {
    const h = harness();
    const c = await startDrill(h);
    h.characteristic.notify(MO_CODES.press);
    expect(c.getSnapshot()).toMatchObject({ secondLanguageRecording: true, recordingCue: "none" });
    await advance(0); // this recorder starts at once
    expect(c.getSnapshot()).toMatchObject({ recordingCue: "listening", recordingSeconds: 0 });
    const seen: number[] = [];
    const stop = c.subscribe(() => seen.push(c.getSnapshot().recordingSeconds));
    await advance(999);
    expect(c.getSnapshot().recordingSeconds).toBe(0);
    await advance(1);
    expect(c.getSnapshot().recordingSeconds).toBe(1);
    await advance(2500);
    expect(c.getSnapshot().recordingSeconds).toBe(3);
    h.characteristic.notify(MO_CODES.release);
    await advance(5000);
    stop();
    expect(c.getSnapshot()).toMatchObject({
      secondLanguageRecording: false,
      recordingCue: "none",
      recordingSeconds: 0,
    });
    expect([...new Set(seen)]).toEqual([1, 2, 3, 0]);
  });

  test("a recorder slow to start: a wait from 150 ms, the seconds from its start, and only then 'listening'", async () => {
    const h = harness();
    let started: () => void = () => undefined;
    h.audio.startRecordingOld.mockImplementationOnce(
      () => new Promise<undefined>((r) => (started = () => r(undefined))),
    );
    const c = await startDrill(h);
    const cueOf = () => {
      const { recordingCue, recordingSeconds, recordingListening } = c.getSnapshot();
      return { recordingCue, recordingSeconds, recordingListening };
    };
    h.characteristic.notify(MO_CODES.press);
    await advance(150);
    expect(cueOf()).toEqual({ recordingCue: "wait", recordingSeconds: 0, recordingListening: false });
    await advance(1050);
    expect(cueOf()).toEqual({ recordingCue: "wait", recordingSeconds: 0, recordingListening: false });
    started();
    await advance(0);
    expect(cueOf()).toEqual({ recordingCue: "listening", recordingSeconds: 0, recordingListening: true });
    await advance(1000);
    expect(cueOf().recordingSeconds).toBe(1);
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    expect(cueOf()).toEqual({ recordingCue: "none", recordingSeconds: 0, recordingListening: false });
  });
});

describe("the assistant's link", () => {
  test("an error of a subscription shows it lost; a notification shows it back", async () => {
    const h = harness();
    const c = await startDrill(h);
    expect(c.getSnapshot().linkLost).toBe(false);
    h.characteristic.fail(new Error("Device 7C:9E was disconnected"));
    expect(c.getSnapshot().linkLost).toBe(true);
    expect(h.log.error).toHaveBeenCalledWith("monitor: ", expect.any(Error));
    // Any sign of life will do: a replay code is no answer, but its arrival proves that the link
    // is up.
    h.characteristic.notify(MO_CODES.replay);
    expect(c.getSnapshot().linkLost).toBe(false);
  });

  test("a link lost mid-recording ends the recording at once: nothing is sent, the cue and the drill back to ready", async () => {
    const h = harness();
    const c = await startDrill(h);
    h.characteristic.notify(MO_CODES.press);
    await advance(3500);
    expect(c.getSnapshot().recordingSeconds).toBe(3);
    h.characteristic.fail(new Error("Device 7C:9E was disconnected"));
    // Stopping the recorder is asynchronous, so its promises must settle before the state is
    // checked.
    await advance(0);
    expect(h.audio.forceStopRecording).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toMatchObject({
      linkLost: true,
      secondLanguageRecording: false,
      recordingSeconds: 0,
      firstReadyCheck: true,
      secondReadyCheck: true,
      playingAudio: false,
      wordUserSaid: "",
    });
    // The 60 s cap finds nothing to send.
    await advance(70000);
    expect(h.audio.stopRecordingOld).not.toHaveBeenCalled();
    expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
    // Back up, the assistant records again as before.
    await sayToDrill(h, "hombre");
    expect(c.getSnapshot()).toMatchObject({ linkLost: false, wordUserSaid: "Correct!" });
  });

  test("a recording already with the recogniser when the link drops runs on to its outcome", async () => {
    const h = harness();
    let answer: (text: string) => void = () => undefined;
    // Holds the recognition open, so that the link can drop after the release but before there is
    // a result.
    h.cloud.googleSpeechToText.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const c = await startDrill(h);
    h.characteristic.notify(MO_CODES.press);
    await advance(1500);
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    h.characteristic.fail(new Error("disconnected"));
    await advance(0);
    // The release has already ended the recording, so there is nothing to throw away and the
    // pending answer is still judged.
    expect(h.audio.forceStopRecording).not.toHaveBeenCalled();
    answer("hombre");
    await advance(0);
    // The result does not clear the lost link, since it comes from the recogniser and not from the
    // device.
    expect(c.getSnapshot()).toMatchObject({ linkLost: true, wordUserSaid: "Correct!" });
  });

  test("the way back resets the link and returns to the connection screen", async () => {
    const h = harness();
    const c = await startDrill(h);
    h.characteristic.fail(new Error("disconnected"));
    c.reconnect();
    expect(h.navigation.params.resetConnection).toHaveBeenCalledTimes(1);
    expect(h.navigation.navigated).toEqual([{ route: "Connection", params: undefined }]);
  });

  test("coming back with the same handles keeps it lost; new handles from a new connection clear it", async () => {
    const h = harness();
    const c = await startDrill(h);
    h.characteristic.fail(new Error("disconnected"));
    c.blurred();
    c.focused();
    await advance(0);
    // Focusing subscribes to the same handles again, but that alone is no proof of a working link.
    expect(c.getSnapshot().linkLost).toBe(true);
    c.blurred();
    // Swapped while the screen is blurred, because the handles are read from the navigation
    // parameters on focus.
    h.navigation.params = { ...h.navigation.params, characteristics: [new FakeCharacteristic("button")] };
    c.focused();
    await advance(0);
    expect(c.getSnapshot().linkLost).toBe(false);
  });

  test("an error a stack reports for a subscription the drill closes itself says nothing", async () => {
    const h = harness();
    const closing = new FakeCharacteristic("button");
    closing.monitor = (listener) => {
      closing.listeners.add(listener);
      // Mimics a stack that answers the removal of a subscription with an error sent to the
      // listener being removed.
      return { remove: () => void listener(new Error("Operation was cancelled"), null) };
    };
    h.navigation.params = { ...h.navigation.params, characteristics: [closing] };
    const c = await startDrill(h);
    c.blurred();
    c.focused();
    await advance(0);
    // The handles are the same before and after, so a new focus would not have cleared the flag:
    // false means the closing error was never taken for a lost link.
    expect(c.getSnapshot().linkLost).toBe(false);
  });
});
