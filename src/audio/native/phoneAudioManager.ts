import type { PhoneOS } from "../../platform/os";
import type { MyAudioManager } from "../myAudioManager";
import { applyVoiceMode, createInputRouting } from "./inputRouting";
import { playSound, playSoundOrRecording } from "./playback";
import { createRecording, type RecordingRoute } from "./recording";
import { androidSystemOperations, iosSystemOperations, permissionAndSettings } from "./systemOperations";
import { androidVoiceRoute } from "./voiceRoute";

export { PLAYBACK_END_SLACK_MS, PLAYBACK_LOAD_LIMIT_MS } from "./playback";

/**
 * The phone form of the audio module, composed of libraries: expo-audio records and plays (and routes the
 * input on iOS); the app's voice-route module opens Android's Bluetooth voice link; expo-file-system carries
 * the audio; expo-linking and expo-intent-launcher open settings and the store page; expo-in-app-updates
 * checks the store; Android's bonds and classic discovery come from the platform facilities. Operations a
 * platform lacks are left out, so callers skip them.
 */
export function createPhoneAudioManager(os: PhoneOS): MyAudioManager {
  return os === "ios" ? iosAudioManager() : androidAudioManager();
}

function common(recording: ReturnType<typeof createRecording>) {
  return {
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
    ...permissionAndSettings,
  } satisfies MyAudioManager;
}

/**
 * Android: the voice link is opened, and confirmed by the phone, before each recording, and closed before
 * each phrase. expo-audio's audio mode is never set here: on Android it puts the phone in its normal mode
 * with the speakerphone on, which would take the voice link down.
 */
function androidAudioManager(): MyAudioManager {
  const route: RecordingRoute = { open: androidVoiceRoute.open, choose: () => undefined };
  const recording = createRecording("android", route);
  return {
    ...common(recording),
    async init() {}, // nothing to set up: the voice link is opened per recording
    deactivateSCO: androidVoiceRoute.close,
    ...androidSystemOperations(),
  } satisfies MyAudioManager;
}

/** iOS: play-and-record with the assistant's hands-free input for recordings, the playback category for phrases. */
function iosAudioManager(): MyAudioManager {
  const routing = createInputRouting(() => recording.current());
  const recording = createRecording("ios", { open: applyVoiceMode, choose: routing.routeToAssistant });
  return {
    ...common(recording),
    async init() {
      await applyVoiceMode();
    },
    deactivateSCO: routing.deactivateSCO,
    ...iosSystemOperations,
    async setBleCategory() {
      await applyVoiceMode();
    },
    getAvailableInputs: routing.getAvailableInputs,
    setPreferredInputPortName: routing.setPreferredInputPortName,
  } satisfies MyAudioManager;
}
