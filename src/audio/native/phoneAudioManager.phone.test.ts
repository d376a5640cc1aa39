import { File, Paths } from "expo-file-system";
import { Platform } from "react-native";
import { phone, resetPhone } from "../../../jest/phone/fakes";
import { phoneWorld } from "../../../testing/phone/phone";
import { classicWorld } from "../../../modules/classic-bt/mocks/ClassicBt";
import { bytesToBase64 } from "../../core/base64";
import { RECOGNITION_SAMPLE_RATE } from "../../cloud/cloudSpeech";
import { offers, type AudioOperation, type MyAudioManager } from "../myAudioManager";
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

const INPUTS = {
  builtIn: { name: "iPhone Microphone", type: "MicrophoneBuiltIn", uid: "1" },
  wired: { name: "Headset", type: "MicrophoneWired", uid: "2" },
  sco: { name: "5140397_BLE", type: "BluetoothSCO", uid: "3" },
  buds: { name: "Buds", type: "BluetoothHFP", uid: "4" },
  assistant: { name: "TAVIMO 5140397", type: "BluetoothHFP", uid: "5" },
};

const cacheFiles = () => Paths.cache.list().map((f) => f.uri);

let audio: MyAudioManager;
beforeEach(() => {
  resetPhone();
  classicWorld.reset();
  for (const f of Paths.cache.list()) f.delete();
  audio = createPhoneAudioManager(os);
});
afterEach(() => jest.useRealTimers());

/** Records once with what the recorder will leave in its file, returning the module's answer. */
async function record(leave: Uint8Array) {
  if (!offers(audio, "startRecordingOld") || !offers(audio, "stopRecordingOld"))
    throw new Error("cannot record");
  phone.audio.nextRecording = leave;
  await audio.startRecordingOld();
  return audio.stopRecordingOld();
}

