import {
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  type RecordingInput,
} from "expo-audio";
import AudioModule from "expo-audio/build/AudioModule";
import { File, Paths } from "expo-file-system";
import { checkAndStartUpdate, checkForUpdate, startUpdate } from "expo-in-app-updates";
import { ActivityAction, startActivityAsync } from "expo-intent-launcher";
import * as Linking from "expo-linking";
import { appVariant } from "../../config/appVariant";
import { bytesToBase64 } from "../../core/base64";
import { androidBluetooth } from "../../platform/ble/androidBluetooth";
import { classicDiscovery } from "../../platform/classicDiscovery/classicDiscovery";
import type { PhoneOS } from "../../platform/os";
import type { AudioInput, MyAudioManager } from "../myAudioManager";
import { RECORDING_RATE, soundMimeType, wavOfLinear16 } from "../pcm";
import { wavData } from "./wavData";

/**
 * What the recorder writes: AMR-NB at 8000 Hz on Android, sent to the recogniser as it is; on iOS a WAVE
 * file of 16-bit little-endian PCM at the recogniser's rate, whose samples are sent without the header.
 */
const recorderOptions = () =>
  ({
    android: {
      extension: ".amr",
      sampleRate: RECORDING_RATE,
      numberOfChannels: 1,
      bitRate: 12200,
      outputFormat: "amrnb",
      audioEncoder: "amr_nb",
    },
    ios: {
      extension: ".wav",
      sampleRate: RECORDING_RATE,
      numberOfChannels: 1,
      bitRate: RECORDING_RATE * 16,
      outputFormat: IOSOutputFormat.LINEARPCM,
      audioQuality: AudioQuality.HIGH,
      linearPCMBitDepth: 16,
      linearPCMIsBigEndian: false,
      linearPCMIsFloat: false,
    },
  }) as const;

// "#!AMR\n", the header that opens every AMR file; alone, it is what the recorder leaves when no audio came.
const AMR_BASE64 = "IyFBTVIK";

/** Playing and recording, with the Bluetooth input allowed (iOS: play-and-record, Bluetooth hands-free). */
const VOICE_MODE: Partial<AudioMode> = {
  allowsRecording: true,
  playsInSilentMode: true,
  interruptionMode: "doNotMix",
  shouldPlayInBackground: false,
  allowsBackgroundRecording: false,
  shouldRouteThroughEarpiece: false,
};

/** A player's load, and its end past the sound's own length, are bounded by these. */
export const PLAYBACK_LOAD_LIMIT_MS = 10000;
export const PLAYBACK_END_SLACK_MS = 5000;

const BLUETOOTH_INPUT = "BluetoothSCO"; // Android's name for the Bluetooth voice input
const BUILT_IN_INPUT = "MicrophoneBuiltIn";

