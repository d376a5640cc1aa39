import { setAudioModeAsync, type AudioMode, type AudioRecorder, type RecordingInput } from "expo-audio";
import type { AudioInput } from "../myAudioManager";
import { newRecorder } from "./recorder";

const COMMON: Partial<AudioMode> = {
  playsInSilentMode: true,
  interruptionMode: "doNotMix",
  shouldPlayInBackground: false,
  allowsBackgroundRecording: false,
  shouldRouteThroughEarpiece: false,
};

/** iOS: play-and-record with the Bluetooth hands-free input allowed; the route follows the preferred input. */
const VOICE_MODE: Partial<AudioMode> = { ...COMMON, allowsRecording: true };

/**
 * iOS: the playback category, which ends the hands-free link. A phrase then plays on the assistant's media
 * side: under play-and-record, leaving the link by choosing the built-in microphone would take the output
 * to the phone's speaker with it.
 */
const PHRASE_MODE: Partial<AudioMode> = { ...COMMON, allowsRecording: false };

export const applyVoiceMode = () => setAudioModeAsync(VOICE_MODE);

/**
 * iOS: which input the recordings take. Any recorder answers input queries and routes the input: the running
 * one (`current`) when there is one, else one kept for that.
 */
export function createInputRouting(current: () => AudioRecorder | undefined) {
  // The input DeviceConnection chose, taken again for every recording after the mode is set.
  let preferredPortName: string | undefined;
  let router: AudioRecorder | undefined;

  const routingRecorder = () => current() ?? (router ??= newRecorder("ios"));

  const inputs = (): RecordingInput[] => routingRecorder().getAvailableInputs();

  return {
    /** Takes the port DeviceConnection made preferred, once the recording's mode is set. */
    routeToAssistant(rec: AudioRecorder) {
      const wanted = rec.getAvailableInputs().find((i) => i.name === preferredPortName);
      if (wanted) rec.setInput(wanted.uid);
    },

    /** Ends the Bluetooth hands-free link; the next recording takes it up again. */
    async deactivateSCO() {
      await setAudioModeAsync(PHRASE_MODE);
    },

    async getAvailableInputs(): Promise<AudioInput[]> {
      return inputs().map((i) => ({ portName: i.name }));
    },

    async setPreferredInputPortName(portName: string) {
      const input = inputs().find((i) => i.name === portName);
      if (!input) throw new Error(`no audio input named ${portName}`);
      routingRecorder().setInput(input.uid);
      preferredPortName = portName;
    },
  };
}
