import { File } from "expo-file-system";
import { Platform } from "react-native";
import { resetPhone } from "../../../jest/phone/fakes";
import { phoneAudio, resetPhoneAudio } from "../../../testing/phone/audio";
import { filesUnder, readNativeFile } from "../../../testing/phone/fileSystem";
import { PORTS } from "../../../testing/phone/iosAudioSession";
import { classicWorld } from "../../../modules/classic-bt/mocks/ClassicBt";
import { bytesToBase64 } from "../../core/base64";
import { RECOGNITION_SAMPLE_RATE } from "../../cloud/cloudSpeech";
import { offers, type MyAudioManager } from "../myAudioManager";
import { RECORDING_RATE, wavOfLinear16 } from "../pcm";
import { createPhoneAudioManager, PLAYBACK_END_SLACK_MS, PLAYBACK_LOAD_LIMIT_MS } from "./phoneAudioManager";

const os = Platform.OS === "ios" ? "ios" : "android";
const onAndroid = os === "android" ? test : test.skip;
const onIOS = os === "ios" ? test : test.skip;

const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const AMR = bytes("#!AMR\n\x3c\x48\xf5\x1f\x96\x66\x79\xe1");
const PCM = Uint8Array.from([1, 0, 2, 0, 0xff, 0x7f, 0, 0x80]);
/** A recording as this phone's recorder leaves it. */
const SAMPLE = os === "android" ? AMR : wavOfLinear16(PCM, 8000);
const MP3 = "SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4Ljc2LjEwMAAAAAAAAAAAAAAA";

const cacheFiles = () => filesUnder();
/** What a player was given to play, read from its file while it plays. */
const bytesOf = (player: { uri: string }) => readNativeFile(player.uri);

let audio: MyAudioManager;
beforeEach(() => {
  resetPhone();
  resetPhoneAudio();
  // The voice link comes up in the next task: these tests are about the files, not the link's timing.
  phoneAudio.android.linkDelayMs = 0;
  classicWorld.reset();
  audio = createPhoneAudioManager(os);
});
afterEach(() => {
  phoneAudio.android.dispose();
  jest.useRealTimers();
});

/** Records once with what the recorder will leave in its file, returning the module's answer. */
async function record(leave: Uint8Array) {
  if (!offers(audio, "startRecordingOld") || !offers(audio, "stopRecordingOld"))
    throw new Error("cannot record");
  phoneAudio.nextRecording = leave;
  await audio.startRecordingOld();
  return audio.stopRecordingOld();
}

describe("recording", () => {
  test("records at the rate the recogniser is told", () => {
    expect(RECORDING_RATE).toBe(RECOGNITION_SAMPLE_RATE);
  });

  onAndroid("gives the AMR-NB file as base64, records it 8000 Hz mono, and deletes it", async () => {
    await expect(record(AMR)).resolves.toBe(bytesToBase64(AMR));
    expect(phoneAudio.recorders[0]!.options).toMatchObject({
      extension: ".amr",
      sampleRate: 8000,
      numberOfChannels: 1,
      outputFormat: "amrnb",
      audioEncoder: "amr_nb",
    });
    expect(cacheFiles()).toEqual([]);
    expect(phoneAudio.recorders[0]!.released).toBe(true);
  });

  onIOS("gives the PCM samples of the WAVE file without its header, 16-bit little-endian mono", async () => {
    await expect(record(wavOfLinear16(PCM, 8000))).resolves.toBe(bytesToBase64(PCM));
    expect(phoneAudio.recorders[0]!.options).toMatchObject({
      extension: ".wav",
      sampleRate: 8000,
      numberOfChannels: 1,
      outputFormat: "lpcm",
      linearPCMBitDepth: 16,
      linearPCMIsBigEndian: false,
      linearPCMIsFloat: false,
    });
    expect(cacheFiles()).toEqual([]);
  });

  test.each([
    ["an empty file", new Uint8Array(0)],
    [
      "a file with a header and no audio",
      os === "android" ? bytes("#!AMR\n") : wavOfLinear16(new Uint8Array(0), 8000),
    ],
  ])("%s gives the empty text", async (_name, leave) => {
    await expect(record(leave)).resolves.toBe("");
  });

  const stereo = wavOfLinear16(PCM, 8000);
  new DataView(stereo.buffer).setUint16(22, 2, true);
  onIOS.each([
    ["in stereo", stereo, "16-bit mono PCM"],
    ["at 16000 Hz", wavOfLinear16(PCM, 16000), "at 16000 Hz, not 8000 Hz"],
  ])("a recording %s fails and is still deleted", async (_name, leave, message) => {
    await expect(record(leave)).rejects.toThrow(message);
    expect(cacheFiles()).toEqual([]);
  });

  test("a recorder that cannot start fails, leaves nothing running, and the next start works", async () => {
    phoneAudio.prepareFailure = "the microphone is taken";
    await expect(audio.startRecordingOld!()).rejects.toThrow("the microphone is taken");
    expect(phoneAudio.recorders[0]!.released).toBe(true);
    await expect(audio.stopRecordingOld!()).rejects.toThrow("no recording runs");
    phoneAudio.prepareFailure = undefined;
    await expect(record(SAMPLE)).resolves.not.toBe("");
  });

  test("a second start while recording fails; a forced stop ends the recording and deletes its file", async () => {
    phoneAudio.nextRecording = SAMPLE;
    await audio.startRecordingOld!();
    await expect(audio.startRecordingOld!()).rejects.toThrow("already runs");
    await audio.forceStopRecording!();
    expect(cacheFiles()).toEqual([]);
    await expect(audio.stopRecordingOld!()).rejects.toThrow("no recording runs");
    await expect(audio.forceStopRecording!()).resolves.toBeUndefined();
  });
});