describe("recording", () => {
  test("records at the rate the recogniser is told", () => {
    expect(RECORDING_RATE).toBe(RECOGNITION_SAMPLE_RATE);
  });

  onAndroid("gives the AMR-NB file as base64, records it 8000 Hz mono, and deletes it", async () => {
    await expect(record(AMR)).resolves.toBe(bytesToBase64(AMR));
    expect(phone.audio.recorders[0]!.options).toMatchObject({
      extension: ".amr",
      sampleRate: 8000,
      numberOfChannels: 1,
      outputFormat: "amrnb",
      audioEncoder: "amr_nb",
    });
    expect(cacheFiles()).toEqual([]);
    expect(phone.audio.recorders[0]!.released).toBe(true);
  });

  onIOS("gives the PCM samples of the WAVE file without its header, 16-bit little-endian mono", async () => {
    await expect(record(wavOfLinear16(PCM, 8000))).resolves.toBe(bytesToBase64(PCM));
    expect(phone.audio.recorders[0]!.options).toMatchObject({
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

  onIOS("a recording in another format fails and is still deleted", async () => {
    const stereo = wavOfLinear16(PCM, 8000);
    new DataView(stereo.buffer).setUint16(22, 2, true);
    await expect(record(stereo)).rejects.toThrow("16-bit mono PCM");
    expect(cacheFiles()).toEqual([]);
  });

  test("sets the mode, then takes the assistant's input, then records", async () => {
    phone.audio.inputs = [INPUTS.builtIn, INPUTS.wired, INPUTS.sco, INPUTS.assistant];
    if (os === "ios") {
      if (!offers(audio, "setPreferredInputPortName")) throw new Error("no routing");
      await audio.setPreferredInputPortName(INPUTS.assistant.name);
      phone.audio.events = [];
    }
    await record(SAMPLE);
    const wanted = os === "android" ? INPUTS.sco : INPUTS.assistant;
    expect(phone.audio.events).toEqual(["mode", `input ${wanted.uid}`, "record"]);
    expect(phone.audio.recordedFrom).toEqual([wanted.uid]);
    expect(phone.audio.modes[0]).toMatchObject({
      allowsRecording: true,
      shouldPlayInBackground: false,
      allowsBackgroundRecording: false,
    });
  });

  test("without the assistant's input the system's route is recorded", async () => {
    phone.audio.inputs = [INPUTS.builtIn, INPUTS.buds];
    await record(SAMPLE);
    expect(phone.audio.recordedFrom).toEqual([""]);
  });

  test("a recorder that cannot start fails, leaves nothing running, and the next start works", async () => {
    phone.audio.prepareFailure = "the microphone is taken";
    await expect(audio.startRecordingOld!()).rejects.toThrow("the microphone is taken");
    expect(phone.audio.recorders[0]!.released).toBe(true);
    await expect(audio.stopRecordingOld!()).rejects.toThrow("no recording runs");
    phone.audio.prepareFailure = undefined;
    await expect(record(SAMPLE)).resolves.not.toBe("");
  });

  test("a second start while recording fails; a forced stop ends the recording and deletes its file", async () => {
    phone.audio.nextRecording = SAMPLE;
    await audio.startRecordingOld!();
    await expect(audio.startRecordingOld!()).rejects.toThrow("already runs");
    await audio.forceStopRecording!();
    expect(cacheFiles()).toEqual([]);
    await expect(audio.stopRecordingOld!()).rejects.toThrow("no recording runs");
    await expect(audio.forceStopRecording!()).resolves.toBeUndefined();
  });

  test("deactivateSCO goes back to the built-in microphone", async () => {
    phone.audio.inputs = [INPUTS.builtIn, INPUTS.sco, INPUTS.assistant];
    phone.audio.route = os === "android" ? INPUTS.sco.uid : INPUTS.assistant.uid;
    await audio.deactivateSCO!();
    expect(phone.audio.route).toBe(INPUTS.builtIn.uid);
  });
});

describe("playback", () => {
  test("completes when the player reaches the end; the player and its cache file are removed", async () => {
    let done = false;
    const playing = audio.playRecordingNew!(MP3).then(() => (done = true));
    const player = phone.audio.players[0]!;
    expect(player.playing).toBe(true);
    expect(bytesToBase64(player.bytes!)).toBe(MP3);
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
    const player = phone.audio.players[0]!;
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
    drive(phone.audio.players[0]!);
    jest.advanceTimersByTime(limit - 1);
    expect(phone.audio.players[0]!.removed).toBe(false);
    jest.advanceTimersByTime(1);
    await failed;
    expect(phone.audio.players[0]!.removed).toBe(true);
  });

  test.each([["" as string], ["aGVsbG8gd29ybGQ="]])(
    "refuses %p, which is neither MP3 nor WAV",
    async (data) => {
      await expect(audio.playRecordingNew!(data)).rejects.toThrow("neither MP3 nor WAV");
      expect(phone.audio.players).toEqual([]);
    },
  );

  test("the older path plays this recorder's own recordings", async () => {
    const own = os === "android" ? bytesToBase64(AMR) : bytesToBase64(PCM);
    const playing = audio.playRecordingOld!(own);
    const player = phone.audio.players[0]!;
    if (os === "android") {
      expect(player.uri).toMatch(/\.amr$/);
      expect([...player.bytes!]).toEqual([...AMR]);
    } else {
      expect(player.uri).toMatch(/\.wav$/);
      expect([...player.bytes!]).toEqual([...wavOfLinear16(PCM, RECORDING_RATE)]);
    }
    player.finish();
    await expect(playing).resolves.toBeUndefined();
  });
});

describe("the learner's own last recording", () => {
  test("plays what the last recording handed out, from a cache file removed afterwards", async () => {
    const taken = await record(SAMPLE);
    const playing = audio.playLastRecording!();
    const player = phone.audio.players[0]!;
    if (os === "android") {
      expect(player.uri).toMatch(/\.amr$/);
      expect(bytesToBase64(player.bytes!)).toBe(taken);
    } else {
      expect(player.uri).toMatch(/\.wav$/);
      expect([...player.bytes!]).toEqual([...wavOfLinear16(PCM, RECORDING_RATE)]);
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
    phone.audio.nextRecording = SAMPLE;
    await audio.startRecordingOld!();
    await expect(audio.playLastRecording!()).rejects.toThrow("no recording to play");
    expect(phone.audio.players).toEqual([]);
  });
});

describe("what each phone offers", () => {
  const both: AudioOperation[] = [
    "init",
    "startRecordingOld",
    "stopRecordingOld",
    "forceStopRecording",
    "playRecordingNew",
    "playRecordingOld",
    "playLastRecording",
    "deactivateSCO",
    "openBtSettings",
    "openSettings",
    "requestRecordPermission",
  ];
  const only: Record<typeof os, AudioOperation[]> = {
    android: [
      "openGP",
      "gpUpdate",
      "checkBle",
      "btState",
      "initNonBleModule",
      "isDiscovering",
      "populateDeviceList",
      "stopDiscovery",
    ],
    ios: ["needsUpdate", "setBleCategory", "getAvailableInputs", "setPreferredInputPortName"],
  };
  const other = os === "android" ? "ios" : "android";

  test("offers the operations the Parts call on this phone and none of the other's", () => {
    for (const op of [...both, ...only[os]]) expect([op, offers(audio, op)]).toEqual([op, true]);
    for (const op of only[other]) expect([op, offers(audio, op)]).toEqual([op, false]);
  });

  onAndroid("a build without the classic discovery module offers none of its operations", () => {
    jest.isolateModules(() => {
      jest.doMock("../../../modules/classic-bt", () => ({ ClassicBt: null }));
      const { createPhoneAudioManager: create } =
        jest.requireActual<typeof import("./phoneAudioManager")>("./phoneAudioManager");
      const bare = create("android");
      for (const op of [
        "initNonBleModule",
        "isDiscovering",
        "populateDeviceList",
        "stopDiscovery",
      ] as const) {
        expect([op, offers(bare, op)]).toEqual([op, false]);
      }
      expect(offers(bare, "checkBle")).toBe(true);
    });
  });
});

describe("permissions and system pages", () => {
  test.each([
    [true, true, undefined],
    [false, true, "Permission denied."],
    [false, false, "Permission blocked."],
  ])("microphone granted %p (can ask again %p)", async (granted, canAskAgain, failure) => {
    phone.audio.permission = phone.permission(granted, canAskAgain);
    const asked = audio.requestRecordPermission!();
    if (failure) await expect(asked).rejects.toThrow(failure);
    else await expect(asked).resolves.toBeUndefined();
  });

  test("opens the app's settings page", async () => {
    await audio.openSettings!();
    expect(phone.linking.opened).toEqual(["app-settings:"]);
  });

  onAndroid("opens the system Bluetooth settings", async () => {
    await audio.openBtSettings!();
    expect(phone.intents).toEqual(["android.settings.BLUETOOTH_SETTINGS"]);
  });

  onIOS("the Bluetooth settings button opens the app's settings page", async () => {
    await audio.openBtSettings!();
    expect(phone.linking.opened).toEqual(["app-settings:"]);
  });

  onAndroid.each([
    [true, "market://details?id=tavi.mo"],
    [false, "https://play.google.com/store/apps/details?id=tavi.mo"],
  ])("the store page with the store's app present %p", async (storeApp, opened) => {
    phone.linking.handles = (url) => storeApp || url.startsWith("https:");
    await audio.openGP!();
    expect(phone.linking.opened).toEqual([opened]);
  });
});

describe("store update check", () => {
  const check = () => (os === "android" ? audio.gpUpdate!() : audio.needsUpdate!());

  test.each([
    [true, 1],
    [false, 0],
  ])("an update available %p starts the store's update %p times", async (available, started) => {
    phone.store.updateAvailable = available;
    await expect(check()).resolves.toBe(available);
    expect(phone.store.started).toBe(started);
  });

  test("a failure off the store rejects, for the caller to log", async () => {
    phone.store.failure = "Install Error(-10): The app is not owned by any user on this device.";
    await expect(check()).rejects.toThrow("not owned");
  });
});

describe("Android Bluetooth", () => {
  onAndroid.each([
    ["on", "PoweredOn", true],
    ["off", "PoweredOff", true],
    ["unsupported", "Unsupported", false],
  ] as const)("adapter state %p: BLE supported %p", async (state, adapter, supported) => {
    phoneWorld.ble.adapter = adapter;
    await expect(audio.checkBle!()).resolves.toBe(supported);
    await expect(audio.btState!()).resolves.toBe(state);
  });

  onAndroid("classic discovery runs until the system ends it, and can be stopped", async () => {
    await expect(audio.initNonBleModule!()).resolves.toBeUndefined();
    let ended = false;
    const discovery = audio.populateDeviceList!().then(() => (ended = true));
    await expect(audio.isDiscovering!()).resolves.toBe(true);
    await Promise.resolve();
    expect(ended).toBe(false);
    await audio.stopDiscovery!();
    await discovery;
    await expect(audio.isDiscovering!()).resolves.toBe(false);
  });

  onAndroid("without an adapter the classic operations fail", async () => {
    classicWorld.adapter = false;
    await expect(audio.initNonBleModule!()).rejects.toThrow("no Bluetooth adapter");
    await expect(audio.populateDeviceList!()).rejects.toThrow("no Bluetooth adapter");
  });
});

describe("iOS routing", () => {
  onIOS("lists the inputs by port name and makes the named one preferred", async () => {
    phone.audio.inputs = [INPUTS.builtIn, INPUTS.buds, INPUTS.assistant];
    await audio.setBleCategory!();
    expect(phone.audio.modes).toEqual([expect.objectContaining({ allowsRecording: true })]);
    const ports = await audio.getAvailableInputs!();
    expect(ports).toEqual([
      { portName: "iPhone Microphone" },
      { portName: "Buds" },
      { portName: "TAVIMO 5140397" },
    ]);
    const first = ports.find((p) => p.portName.startsWith("TAVIMO"))!;
    await audio.setPreferredInputPortName!(first.portName);
    expect(phone.audio.route).toBe(INPUTS.assistant.uid);
    await expect(audio.setPreferredInputPortName!("TAVIMO gone")).rejects.toThrow("no audio input");
  });
});
