import type { AudioRecorder } from "expo-audio";
import { File } from "expo-file-system";
import { bytesToBase64 } from "../../core/base64";
import type { PhoneOS } from "../../platform/os";
import { startOnce } from "../startOnce";
import { removeQuietly } from "./cacheFile";
import { AMR_BASE64, newRecorder, releaseRecorder } from "./recorder";
import { wavData } from "./wavData";

/** The recorder's file as the recogniser takes it: AMR as it is on Android, the bare PCM samples on iOS. */
async function readRecording(os: PhoneOS, file: File): Promise<string> {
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

/** How a phone takes the assistant's microphone for a recording. */
export type RecordingRoute = {
  /** Before the recorder is made: the route is up (or the start fails) once this completes. */
  open(): Promise<void>;
  /** Once the recorder is prepared, before it records. */
  choose(rec: AudioRecorder): void;
};

/**
 * One recording at a time from the phone's recorder, taken over the route the phone opens; the last one
 * handed out is kept for the learner to hear again.
 */
export function createRecording(os: PhoneOS, route: RecordingRoute) {
  let recorder: AudioRecorder | undefined;
  const guard = startOnce();
  // The last recording handed out, as its file held it.
  let lastRecording: string | undefined;

  async function open(): Promise<void> {
    lastRecording = undefined; // a new recording forgets the one before
    await route.open();
    const rec = newRecorder(os);
    try {
      await rec.prepareToRecordAsync();
      route.choose(rec);
      rec.record();
      recorder = rec;
    } catch (err) {
      releaseRecorder(rec);
      throw err;
    }
  }

  /** Stops the running recording and hands back its file, which the caller deletes. */
  const stopAndTake = () =>
    guard.afterStart(async (): Promise<File | undefined> => {
      const rec = recorder;
      if (!rec) return undefined;
      recorder = undefined;
      try {
        await rec.stop();
        return rec.uri ? new File(rec.uri) : undefined;
      } finally {
        releaseRecorder(rec);
      }
    });

  return {
    /** The running recorder, if any. */
    current: () => recorder,

    /** The last recording handed out, if any; a new recording's start forgets it. */
    last: () => lastRecording,

    startRecordingOld(): Promise<void> {
      return guard.start(() => recorder !== undefined, open);
    },

    async stopRecordingOld(): Promise<string> {
      if (!recorder && !guard.busy) throw new Error("no recording runs");
      const file = await stopAndTake();
      if (!file) return "";
      try {
        const taken = await readRecording(os, file);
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
  };
}
