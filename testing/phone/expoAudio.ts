/*
 * expo-audio's native module ("ExpoAudio") on each phone, under the library's own JavaScript, written from
 * node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt (definition ~203-628),
 * AudioRecorder.kt, and node_modules/expo-audio/ios/AudioModule.swift (~31, 212, 411-503), AudioRecorder.swift,
 * AudioUtils.swift. It drives the phone's audio state of ./androidAudio and ./iosAudioSession; players and
 * recorders note where they were heard and what they recorded from.
 */
import type { AudioStatus } from "expo-audio";
import { DeviceType, MODE, type AndroidAudioManager } from "./androidAudio";
import { writeNativeFile } from "./fileSystem";
import type { CategoryOption, IOSAudioSession } from "./iosAudioSession";

type Emitter = { emit(event: string, payload: unknown): void };
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => Emitter } }).expo;

type Mode = Partial<{
  playsInSilentMode: boolean;
  interruptionMode: "mixWithOthers" | "doNotMix" | "duckOthers";
  allowsRecording: boolean;
  shouldPlayInBackground: boolean;
  shouldRouteThroughEarpiece: boolean;
  allowsBackgroundRecording: boolean;
}>;
type Permission = { granted: boolean; canAskAgain: boolean; status: string; expires: "never" };

export type AudioWorld = {
  os: "android" | "ios";
  android: AndroidAudioManager;
  ios: IOSAudioSession;
  permission: Permission;
  /** The bytes the next stopped recording leaves in its file. */
  nextRecording: Uint8Array;
  prepareFailure?: string;
  recorders: NativeRecorder[];
  players: NativePlayer[];
};

let world: AudioWorld;
/** The world the module acts on; ./phone sets it. */
export const actOnWorld = (w: AudioWorld) => (world = w);

const where = () => (world.os === "android" ? world.android.output() : world.ios.output());
const recordsFrom = () => (world.os === "android" ? world.android.input() : world.ios.input());

// iOS module state (AudioModule.swift): the options of the last mode, and whether recording is allowed.
const iosModule = { sessionOptions: [] as CategoryOption[], allowsRecording: false };

function checkPermission() {
  if (!world.permission.granted) throw new Error("RECORD_AUDIO permission has not been granted");
}

/** `setAudioModeAsync`: Android AudioModule.kt ~211-236 and ~918-920; iOS AudioModule.swift ~753-821. */
async function setAudioModeAsync(mode: Mode) {
  if (world.os === "android") {
    const earpiece = mode.shouldRouteThroughEarpiece ?? false;
    world.android.mode = earpiece ? MODE.IN_COMMUNICATION : MODE.NORMAL;
    world.android.setSpeakerphoneOn(!earpiece);
    return;
  }
  const m = { playsInSilentMode: false, interruptionMode: "mixWithOthers", allowsRecording: false, ...mode };
  if (!m.playsInSilentMode && (m.allowsRecording || m.interruptionMode === "duckOthers")) {
    throw new Error("InvalidAudioModeException");
  }
  iosModule.allowsRecording = m.allowsRecording;
  for (const r of world.recorders) {
    // The running recorder is stopped (`ref.stop()`), which finishes its file.
    if (!m.allowsRecording && r.isRecording) r.finishFile();
    r.allowsRecording = m.allowsRecording;
  }
  const session = world.ios;
  if (!m.playsInSilentMode) {
    iosModule.sessionOptions = [];
    session.setCategory(m.interruptionMode === "doNotMix" ? "soloAmbient" : "ambient", []);
    return;
  }
  const category = m.allowsRecording ? "playAndRecord" : "playback";
  const options: CategoryOption[] = [];
  if (m.interruptionMode === "duckOthers" || m.interruptionMode === "mixWithOthers")
    options.push(m.interruptionMode);
  if (category === "playAndRecord") {
    if (!m.shouldRouteThroughEarpiece) options.push("defaultToSpeaker");
    options.push("allowBluetoothHFP");
  }
  iosModule.sessionOptions = options;
  session.setCategory(category, options);
}

/** A player (AudioModule.kt ~353-547, AudioModule.swift ~212-278); tests send its native status events. */
export class NativePlayer extends SharedObject {
  readonly uri: string;
  playing = false;
  removed = false;
  /** Where each `play` was heard. */
  readonly heardOn: string[] = [];

  constructor(source: { uri?: string } | null) {
    super();
    this.uri = source?.uri ?? "";
    world.players.push(this);
  }
  play() {
    if (world.os === "ios") world.ios.setActive(true);
    this.playing = true;
    this.heardOn.push(where());
  }
  pause() {
    this.playing = false;
  }
  replace() {}
  setPlaybackRate() {}
  remove() {
    this.removed = true;
    this.playing = false;
  }

