/*
 * A press of the assistant's record button on Android, where the recorder starts only once the phone has
 * brought the Bluetooth voice link up: what the learner sees from the press on, and when the answer's audio
 * begins. The drill runs over the phone's audio module, the real expo-audio and voice route over the models
 * of testing/phone; only the cloud and the store are the drill's usual fakes.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useSyncExternalStore } from "react";
import { Platform } from "react-native";
import { phoneAudio, resetPhoneAudio } from "../../testing/phone/audio";
import { advance, drillHarness, MO_CODES, type Harness } from "../../testing/fakeDrill";
import { bytesToBase64 } from "../core/base64";
import { createPhoneAudioManager } from "../audio/native/phoneAudioManager";
import { RecordingTexts } from "./deviceButtons";
import { DrillController } from "./drill.controller";
import { CUE_TEXTS } from "./view/RecordingCue";
import { LearningView } from "./view/LearningView";

const onAndroid = Platform.OS === "android" ? describe : describe.skip;

const LINK_MS = 1200;
const AMR = Uint8Array.from("#!AMR\n\x3c\x48\xf5\x1f\x96\x66\x79\xe1", (c) => c.charCodeAt(0));

const makeHarness = drillHarness(DrillController);

function Screen({ drill }: { drill: DrillController }) {
  const state = useSyncExternalStore(drill.subscribe, drill.getSnapshot);
  return <LearningView state={state} actions={drill} />;
}

/** Lets time pass, playing every phrase the drill starts to its end. */
async function pass(ms: number) {
  await act(() => advance(ms));
  await act(async () => {
    for (const player of phoneAudio.players.filter((p) => p.playing)) player.finish();
    await advance(0);
  });
}

/** The drill on screen, started, its first phrase played: ready for a press. */
async function readyDrill(api: number): Promise<{ h: Harness; drill: DrillController }> {
  resetPhoneAudio({ api });
  phoneAudio.android.linkDelayMs = LINK_MS;
  phoneAudio.nextRecording = AMR;
  const h = makeHarness();
  (h.deps as { audio: unknown }).audio = createPhoneAudioManager("android");
  const drill = h.make();
  render(<Screen drill={drill} />);
  await act(async () => drill.created());
  await pass(0);
  act(() => drill.assetsLoaded());
  await act(async () => drill.start());
  await pass(1100);
  await pass(0);
  expect(drill.getSnapshot()).toMatchObject({ playingAudio: false, firstReadyCheck: true });
  return { h, drill };
}

const cueWords = () => screen.queryByTestId("recording-words")?.props.children ?? "";
const seconds = () => screen.queryByTestId("recording-seconds");
const recorder = () => phoneAudio.recorders.find((r) => r.prepared || r.isRecording);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  phoneAudio.android.dispose();
  jest.useRealTimers();
});

onAndroid(`a voice link that takes ${LINK_MS} ms`, () => {
  test.each([30, 33])(
    "API %i: a wait from the press until the recorder listens; the seconds and the audio from then",
    async (api) => {
      const { h } = await readyDrill(api);
      const pressedAt = Date.now();
      act(() => h.characteristic.notify(MO_CODES.press));
      // At the press: no seconds, nothing telling the learner to speak, nothing recording.
      expect(seconds()).toBeNull();
      expect(cueWords()).not.toBe(CUE_TEXTS.listening);
      await pass(150);
      expect(cueWords()).toBe(CUE_TEXTS.wait);
      await pass(LINK_MS - 151);
      expect([cueWords(), seconds()]).toEqual([CUE_TEXTS.wait, null]);
      expect(recorder()?.isRecording ?? false).toBe(false);
      await pass(1);
      expect(cueWords()).toBe(CUE_TEXTS.listening);
      expect(seconds()).toHaveTextContent("0 s");
      const taking = recorder()!;
      expect([taking.isRecording, taking.recordedFrom, taking.startedAt]).toEqual([
        true,
        "assistant",
        pressedAt + LINK_MS,
      ]);
      await pass(1000);
      expect(seconds()).toHaveTextContent("1 s");
      await pass(500);
      act(() => h.characteristic.notify(MO_CODES.release));
      await pass(0);
      expect(h.cloud.googleSpeechToText).toHaveBeenCalledWith("es-ES", bytesToBase64(AMR));
      expect(screen.queryByTestId("recording-cue")).toBeNull();
    },
  );

  test.each([30, 33])(
    "API %i: a release more than 1000 ms after the press but before the recorder listened is too short",
    async (api) => {
      const { h, drill } = await readyDrill(api);
      act(() => h.characteristic.notify(MO_CODES.press));
      await pass(1100);
      act(() => h.characteristic.notify(MO_CODES.release));
      await pass(LINK_MS);
      expect(h.cloud.googleSpeechToText).not.toHaveBeenCalled();
      expect(h.alerts.show).not.toHaveBeenCalled();
      expect(drill.getSnapshot()).toMatchObject({
        wordUserSaid: RecordingTexts.tooFastError,
        firstReadyCheck: true,
        secondReadyCheck: true,
      });
      expect(phoneAudio.recorders.some((r) => r.isRecording)).toBe(false);
      expect(phoneAudio.android.voiceLinkUp()).toBe(false);
    },
  );
});
