import { base64ToBytes, bytesToBase64 } from "../core/base64";
import { pageVolume } from "../platform/volume/pageVolume";
import type { MyAudioManager } from "./myAudioManager";
import { concat, RECORDING_RATE, resample, soundMimeType, toLinear16, wavOfLinear16 } from "./pcm";
import { RECORDER_PROCESSOR, recorderWorkletSource } from "./recorderWorklet";
import { startOnce } from "./startOnce";

/** What the browser audio module needs from the page; tests hand in fakes. */
export type BrowserAudio = {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createContext(): AudioContext;
  createWorkletUrl(source: string): string;
  createPlayer(src: string): HTMLAudioElement;
};

function pageAudio(): BrowserAudio {
  return {
    getUserMedia: (constraints) => {
      const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) return Promise.reject(new Error("this browser cannot record"));
      return media.getUserMedia(constraints);
    },
    createContext: () => new AudioContext(),
    createWorkletUrl: (source) => URL.createObjectURL(new Blob([source], { type: "text/javascript" })),
    createPlayer: (src) => new Audio(src),
  };
}

type Recording = {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
};

// How long a stop waits for the worklet to hand over its last batch.
const FLUSH_WAIT_MS = 250;

/**
 * The browser's form of the audio module: the real microphone through an audio worklet, resampled to
 * 8000 Hz 16-bit PCM, and playback of MP3 and WAV. Classic Bluetooth, store pages and audio routing have no
 * browser equivalent and stay absent, so callers skip them.
 */
export function createWebAudioManager(
  browser: () => BrowserAudio = pageAudio,
  volume: () => number = pageVolume.get,
) {
  let recording: Recording | undefined;
  const guard = startOnce();
  let workletUrl: string | undefined;
  // The last recording handed out (8000 Hz 16-bit PCM, base64), for the learner to hear again.
  let lastRecording: string | undefined;

  function release(rec: Recording) {
    rec.node.port.onmessage = null;
    try {
      rec.node.disconnect();
    } catch {
      // already disconnected
    }
    rec.stream.getTracks().forEach((t) => t.stop());
    void rec.context.close().catch(() => undefined);
  }

  async function open(): Promise<void> {
    lastRecording = undefined; // a new recording forgets the one before
    const env = browser();
    const stream = await env.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
    });
    const context = env.createContext();
    try {
      if (context.state === "suspended") await context.resume();
      workletUrl ??= env.createWorkletUrl(recorderWorkletSource);
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, RECORDER_PROCESSOR, { numberOfOutputs: 1 });
      const rec: Recording = { stream, context, node, chunks: [] };
      node.port.onmessage = (event: MessageEvent) => {
        if (event.data instanceof Float32Array) rec.chunks.push(event.data);
      };
      context.createMediaStreamSource(stream).connect(node);
      // Silent route to the output, so that the graph keeps pulling the worklet.
      const mute = context.createGain();
      mute.gain.value = 0;
      node.connect(mute).connect(context.destination);
      recording = rec;
    } catch (err) {
      stream.getTracks().forEach((t) => t.stop());
      void context.close().catch(() => undefined);
      throw err;
    }
  }

  function flush(rec: Recording): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, FLUSH_WAIT_MS);
      rec.node.port.onmessage = (event: MessageEvent) => {
        if (event.data instanceof Float32Array) rec.chunks.push(event.data);
        else if (event.data === "flushed") {
          clearTimeout(timer);
          resolve();
        }
      };
      rec.node.port.postMessage("flush");
    });
  }

  const manager = {
    async init() {},

    startRecordingOld(): Promise<void> {
      return guard.start(() => recording !== undefined, open);
    },

    /** 16-bit little-endian PCM at 8000 Hz as base64; "" when nothing was captured. */
    stopRecordingOld(): Promise<string> {
      return guard.afterStart(async () => {
        const rec = recording;
        if (!rec) throw new Error("no recording runs");
        recording = undefined;
        await flush(rec);
        const rate = rec.context.sampleRate;
        release(rec);
        const samples = resample(concat(rec.chunks), rate, RECORDING_RATE);
        const taken = samples.length === 0 ? "" : bytesToBase64(toLinear16(samples));
        lastRecording = taken || undefined;
        return taken;
      });
    },

    forceStopRecording(): Promise<void> {
      return guard.afterStart(async () => {
        const rec = recording;
        recording = undefined;
        if (rec) release(rec);
      });
    },

    /** Plays base64 MP3 or WAV; completes at its end, fails when the data is no sound or cannot be played. */
    playRecordingNew(base64Audio: string): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        const mime = soundMimeType(base64Audio);
        if (!mime) {
          reject(new Error("the audio is neither MP3 nor WAV"));
          return;
        }
        const player = browser().createPlayer(`data:${mime};base64,${base64Audio}`);
        player.volume = volume();
        const done = (err?: Error) => {
          player.onended = null;
          player.onerror = null;
          if (err) reject(err);
          else resolve();
        };
        player.onended = () => done();
        player.onerror = () =>
          done(new Error(`cannot play the audio (${player.error?.message || "decode error"})`));
        player.play().catch((err: unknown) => done(err instanceof Error ? err : new Error(String(err))));
      });
    },

    playLastRecording(): Promise<void> {
      if (!lastRecording) return Promise.reject(new Error("no recording to play"));
      return manager.playRecordingOld(lastRecording);
    },

    /** Also plays this recorder's own recordings (headerless LINEAR16 at 8000 Hz), as the recording test does. */
    playRecordingOld(base64Audio: string): Promise<void> {
      if (base64Audio && !soundMimeType(base64Audio)) {
        let wav: string;
        try {
          wav = bytesToBase64(wavOfLinear16(base64ToBytes(base64Audio), RECORDING_RATE));
        } catch {
          return Promise.reject(new Error("the audio is neither MP3, WAV nor a recording"));
        }
        return manager.playRecordingNew(wav);
      }
      return manager.playRecordingNew(base64Audio);
    },
  } satisfies MyAudioManager;

  return manager;
}

export const webAudioManager: MyAudioManager = createWebAudioManager();
