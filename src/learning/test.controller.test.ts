import type { MyAudioManager } from "../audio/myAudioManager";
import { TestController } from "./test.controller";

function setup(audio: MyAudioManager) {
  const log = { info: jest.fn(), error: jest.fn() };
  const controller = new TestController({ audio, log, builtInClip: "BUILTIN", testClip: "TESTCLIP" });
  return { controller, log };
}

describe("TestController", () => {
  test("PLAY before any recording plays the built-in clip through the old path", async () => {
    const audio = { playRecordingOld: jest.fn(async () => undefined) };
    const { controller, log } = setup(audio);
    await controller.play();
    expect(audio.playRecordingOld).toHaveBeenCalledWith("BUILTIN");
    expect(log.info).toHaveBeenCalledWith("playRecordingOld: ", "done");
  });

  test("STOP RECORDING makes the recording the current clip", async () => {
    const audio = {
      stopRecordingOld: jest.fn(async () => "REC64"),
      playRecordingOld: jest.fn(async () => undefined),
    };
    const { controller, log } = setup(audio);
    await controller.stopRecording();
    expect(controller.getSnapshot().currentClip).toBe("REC64");
    expect(log.info).toHaveBeenCalledWith("stopRecordingOld: ", expect.stringContaining("5"));
    await controller.play();
    expect(audio.playRecordingOld).toHaveBeenLastCalledWith("REC64");
  });

  test("a failed STOP RECORDING leaves the current clip unchanged and is logged", async () => {
    const failure = new Error("no recorder");
    const audio = { stopRecordingOld: jest.fn(async () => Promise.reject(failure)) };
    const { controller, log } = setup(audio);
    await controller.stopRecording();
    expect(controller.getSnapshot().currentClip).toBe("BUILTIN");
    expect(log.error).toHaveBeenCalledWith("stopRecordingOld: ", failure);
  });

  test.each([
    ["playWithNew", "playRecordingNew"],
    ["playWithOld", "playRecordingOld"],
  ] as const)("%s plays the test clip with %s, also after a recording", async (button, op) => {
    const audio = { [op]: jest.fn(async () => undefined), stopRecordingOld: jest.fn(async () => "REC") };
    const { controller, log } = setup(audio);
    await controller.stopRecording();
    await controller[button]();
    expect(audio[op]).toHaveBeenCalledWith("TESTCLIP");
    expect(log.info).toHaveBeenCalledWith(`${op}: `, "done");
  });

  test("a failed playback is logged, not thrown", async () => {
    const failure = new Error("busy");
    const audio = { playRecordingNew: jest.fn(async () => Promise.reject(failure)) };
    const { controller, log } = setup(audio);
    await expect(controller.playWithNew()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith("playRecordingNew: ", failure);
  });

  test("START RECORDING logs its result or failure", async () => {
    const ok = setup({ startRecordingOld: jest.fn(async () => undefined) });
    await ok.controller.startRecording();
    expect(ok.log.info).toHaveBeenCalledWith("startRecordingOld: ", "started");
    const failure = new Error("denied");
    const bad = setup({ startRecordingOld: jest.fn(async () => Promise.reject(failure)) });
    await bad.controller.startRecording();
    expect(bad.log.error).toHaveBeenCalledWith("startRecordingOld: ", failure);
  });

  test("an operation the platform lacks is logged as a failure", async () => {
    const { controller, log } = setup({});
    await controller.startRecording();
    await controller.play();
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(String(log.error.mock.calls[0][1])).toContain("not offered");
  });

  test("overlapping presses all reach the audio module", async () => {
    const pending: (() => void)[] = [];
    const audio = {
      playRecordingOld: jest.fn(() => new Promise<void>((r) => pending.push(r))),
      playRecordingNew: jest.fn(async () => undefined),
    };
    const { controller } = setup(audio);
    const first = controller.play();
    await controller.playWithNew();
    const second = controller.playWithOld();
    expect(audio.playRecordingOld).toHaveBeenCalledTimes(2);
    expect(audio.playRecordingNew).toHaveBeenCalledTimes(1);
    pending.forEach((r) => r());
    await Promise.all([first, second]);
  });
});

describe("the recording ends with the screen", () => {
  function withNavigation(audio: MyAudioManager) {
    const blur = new Set<() => void>();
    const navigation = {
      addListener: jest.fn((_event: "focus" | "blur", listener: () => void) => {
        blur.add(listener);
        return () => void blur.delete(listener);
      }),
    };
    const log = { info: jest.fn(), error: jest.fn() };
    const controller = new TestController({ audio, log, navigation, builtInClip: "B", testClip: "T" });
    controller.created();
    return { controller, log, blurNow: () => [...blur].forEach((l) => l()), blur };
  }

  const recorder = () => ({
    startRecordingOld: jest.fn(async () => undefined),
    stopRecordingOld: jest.fn(async () => "REC64"),
    forceStopRecording: jest.fn(async () => undefined),
  });

  test.each([
    ["blurred", (t: ReturnType<typeof withNavigation>) => t.blurNow()],
    ["removed", (t: ReturnType<typeof withNavigation>) => t.controller.removed()],
  ])("START RECORDING, then the screen is %s: the recording is stopped and dropped", async (_name, leave) => {
    const audio = recorder();
    const t = withNavigation(audio);
    await t.controller.startRecording();
    leave(t);
    await Promise.resolve();
    expect(audio.forceStopRecording).toHaveBeenCalledTimes(1);
    expect(t.controller.getSnapshot().currentClip).toBe("B");
  });

  test("after STOP RECORDING, or with no recording started, leaving touches nothing", async () => {
    const audio = recorder();
    const t = withNavigation(audio);
    t.blurNow();
    await t.controller.startRecording();
    await t.controller.stopRecording();
    t.blurNow();
    t.controller.removed();
    expect(audio.forceStopRecording).not.toHaveBeenCalled();
    expect(t.blur.size).toBe(0);
  });

  test("a failed stop when leaving is logged", async () => {
    const audio = recorder();
    audio.forceStopRecording.mockRejectedValueOnce(new Error("stuck"));
    const t = withNavigation(audio);
    await t.controller.startRecording();
    t.controller.removed();
    await Promise.resolve();
    await Promise.resolve();
    expect(t.log.error).toHaveBeenCalledWith("forceStopRecording: ", expect.any(Error));
  });
});
