/*
 * Where the voice goes on a phone with the assistant paired: what a person holding it hears each phrase on,
 * and what each answer is recorded from, over the models of the phones' audio (testing/phone/).
 */
import { Platform } from "react-native";
import { MODE } from "../../../testing/phone/androidAudio";
import { PORTS } from "../../../testing/phone/iosAudioSession";
import { phoneAudio, resetPhoneAudio } from "../../../testing/phone/audio";
import type { MyAudioManager } from "../myAudioManager";
import { wavOfLinear16 } from "../pcm";
import { createPhoneAudioManager } from "./phoneAudioManager";
import { VOICE_ROUTE_LIMIT_MS } from "./voiceRoute";

const os = Platform.OS === "ios" ? "ios" : "android";
/**
 * Jest runs the body of a skipped describe too, to collect its tests, so managers are built inside
 * tests and hooks and not directly in a block.
 */
const onAndroid = os === "android" ? describe : describe.skip;
const onIOS = os === "ios" ? describe : describe.skip;

const MP3 = "SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4Ljc2LjEwMAAAAAAAAAAAAAAA";
/**
 * Eight bytes follow the six-byte AMR header. readRecording turns a file holding the header alone
 * into "", so without them a stop would hand over nothing.
 */
const AMR = Uint8Array.from("#!AMR\n\x3c\x48\xf5\x1f\x96\x66\x79\xe1", (c) => c.charCodeAt(0));

let audio: MyAudioManager;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  phoneAudio.android.dispose();
  jest.useRealTimers();
});

/**
 * Moves the fake clock by the longest time a start may wait for the link. The async form also lets
 * promise callbacks run between timers, which the awaited steps of a start need.
 */
const settle = () => jest.advanceTimersByTimeAsync(VOICE_ROUTE_LIMIT_MS);

/** Plays a sound to its end; where it was heard. */
async function heard(play: Promise<void>) {
  // playSound runs without a pause up to createAudioPlayer, so the player already exists when this
  // body starts. An await added before that point would make this line pick the previous player.
  const player = phoneAudio.players[phoneAudio.players.length - 1]!;
  // Must come before the await: the playback promise settles on the player's end, an error or a
  // timer, and the fake clock stands still here.
  player.finish();
  await play;
  return player.heardOn.join(", ");
}

/** One recording from press to release; what its start was recorded from. */
async function recordAnswer() {
  const started = audio.startRecordingOld!();
  // The clock has to move before the start is awaited, or a link that opens on a timer would never
  // come up.
  await settle();
  await started;
  const recorder = phoneAudio.recorders[phoneAudio.recorders.length - 1]!;
  await audio.stopRecordingOld!();
  return recorder;
}

/** A drill turn as the drill and the device buttons drive the module: phrase, answer, answer sound, phrase. */
async function turn() {
  const steps: [string, string][] = [];
  void audio.deactivateSCO!(); // the drill does not wait for it
  await settle();
  steps.push(["phrase", await heard(audio.playRecordingNew!(MP3))]);
  const recorder = await recordAnswer();
  steps.push(["answer recorded from", recorder.recordedFrom ?? "nothing"]);
  // No close comes between the recording and this sound, so it is checked on the route as the
  // recording left it.
  steps.push(["answer sound", await heard(audio.playRecordingNew!(MP3))]);
  void audio.deactivateSCO!();
  await settle();
  steps.push(["next phrase", await heard(audio.playRecordingNew!(MP3))]);
  return { steps, recorder };
}

/**
 * What turn() must give on either platform; the order of the steps is compared too.
 */
const onTheAssistant = [
  ["phrase", "assistant"],
  ["answer recorded from", "assistant"],
  ["answer sound", "assistant"],
  ["next phrase", "assistant"],
];

