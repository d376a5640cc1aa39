import { createWebAudioManager, type BrowserAudio } from "./webAudioManager";
import { installAudioWorkletNode, wavSamples } from "../../testing/fakeWebAudio";

/** A worklet node that hands over what the test feeds it and answers a flush at once. */
class FakeWorkletNode {
  static last: FakeWorkletNode | undefined;
  port = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: jest.fn((message: unknown) => {
      if (message === "flush") this.port.onmessage?.({ data: "flushed" });
    }),
  };
  connect = jest.fn((next: unknown) => next);
  disconnect = jest.fn();
  constructor() {
    FakeWorkletNode.last = this;
  }
  feed(samples: number[]) {
    this.port.onmessage?.({ data: Float32Array.from(samples) });
  }
}

installAudioWorkletNode(FakeWorkletNode);

type Player = { src: string; volume: number; onended: (() => void) | null; onerror: (() => void) | null };

/** A page whose microphone runs at 8000 Hz, so that the samples fed are the samples kept. */
function page() {
  const players: Player[] = [];
  const browser: BrowserAudio = {
    getUserMedia: async () => ({ getTracks: () => [{ stop: () => undefined }] }) as unknown as MediaStream,
    createContext: () =>
      ({
        state: "running",
        sampleRate: 8000,
        audioWorklet: { addModule: async () => undefined },
        createMediaStreamSource: () => ({ connect: () => undefined }),
        createGain: () => ({ gain: { value: 1 }, connect: () => undefined }),
        destination: {},
        close: async () => undefined,
      }) as unknown as AudioContext,
    createWorkletUrl: () => "blob:worklet",
    createPlayer: (src) => {
      const player: Player = { src, volume: 0, onended: null, onerror: null };
      players.push(player);
      return Object.assign(player, {
        play: async () => undefined,
        error: null,
      }) as unknown as HTMLAudioElement;
    },
  };
  const manager = createWebAudioManager(() => browser);
  async function record(samples: number[]) {
    await manager.startRecordingOld();
    FakeWorkletNode.last!.feed(samples);
    return manager.stopRecordingOld();
  }
  return { manager, players, record };
}

describe("the learner's own last recording", () => {
  test("plays back as an 8000 Hz WAV of exactly the samples the recogniser was given", async () => {
    const { manager, players, record } = page();
    const taken = await record([0, 0.5, -0.5, 0.25]);
    expect(taken).not.toBe("");
    const playing = manager.playLastRecording();
    expect(wavSamples(players[0].src)).toBe(taken);
    players[0].onended?.();
    await expect(playing).resolves.toBeUndefined();
  });

  test("there is none before the first recording, after an empty one, and once a new one starts", async () => {
    const { manager, record } = page();
    await expect(manager.playLastRecording()).rejects.toThrow("no recording to play");
    await record([0.1, 0.2]);
    await expect(record([])).resolves.toBe("");
    await expect(manager.playLastRecording()).rejects.toThrow("no recording to play");
    await record([0.1, 0.2]);
    await manager.startRecordingOld();
    await expect(manager.playLastRecording()).rejects.toThrow("no recording to play");
    await manager.forceStopRecording();
  });

  test("the latest recording is the one played", async () => {
    const { manager, players, record } = page();
    await record([0.1, 0.1]);
    const second = await record([-0.3, 0.3, -0.3]);
    void manager.playLastRecording();
    expect(wavSamples(players[0].src)).toBe(second);
  });
});
