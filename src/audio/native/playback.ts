import { createAudioPlayer, type AudioPlayer, type AudioStatus } from "expo-audio";
import type { File } from "expo-file-system";
import { base64ToBytes, bytesToBase64 } from "../../core/base64";
import { RECORDING_RATE, soundMimeType, wavOfLinear16 } from "../pcm";
import { cacheFile, removeQuietly } from "./cacheFile";
import { AMR_BASE64 } from "./recorder";

/** A player's load, and its end past the sound's own length, are bounded by these. */
export const PLAYBACK_LOAD_LIMIT_MS = 10000;
export const PLAYBACK_END_SLACK_MS = 5000;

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

/** Plays base64 MP3 or WAV; completes at its end. */
export function playSound(base64Audio: string): Promise<void> {
  const mime = soundMimeType(base64Audio);
  if (!mime) return Promise.reject(new Error("the audio is neither MP3 nor WAV"));
  return playBase64(base64Audio, mime === "audio/wav" ? ".wav" : ".mp3");
}

/** Also plays this recorder's own recordings: AMR files on Android, headerless PCM on iOS. */
export function playSoundOrRecording(base64Audio: string): Promise<void> {
  if (soundMimeType(base64Audio)) return playSound(base64Audio);
  if (base64Audio.startsWith(AMR_BASE64)) return playBase64(base64Audio, ".amr");
  let wav: string;
  try {
    const pcm = base64ToBytes(base64Audio);
    if (pcm.length === 0 || pcm.length % 2 !== 0) throw new Error("odd length");
    wav = bytesToBase64(wavOfLinear16(pcm, RECORDING_RATE));
  } catch {
    return Promise.reject(new Error("the audio is neither MP3, WAV nor a recording"));
  }
  return playBase64(wav, ".wav");
}
