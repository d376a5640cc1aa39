import type { PhoneOS } from "../../platform/os";
import type { MyAudioManager } from "../myAudioManager";
import { applyVoiceMode, createInputRouting } from "./inputRouting";
import { playSound, playSoundOrRecording } from "./playback";
import { createRecording } from "./recording";
import { androidSystemOperations, iosSystemOperations, permissionAndSettings } from "./systemOperations";

export { PLAYBACK_END_SLACK_MS, PLAYBACK_LOAD_LIMIT_MS } from "./playback";

/**
 * The phone form of the audio module, composed of libraries: expo-audio records, plays and routes the
 * Bluetooth input; expo-file-system carries the audio; expo-linking and expo-intent-launcher open settings
 * and the store page; expo-in-app-updates checks the store; Android's bonds and classic discovery come from
 * the platform facilities. Operations a platform lacks are left out, so callers skip them.
 */
export function createPhoneAudioManager(os: PhoneOS): MyAudioManager {
  const routing = createInputRouting(os, () => recording.current());
  const recording = createRecording(os, (rec) => routing.routeToAssistant(rec));

  const common = {
    async init() {
      await applyVoiceMode();
    },
    startRecordingOld: recording.startRecordingOld,
    stopRecordingOld: recording.stopRecordingOld,
    forceStopRecording: recording.forceStopRecording,
    playRecordingNew: playSound,
    playRecordingOld: playSoundOrRecording,
    playLastRecording(): Promise<void> {
      const last = recording.last();
      if (!last) return Promise.reject(new Error("no recording to play"));
      return playSoundOrRecording(last);
    },
    deactivateSCO: routing.deactivateSCO,
    ...permissionAndSettings,
  } satisfies MyAudioManager;

  if (os === "ios") {
    return {
      ...common,
      ...iosSystemOperations,
      async setBleCategory() {
        await applyVoiceMode();
      },
      getAvailableInputs: routing.getAvailableInputs,
      setPreferredInputPortName: routing.setPreferredInputPortName,
    } satisfies MyAudioManager;
  }

  return { ...common, ...androidSystemOperations() } satisfies MyAudioManager;
}