onAndroid("Android's voice route", () => {
  // Android 8, 9, 10, 11, 12, 13, 15: SCO and its broadcast before 12, the communication device from 12.
  const levels = [26, 28, 29, 30, 31, 33, 35];

  test.each(levels)(
    "API %i: the answer comes from the assistant's microphone, the phrases play on it",
    async (api) => {
      resetPhoneAudio({ api });
      phoneAudio.nextRecording = AMR;
      audio = createPhoneAudioManager("android");
      await audio.init!();
      const { steps, recorder } = await turn();
      expect(steps).toEqual(onTheAssistant);
      expect(recorder.options).toMatchObject({ audioSource: "voice_communication" });
      expect(phoneAudio.android.refused).toEqual([]);
    },
  );

  test.each([26, 30, 31, 35])(
    "API %i: a voice link that does not come up in time fails the start, and nothing records",
    async (api) => {
      resetPhoneAudio({ api });
      phoneAudio.android.assistant.acceptsVoiceLink = false;
      audio = createPhoneAudioManager("android");
      const started = audio.startRecordingOld!();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the limit is reached.
      const failed = expect(started).rejects.toThrow(`not up within ${VOICE_ROUTE_LIMIT_MS} ms`);
      // At 3999 ms the start is still waiting and nothing may record; the next millisecond reaches
      // the 4000 ms limit and fails it.
      await jest.advanceTimersByTimeAsync(VOICE_ROUTE_LIMIT_MS - 1);
      expect(phoneAudio.recorders.some((r) => r.isRecording)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      expect(phoneAudio.recorders.some((r) => r.isRecording)).toBe(false);
      // The phone is left as it was: nothing of the link still asked for (SCO's routing included), and a
      // phrase still plays on the assistant.
      const am = phoneAudio.android;
      expect({ mode: am.mode, scoOn: am.scoOn, device: am.communicationDevice }).toEqual({
        mode: MODE.NORMAL,
        scoOn: false,
        device: undefined,
      });
      expect(await heard(audio.playRecordingNew!(MP3))).toBe("assistant");
      // A failed start leaves neither a recorder nor a pending start, so a stop throws instead of
      // returning an empty recording.
      await expect(audio.stopRecordingOld!()).rejects.toThrow("no recording runs");
    },
  );

  test("without the assistant connected the start fails at once", async () => {
    resetPhoneAudio({ api: 33 });
    phoneAudio.android.assistant.connected = false;
    audio = createPhoneAudioManager("android");
    // The clock is not advanced, so this failure cannot come from the time limit.
    await expect(audio.startRecordingOld!()).rejects.toThrow("No Bluetooth headset");
  });
});

onIOS("iOS's voice route", () => {
  /** What DeviceLink does once connected: the category, then the first "TAVIMO" input made preferred. */
  async function connect() {
    await audio.setBleCategory!();
    const ports = await audio.getAvailableInputs!();
    await audio.setPreferredInputPortName!(ports.find((p) => p.portName.startsWith("TAVIMO"))!.portName);
  }

  beforeEach(() => {
    resetPhoneAudio();
    // For an empty file readRecording returns "" before it looks for a WAVE header, so these
    // routing tests need no valid sound.
    phoneAudio.nextRecording = new Uint8Array(0);
    audio = createPhoneAudioManager("ios");
  });

  test("a turn: the phrases play on the assistant, the answer is recorded from its microphone", async () => {
    await connect();
    const { steps } = await turn();
    expect(steps).toEqual(onTheAssistant);
  });

  test("the phrase leaves the hands-free link; a recording takes it up again with the assistant's input", async () => {
    await connect();
    void audio.deactivateSCO!();
    await settle();
    expect([phoneAudio.ios.category, phoneAudio.ios.input(), phoneAudio.ios.output()]).toEqual([
      "playback",
      "none",
      "assistant",
    ]);
    const started = audio.startRecordingOld!();
    await settle();
    await started;
    // The next three checks show the category's hands-free option, the preferred port and the
    // input in use, since the first two alone would not prove where the sound comes from.
    expect(phoneAudio.ios.options.has("allowBluetoothHFP")).toBe(true);
    expect(phoneAudio.ios.preferredInput).toEqual(PORTS.assistant);
    expect(phoneAudio.ios.input()).toBe("assistant");
    await audio.forceStopRecording!();
  });

  test("other hands-free buds newer than the assistant: the recording still takes the assistant", async () => {
    // The buds stand after the assistant as the newer headset, so taking the latest one would
    // record from the wrong microphone.
    phoneAudio.ios.headsets = [PORTS.assistant, PORTS.buds];
    await connect();
    const recorder = await recordAnswer();
    expect(recorder.recordedFrom).toBe("assistant");
  });
});

onAndroid("a release while the voice link opens", () => {
  test.each([30, 33])(
    "API %i: the stop waits for the start, then ends the recording and reads it",
    async (api) => {
      resetPhoneAudio({ api });
      phoneAudio.nextRecording = AMR;
      audio = createPhoneAudioManager("android");
      const started = audio.startRecordingOld!();
      // Called while the start is pending: no recorder is set yet, but the guard is busy, so the
      // stop does not throw and waits its turn behind the start.
      const stopped = audio.stopRecordingOld!();
      await settle();
      await started;
      await expect(stopped).resolves.not.toBe("");
      expect(phoneAudio.recorders[0]!.recordedFrom).toBe("assistant");
      expect(phoneAudio.recorders[0]!.isRecording).toBe(false);
    },
  );
});

describe("SKIP during a recording", () => {
  test("the new phrase plays on the assistant, and the release still hands over the recording", async () => {
    resetPhoneAudio({ api: 33 });
    // readRecording strips the WAVE header on iOS, so the file needs real samples, here 1 and 2,
    // for the result not to be empty.
    phoneAudio.nextRecording = os === "android" ? AMR : wavOfLinear16(Uint8Array.from([1, 0, 2, 0]), 8000);
    audio = createPhoneAudioManager(os);
    if (os === "ios") await audio.setBleCategory!();
    const started = audio.startRecordingOld!();
    await settle();
    await started;
    // Closing the route leaves the recorder held by createRecording in place, which is why the
    // later stop still finds a recording to read.
    void audio.deactivateSCO!();
    await settle();
    expect(await heard(audio.playRecordingNew!(MP3))).toBe("assistant");
    await expect(audio.stopRecordingOld!()).resolves.not.toBe("");
  });
});

onAndroid("a voice link the app gives back before it is up", () => {
  // The phone brings the link up after the app has closed the route again: it must stay down.
  test.each([29, 30, 31, 35])(
    "API %i: it never comes up, and the next phrase plays on the assistant",
    async (api) => {
      resetPhoneAudio({ api });
      const am = phoneAudio.android;
      // The link would come up 1200 ms after it is asked for. The close comes at 300 ms, and the
      // further 2000 ms bring the clock to 2300 ms, so a link arriving late would show in the
      // checks.
      am.linkDelayMs = 1200;
      audio = createPhoneAudioManager("android");
      const started = audio.startRecordingOld!();
      const failed = expect(started).rejects.toThrow("closed while it opened");
      await jest.advanceTimersByTimeAsync(300);
      void audio.deactivateSCO!();
      // Awaited without moving the clock: the close itself fails the pending start, long before
      // the 4000 ms limit.
      await failed;
      await jest.advanceTimersByTimeAsync(2000);
      expect({ link: am.voiceLinkUp(), input: am.input() }).toEqual({
        link: false,
        input: "phone microphone",
      });
      expect(await heard(audio.playRecordingNew!(MP3))).toBe("assistant");
    },
  );
});
