import { createWebAudioManager, type BrowserAudio } from "./webAudioManager";
import { installAudioWorkletNode, wavSamples } from "../../testing/fakeWebAudio";

type FakePlayer = {
  src: string;
  volume: number;
  error: { message: string } | null;
  onended: (() => void) | null;
  onerror: (() => void) | null;
  play: jest.Mock<Promise<void>, []>;
};

function fakeBrowser(playResult: () => Promise<void> = async () => undefined) {
  const players: FakePlayer[] = [];
  const browser = {
    getUserMedia: jest.fn(async () => {
      throw Object.assign(new Error("Permission denied"), { name: "NotAllowedError" });
    }),
    createContext: jest.fn(),
    createWorkletUrl: jest.fn(() => "blob:worklet"),
    createPlayer: jest.fn((src: string) => {
      const player: FakePlayer = {
        src,
        volume: 0.3,
        error: null,
        onended: null,
        onerror: null,
        play: jest.fn(playResult),
      };
      players.push(player);
      return player as unknown as HTMLAudioElement;
    }),
  };
  return { browser: browser as unknown as BrowserAudio, players, mocks: browser };
}

const MP3 = "SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4";
const WAV = "UklGRiQAAABXQVZFZm10IBAAAAABAAEA";

describe("web audio playback", () => {
  test("completes when the sound has ended, at the set volume", async () => {
    const { browser, players } = fakeBrowser();
    const manager = createWebAudioManager(
      () => browser,
      () => 1,
    );
    let done = false;
    const playing = manager.playRecordingNew(MP3).then(() => (done = true));
    await Promise.resolve();
    expect(players[0].src).toBe(`data:audio/mpeg;base64,${MP3}`);
    expect(players[0].volume).toBe(1);
    expect(done).toBe(false);
    players[0].onended?.();
    await playing;
    expect(done).toBe(true);
  });

  test("plays WAV through the older path as well", async () => {
    const { browser, players } = fakeBrowser();
    const manager = createWebAudioManager(() => browser);
    const playing = manager.playRecordingOld(WAV);
    expect(players[0].src.startsWith("data:audio/wav;base64,")).toBe(true);
    players[0].onended?.();
    await expect(playing).resolves.toBeUndefined();
  });

  test("the older path plays this recorder's headerless recordings as 8000 Hz WAV", async () => {
    const { browser, players } = fakeBrowser();
    const pcm = Buffer.from(Int16Array.from([0, 1000, -1000, 0]).buffer).toString("base64");
    const playing = createWebAudioManager(() => browser).playRecordingOld(pcm);
    expect(wavSamples(players[0].src)).toBe(pcm);
    players[0].onended?.();
    await expect(playing).resolves.toBeUndefined();
  });

  test("fails on a decode error", async () => {
    const { browser, players } = fakeBrowser();
    const playing = createWebAudioManager(() => browser).playRecordingNew(MP3);
    players[0].onerror?.();
    await expect(playing).rejects.toThrow("cannot play the audio");
  });

  test("fails when the browser refuses to play", async () => {
    const { browser } = fakeBrowser(async () => {
      throw new Error("NotAllowedError");
    });
    await expect(createWebAudioManager(() => browser).playRecordingNew(MP3)).rejects.toThrow(
      "NotAllowedError",
    );
  });

  test("fails on data that is no sound (an error body), without making a player", async () => {
    const { browser, mocks } = fakeBrowser();
    await expect(createWebAudioManager(() => browser).playRecordingNew("eyJlcnJvciI6e319")).rejects.toThrow(
      "neither MP3 nor WAV",
    );
    expect(mocks.createPlayer).not.toHaveBeenCalled();
  });
});

describe("web audio recording", () => {
  test("a refused microphone fails the start, and a stop without a recording fails", async () => {
    const { browser } = fakeBrowser();
    const manager = createWebAudioManager(() => browser);
    await expect(manager.startRecordingOld()).rejects.toThrow("Permission denied");
    await expect(manager.stopRecordingOld()).rejects.toThrow("no recording runs");
    await expect(manager.forceStopRecording()).resolves.toBeUndefined();
  });

  test("offers no operation a browser cannot serve", () => {
    const manager = createWebAudioManager();
    for (const op of ["deactivateSCO", "openBtSettings", "gpUpdate", "isDiscovering", "checkBle"]) {
      expect(op in manager).toBe(false);
    }
  });
});

describe("the microphone is released", () => {
  class FakeWorkletNode {
    port = { onmessage: null as unknown, postMessage: jest.fn() };
    connect = jest.fn((next: unknown) => next);
    disconnect = jest.fn();
  }
  installAudioWorkletNode(FakeWorkletNode);

  function microphone() {
    const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
    const context = {
      state: "running",
      sampleRate: 48000,
      audioWorklet: { addModule: jest.fn(async () => undefined) },
      createMediaStreamSource: jest.fn(() => ({ connect: jest.fn() })),
      createGain: jest.fn(() => ({ gain: { value: 1 }, connect: jest.fn() })),
      destination: {},
      close: jest.fn(async () => undefined),
    };
    let grant: () => void = () => undefined;
    const { browser, mocks } = fakeBrowser();
    mocks.getUserMedia.mockImplementation(
      () => new Promise((resolve) => (grant = () => resolve({ getTracks: () => tracks } as never))),
    );
    mocks.createContext.mockImplementation(() => context);
    const stopped = () => tracks.every((t) => t.stop.mock.calls.length === 1);
    return { manager: createWebAudioManager(() => browser), grant: () => grant(), stopped, context };
  }

  test("a forced stop ends every track of the microphone and closes the audio graph", async () => {
    const m = microphone();
    const started = m.manager.startRecordingOld();
    m.grant();
    await started;
    expect(m.stopped()).toBe(false);
    await m.manager.forceStopRecording();
    expect(m.stopped()).toBe(true);
    expect(m.context.close).toHaveBeenCalled();
    await expect(m.manager.stopRecordingOld()).rejects.toThrow("no recording runs");
  });

  test("a forced stop while the microphone is still being granted ends it once it is up", async () => {
    const m = microphone();
    const started = m.manager.startRecordingOld();
    const forced = m.manager.forceStopRecording();
    m.grant();
    await started;
    await forced;
    expect(m.stopped()).toBe(true);
    await expect(m.manager.stopRecordingOld()).rejects.toThrow("no recording runs");
  });
});