describe("playback", () => {
  test("completes when the player reaches the end; the player and its cache file are removed", async () => {
    let done = false;
    const playing = audio.playRecordingNew!(MP3).then(() => (done = true));
    const player = phoneAudio.players[0]!;
    expect(player.playing).toBe(true);
    expect(bytesToBase64(bytesOf(player)!)).toBe(MP3);
    expect(player.uri).toMatch(/\.mp3$/);
    player.loaded(1.5);
    await Promise.resolve();
    expect(done).toBe(false);
    player.finish();
    await playing;
    expect(player.removed).toBe(true);
    expect(new File(player.uri).exists).toBe(false);
  });

  test("fails on a player error, and cleans up", async () => {
    const playing = audio.playRecordingNew!(MP3);
    const player = phoneAudio.players[0]!;
    player.fail("decoder error");
    await expect(playing).rejects.toThrow("decoder error");
    expect(player.removed).toBe(true);
    expect(cacheFiles()).toEqual([]);
  });

  test.each([
    ["never loads", () => undefined, PLAYBACK_LOAD_LIMIT_MS, "did not start"],
    [
      "loads but never ends",
      (p: { loaded(d: number): void }) => p.loaded(2),
      2000 + PLAYBACK_END_SLACK_MS,
      "did not end",
    ],
  ])("fails when the sound %s", async (_name, drive, limit, message) => {
    jest.useFakeTimers();
    const playing = audio.playRecordingNew!(MP3);
    const failed = expect(playing).rejects.toThrow(message);
    drive(phoneAudio.players[0]!);
    jest.advanceTimersByTime(limit - 1);
    expect(phoneAudio.players[0]!.removed).toBe(false);
    jest.advanceTimersByTime(1);
    await failed;
    expect(phoneAudio.players[0]!.removed).toBe(true);
  });

  test.each([["" as string], ["aGVsbG8gd29ybGQ="]])(
    "refuses %p, which is neither MP3 nor WAV",
    async (data) => {
      await expect(audio.playRecordingNew!(data)).rejects.toThrow("neither MP3 nor WAV");
      expect(phoneAudio.players).toEqual([]);
    },
  );

  test("the older path plays this recorder's own recordings", async () => {
    const own = os === "android" ? bytesToBase64(AMR) : bytesToBase64(PCM);
    const playing = audio.playRecordingOld!(own);
    const player = phoneAudio.players[0]!;
    if (os === "android") {
      expect(player.uri).toMatch(/\.amr$/);
      expect([...bytesOf(player)!]).toEqual([...AMR]);
    } else {
      expect(player.uri).toMatch(/\.wav$/);
      expect([...bytesOf(player)!]).toEqual([...wavOfLinear16(PCM, RECORDING_RATE)]);
    }
    player.finish();
    await expect(playing).resolves.toBeUndefined();
  });
});

describe("the learner's own last recording", () => {
  test("plays what the last recording handed out, from a cache file removed afterwards", async () => {
    const taken = await record(SAMPLE);
    const playing = audio.playLastRecording!();
    const player = phoneAudio.players[0]!;
    if (os === "android") {
      expect(player.uri).toMatch(/\.amr$/);
      expect(bytesToBase64(bytesOf(player)!)).toBe(taken);
    } else {
      expect(player.uri).toMatch(/\.wav$/);
      expect([...bytesOf(player)!]).toEqual([...wavOfLinear16(PCM, RECORDING_RATE)]);
    }
    player.finish();
    await expect(playing).resolves.toBeUndefined();
    expect(cacheFiles()).toEqual([]);
  });

  test("there is none before a recording, after an empty one, or once a new one starts", async () => {
    await expect(audio.playLastRecording!()).rejects.toThrow("no recording to play");
    await record(SAMPLE);
    await record(new Uint8Array(0));
    await expect(audio.playLastRecording!()).rejects.toThrow("no recording to play");
    await record(SAMPLE);
    phoneAudio.nextRecording = SAMPLE;
    await audio.startRecordingOld!();
    await expect(audio.playLastRecording!()).rejects.toThrow("no recording to play");
    expect(phoneAudio.players).toEqual([]);
  });
});

describe("iOS routing", () => {
  onIOS(
    "lists the inputs by port name once the category allows hands-free, and makes the named one preferred",
    async () => {
      phoneAudio.ios.headsets = [PORTS.buds, PORTS.assistant];
      await expect(audio.getAvailableInputs!()).resolves.toEqual([]);
      await audio.setBleCategory!();
      expect(phoneAudio.ios.category).toBe("playAndRecord");
      const ports = await audio.getAvailableInputs!();
      expect(ports).toEqual([
        { portName: "iPhone Microphone" },
        { portName: "Buds" },
        { portName: "TAVIMO 5140397" },
      ]);
      const first = ports.find((p) => p.portName.startsWith("TAVIMO"))!;
      await audio.setPreferredInputPortName!(first.portName);
      expect(phoneAudio.ios.preferredInput).toEqual(PORTS.assistant);
      await expect(audio.setPreferredInputPortName!("TAVIMO gone")).rejects.toThrow("no audio input");
    },
  );
});