const storePage = (id: string) => ({
  app: `market://details?id=${encodeURIComponent(id)}`,
  web: `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
});

let fileCounter = 0;
const cacheFile = (extension: string) =>
  new File(Paths.cache, `audio-${Date.now()}-${++fileCounter}${extension}`);

function removeQuietly(file: File | undefined) {
  try {
    if (file?.exists) file.delete();
  } catch {
    // a cache file the system may clear itself
  }
}

function newRecorder(os: PhoneOS): AudioRecorder {
  const { extension, sampleRate, numberOfChannels, bitRate, ...platform } = recorderOptions()[os];
  // The options in the flat form the native recorder takes (what expo-audio's hook makes of them).
  return new AudioModule.AudioRecorder({
    extension,
    sampleRate,
    numberOfChannels,
    bitRate,
    isMeteringEnabled: false,
    directory: "cache",
    ...platform,
  } as unknown as ConstructorParameters<typeof AudioModule.AudioRecorder>[0]);
}

/** Plays a sound file to its end; fails on a player error or when it neither loads nor ends in time. */
function playFile(file: File): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let player: AudioPlayer | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let subscription: { remove(): void } | undefined;
    let settled = false;
    const finish = (err?: Error) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      subscription?.remove();
      try {
        player?.remove();
      } catch {
        // already released
      }
      removeQuietly(file);
      if (err) reject(err);
      else resolve();
    };
    const arm = (ms: number, what: string) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => finish(new Error(`playback ${what} in ${ms} ms`)), ms);
    };
    try {
      player = createAudioPlayer({ uri: file.uri });
      let armedForEnd = false;
      subscription = player.addListener("playbackStatusUpdate", (status: AudioStatus) => {
        if (status.error) finish(new Error(`cannot play the audio (${status.error})`));
        else if (status.didJustFinish) finish();
        else if (!armedForEnd && status.isLoaded && status.duration > 0) {
          armedForEnd = true;
          arm(Math.ceil(status.duration * 1000) + PLAYBACK_END_SLACK_MS, "did not end");
        }
      });
      arm(PLAYBACK_LOAD_LIMIT_MS, "did not start");
      player.play();
    } catch (err) {
      finish(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

/** Writes base64 audio to a cache file and plays it; the file is removed afterwards. */
async function playBase64(base64Audio: string, extension: string): Promise<void> {
  const file = cacheFile(extension);
  try {
    file.create({ overwrite: true });
    file.write(base64Audio, { encoding: "base64" });
  } catch (err) {
    removeQuietly(file);
    throw err;
  }
  await playFile(file);
}

/**
 * The phone form of the audio module, composed of libraries: expo-audio records, plays and routes the
 * Bluetooth input; expo-file-system carries the audio; expo-linking and expo-intent-launcher open settings
 * and the store page; expo-in-app-updates checks the store; Android's bonds and classic discovery come from
 * the platform facilities. Operations a platform lacks are left out, so callers skip them.
 */
export function createPhoneAudioManager(os: PhoneOS): MyAudioManager {
  let recorder: AudioRecorder | undefined;
  let starting: Promise<void> | undefined;
  // iOS: the input DeviceLink chose, taken again for every recording after the mode is set.
  let preferredPortName: string | undefined;
  let router: AudioRecorder | undefined;
  // The last recording handed out, as its file held it, for the learner to hear again.
  let lastRecording: string | undefined;

  /** Any recorder answers input queries and routes the input; one is kept for that. */
  const routingRecorder = () => recorder ?? (router ??= newRecorder(os));

  const inputs = (): RecordingInput[] => routingRecorder().getAvailableInputs();

  const applyMode = () => setAudioModeAsync(VOICE_MODE);

  /**
   * Takes the assistant's input once the mode is set: on Android the Bluetooth voice input (the
   * communication-device route from Android 12, SCO before), on iOS the port DeviceLink made preferred.
   */
  function routeToAssistant(rec: AudioRecorder) {
    const list = rec.getAvailableInputs();
    const wanted =
      os === "android"
        ? list.find((i) => i.type === BLUETOOTH_INPUT)
        : list.find((i) => preferredPortName !== undefined && i.name === preferredPortName);
    if (wanted) rec.setInput(wanted.uid);
  }

  function release(rec: AudioRecorder) {
    try {
      rec.release();
    } catch {
      // already released
    }
  }

  async function open(): Promise<void> {
    await applyMode();
    const rec = newRecorder(os);
    try {
      await rec.prepareToRecordAsync();
      try {
        routeToAssistant(rec);
      } catch {
        // Phones before Android 10 cannot choose an input: the system's own route is recorded.
      }
      rec.record();
      recorder = rec;
    } catch (err) {
      release(rec);
      throw err;
    }
  }

  /** Stops the running recording and hands back its file, which the caller deletes. */
  async function stopAndTake(): Promise<File | undefined> {
    if (starting) await starting.catch(() => undefined);
    const rec = recorder;
    if (!rec) return undefined;
    recorder = undefined;
    try {
      await rec.stop();
      return rec.uri ? new File(rec.uri) : undefined;
    } finally {
      release(rec);
    }
  }

  async function readRecording(file: File): Promise<string> {
    if (!file.exists || file.size === 0) return "";
    if (os === "android") {
      const base64 = await file.base64();
      return base64 === "" || base64 === AMR_BASE64 ? "" : base64;
    }
    const { format, data } = wavData(await file.bytes());
    if (format.audioFormat !== 1 || format.bitsPerSample !== 16 || format.channels !== 1) {
      throw new Error(
        `the recording is not 16-bit mono PCM (format ${format.audioFormat}, ${format.bitsPerSample} bits)`,
      );
    }
    return data.length === 0 ? "" : bytesToBase64(data);
  }

  const common = {
    async init() {
      await applyMode();
    },

    async startRecordingOld() {
      if (starting) await starting.catch(() => undefined);
      if (recorder) throw new Error("a recording already runs");
      lastRecording = undefined;
      starting = open();
      try {
        await starting;
      } finally {
        starting = undefined;
      }
    },

    async stopRecordingOld(): Promise<string> {
      if (!recorder && !starting) throw new Error("no recording runs");
      const file = await stopAndTake();
      if (!file) return "";
      try {
        const taken = await readRecording(file);
        lastRecording = taken || undefined;
        return taken;
      } finally {
        removeQuietly(file);
      }
    },

    async forceStopRecording() {
      const file = await stopAndTake();
      removeQuietly(file);
    },

    /** Plays base64 MP3 or WAV; completes at its end. */
    playRecordingNew(base64Audio: string): Promise<void> {
      const mime = soundMimeType(base64Audio);
      if (!mime) return Promise.reject(new Error("the audio is neither MP3 nor WAV"));
      return playBase64(base64Audio, mime === "audio/wav" ? ".wav" : ".mp3");
    },

    /** Also plays this recorder's own recordings: AMR files on Android, headerless PCM on iOS. */
    playRecordingOld(base64Audio: string): Promise<void> {
      if (soundMimeType(base64Audio)) return common.playRecordingNew(base64Audio);
      if (base64Audio.startsWith(AMR_BASE64)) return playBase64(base64Audio, ".amr");
      let wav: string;
      try {
        const binary = atob(base64Audio);
        if (binary.length === 0 || binary.length % 2 !== 0) throw new Error("odd length");
        wav = bytesToBase64(
          wavOfLinear16(
            Uint8Array.from(binary, (c) => c.charCodeAt(0)),
            RECORDING_RATE,
          ),
        );
      } catch {
        return Promise.reject(new Error("the audio is neither MP3, WAV nor a recording"));
      }
      return playBase64(wav, ".wav");
    },

    playLastRecording(): Promise<void> {
      if (!lastRecording) return Promise.reject(new Error("no recording to play"));
      return common.playRecordingOld(lastRecording);
    },

    /** Ends the Bluetooth voice link by going back to the built-in microphone. */
    async deactivateSCO() {
      const builtIn = inputs().find((i) => i.type === BUILT_IN_INPUT);
      if (builtIn) routingRecorder().setInput(builtIn.uid);
    },

    async openSettings() {
      await Linking.openSettings();
    },

    /** Fails when the microphone is refused. */
    async requestRecordPermission() {
      const answer = await requestRecordingPermissionsAsync();
      if (!answer.granted) throw new Error(answer.canAskAgain ? "Permission denied." : "Permission blocked.");
    },
  } satisfies MyAudioManager;

  if (os === "ios") {
    return {
      ...common,
      // iOS opens no Bluetooth page for an app: the app's own settings page is the nearest.
      async openBtSettings() {
        await Linking.openSettings();
      },
      /** The App Store's version against this one; an update opens the store over the app. */
      async needsUpdate() {
        const { updateAvailable } = await checkForUpdate();
        if (updateAvailable) await startUpdate();
        return updateAvailable;
      },
      async setBleCategory() {
        await applyMode();
      },
      async getAvailableInputs(): Promise<AudioInput[]> {
        return inputs().map((i) => ({ portName: i.name }));
      },
      async setPreferredInputPortName(portName: string) {
        const input = inputs().find((i) => i.name === portName);
        if (!input) throw new Error(`no audio input named ${portName}`);
        routingRecorder().setInput(input.uid);
        preferredPortName = portName;
      },
    } satisfies MyAudioManager;
  }

  const android = {
    ...common,
    async openBtSettings() {
      await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
    },
    /** The store page in the store's app, else in the browser. */
    async openGP() {
      const page = storePage(appVariant());
      try {
        await Linking.openURL(page.app);
      } catch {
        await Linking.openURL(page.web);
      }
    },
    /** The store's in-app update flow when it has a newer version; fails off the store (logged by callers). */
    async gpUpdate() {
      return checkAndStartUpdate();
    },
  } satisfies MyAudioManager;

  const bluetooth = androidBluetooth();
  const classic = classicDiscovery();
  return {
    ...android,
    ...(bluetooth && {
      async checkBle() {
        return (await bluetooth.state()) !== "unsupported";
      },
      async btState() {
        return bluetooth.state();
      },
    }),
    ...(classic && {
      /** Classic discovery is ready when the adapter answers. */
      async initNonBleModule() {
        await classic.isDiscovering();
      },
      isDiscovering: () => classic.isDiscovering(),
      populateDeviceList: () => classic.discover(),
      stopDiscovery: () => classic.stop(),
    }),
  } satisfies MyAudioManager;
}