  private status(patch: Partial<AudioStatus>) {
    this.emit("playbackStatusUpdate", {
      id: "player",
      currentTime: 0,
      playbackState: "ready",
      timeControlStatus: "paused",
      reasonForWaitingToPlay: "",
      mute: false,
      duration: 0,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: false,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...patch,
    } satisfies AudioStatus);
  }
  loaded(durationSeconds: number) {
    this.status({ isLoaded: true, duration: durationSeconds });
  }
  finish() {
    this.playing = false;
    this.status({ isLoaded: true, didJustFinish: true });
  }
  fail(message: string) {
    this.status({ error: message });
  }
}

let recordings = 0;

/** A recorder: Android AudioRecorder.kt (~83-300, ~441-477); iOS AudioRecorder.swift, AudioUtils.swift ~5-36. */
export class NativeRecorder extends SharedObject {
  uri = "";
  isRecording = false;
  prepared = false;
  released = false;
  allowsRecording = iosModule.allowsRecording;
  /** What the start of the recording was taken from. */
  recordedFrom: string | undefined;
  /** When (the test's clock) the recording began: the audio holds nothing from before. */
  startedAt: number | undefined;

  constructor(readonly options: Record<string, unknown>) {
    super();
    world.recorders.push(this);
  }

  async prepareToRecordAsync() {
    checkPermission();
    if (this.prepared) throw new Error("AudioRecorderAlreadyPreparedException");
    if (world.prepareFailure) throw new Error(world.prepareFailure);
    if (world.os === "ios") {
      world.ios.setCategory("playAndRecord", iosModule.sessionOptions);
      world.ios.setActive(true);
    }
    this.uri = `file:///mock/cache/Audio/recording-${++recordings}${String(this.options.extension)}`;
    this.prepared = true;
  }

  record() {
    checkPermission();
    if (world.os === "ios" && !this.allowsRecording) throw new Error("RecordingDisabledException");
    if (!this.prepared) return; // Android starts only a prepared recorder, silently otherwise
    this.isRecording = true;
    this.recordedFrom = recordsFrom();
    this.startedAt = Date.now();
  }

  async stop() {
    checkPermission();
    if (!this.prepared) return;
    if (this.isRecording) this.finishFile();
    this.prepared = false;
  }

  finishFile() {
    writeNativeFile(this.uri, world.nextRecording);
    this.isRecording = false;
  }

  getAvailableInputs() {
    if (world.os === "ios") {
      return world.ios.availableInputs.map((p) => ({ name: p.portName, type: p.portType, uid: p.uid }));
    }
    const names: Record<number, string> = {
      [DeviceType.BUILTIN_MIC]: "MicrophoneBuiltIn",
      [DeviceType.BLUETOOTH_SCO]: "BluetoothSCO",
      [DeviceType.WIRED_HEADSET]: "MicrophoneWired",
    };
    return world.android
      .devices("inputs")
      .filter((d) => d.type in names)
      .map((d) => ({ name: d.productName, type: names[d.type], uid: String(d.id) }));
  }

  setInput(uid: string) {
    if (world.os === "ios") {
      const port = world.ios.availableInputs.find((p) => p.uid === uid);
      if (!port) throw new Error(`PreferredInputFoundException: ${uid}`);
      world.ios.setPreferredInput(port);
      return;
    }
    const am = world.android;
    const device = am.devices("inputs").find((d) => String(d.id) === uid);
    if (am.api <= 28) throw new Error("SetAudioInputNotSupportedException");
    // As the library does: the INPUT device is handed to setCommunicationDevice, and its answer ignored.
    if (device?.type === DeviceType.BLUETOOTH_SCO) {
      if (am.api >= 31) am.setCommunicationDevice(device);
      else am.startBluetoothSco();
    } else if (am.api >= 31) am.clearCommunicationDevice();
    else am.stopBluetoothSco();
  }

  release() {
    this.released = true;
  }
}

/** The module object `requireNativeModule('ExpoAudio')` answers. */
export const expoAudioNative = {
  setAudioModeAsync,
  setIsAudioActiveAsync: async () => undefined,
  requestRecordingPermissionsAsync: async () => world.permission,
  getRecordingPermissionsAsync: async () => world.permission,
  AudioPlayer: NativePlayer,
  AudioRecorder: NativeRecorder,
  AudioPlaylist: class extends SharedObject {},
  AudioStream: class extends SharedObject {},
};

export function resetExpoAudio() {
  iosModule.sessionOptions = [];
  iosModule.allowsRecording = false;
}
