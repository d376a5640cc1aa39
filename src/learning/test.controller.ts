import { Controller } from "../core/controller";
import type { log as appLog } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";

export type TestState = {
  /** Base64 audio that PLAY plays: the built-in clip until STOP RECORDING brings a recording. */
  currentClip: string;
};

export type TestDeps = {
  audio: MyAudioManager;
  log: Pick<typeof appLog, "info" | "error">;
  builtInClip: string;
  testClip: string;
  /** The screen's navigation, for its blur: absent, only removal ends a recording. */
  navigation?: Pick<NavigationHandle, "addListener">;
};

const notOffered = (op: string) => new Error(`${op} is not offered on this platform`);

/** The recording test: each button calls the audio module as it is pressed, nothing is sequenced. */
export class TestController extends Controller<TestState> {
  private readonly deps: TestDeps;
  /** START RECORDING was pressed and no STOP RECORDING since: the microphone may be open. */
  private mayRecord = false;
  private stopListening: (() => void) | undefined;

  constructor(deps: TestDeps) {
    super({ currentClip: deps.builtInClip });
    this.deps = deps;
  }

  created = () => {
    this.stopListening ??= this.deps.navigation?.addListener("blur", () => void this.dropRecording());
  };

  /** A recording never outlives the screen: leaving it stops one that may run and throws it away. */
  removed = () => {
    this.stopListening?.();
    this.stopListening = undefined;
    void this.dropRecording();
  };

  private async dropRecording() {
    const { audio, log } = this.deps;
    if (!this.mayRecord || !offers(audio, "forceStopRecording")) return;
    this.mayRecord = false;
    try {
      await audio.forceStopRecording();
    } catch (err) {
      log.error("forceStopRecording: ", err);
    }
  }

  startRecording = async (): Promise<void> => {
    const { audio, log } = this.deps;
    this.mayRecord = true;
    try {
      if (!offers(audio, "startRecordingOld")) throw notOffered("startRecordingOld");
      const result: unknown = await audio.startRecordingOld();
      log.info("startRecordingOld: ", result ?? "started");
    } catch (err) {
      log.error("startRecordingOld: ", err);
    }
  };

  stopRecording = async (): Promise<void> => {
    const { audio, log } = this.deps;
    try {
      if (!offers(audio, "stopRecordingOld")) throw notOffered("stopRecordingOld");
      const recording = await audio.stopRecordingOld();
      this.mayRecord = false;
      this.set({ currentClip: recording });
      // The recording itself is long base64 text: its size says enough.
      log.info("stopRecordingOld: ", `recording of ${recording.length} base64 characters`);
    } catch (err) {
      log.error("stopRecordingOld: ", err);
    }
  };

  /** PLAY: the current clip through the old playback path. */
  play = (): Promise<void> => this.playWith("playRecordingOld", this.state.currentClip);

  /** PLAY WITH NEW: the test clip through the new path. */
  playWithNew = (): Promise<void> => this.playWith("playRecordingNew", this.deps.testClip);

  /** PLAY WITH OLD: the test clip through the old path. */
  playWithOld = (): Promise<void> => this.playWith("playRecordingOld", this.deps.testClip);

  private async playWith(op: "playRecordingOld" | "playRecordingNew", clip: string): Promise<void> {
    const { audio, log } = this.deps;
    try {
      if (!offers(audio, op)) throw notOffered(op);
      await audio[op](clip);
      log.info(`${op}: `, "done");
    } catch (err) {
      log.error(`${op}: `, err);
    }
  }
}
