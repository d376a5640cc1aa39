import { setAudioModeAsync, type AudioMode, type AudioRecorder, type RecordingInput } from "expo-audio";
import type { PhoneOS } from "../../platform/os";
import type { AudioInput } from "../myAudioManager";
import { newRecorder } from "./recorder";

/** Playing and recording, with the Bluetooth input allowed (iOS: play-and-record, Bluetooth hands-free). */
const VOICE_MODE: Partial<AudioMode> = {
  allowsRecording: true,
  playsInSilentMode: true,
  interruptionMode: "doNotMix",
  shouldPlayInBackground: false,
  allowsBackgroundRecording: false,
  shouldRouteThroughEarpiece: false,
};

const BLUETOOTH_INPUT = "BluetoothSCO"; // Android's name for the Bluetooth voice input
const BUILT_IN_INPUT = "MicrophoneBuiltIn";

export const applyVoiceMode = () => setAudioModeAsync(VOICE_MODE);

/**
 * Which input the recordings take. Any recorder answers input queries and routes the input: the running
 * one (`current`) when there is one, else one kept for that.
 */
export function createInputRouting(os: PhoneOS, current: () => AudioRecorder | undefined) {
  // iOS: the input DeviceLink chose, taken again for every recording after the mode is set.
  let preferredPortName: string | undefined;
  let router: AudioRecorder | undefined;

  const routingRecorder = () => current() ?? (router ??= newRecorder(os));

  const inputs = (): RecordingInput[] => routingRecorder().getAvailableInputs();

  return {
    /**
     * Takes the assistant's input once the mode is set: on Android the Bluetooth voice input (the
     * communication-device route from Android 12, SCO before), on iOS the port DeviceLink made preferred.
     */
    routeToAssistant(rec: AudioRecorder) {
      const list = rec.getAvailableInputs();
      const wanted =
        os === "android"
          ? list.find((i) => i.type === BLUETOOTH_INPUT)
          : list.find((i) => preferredPortName !== undefined && i.name === preferredPortName);
      if (wanted) rec.setInput(wanted.uid);
    },

    /** Ends the Bluetooth voice link by going back to the built-in microphone. */
    async deactivateSCO() {
      const builtIn = inputs().find((i) => i.type === BUILT_IN_INPUT);
      if (builtIn) routingRecorder().setInput(builtIn.uid);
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

export type InputRouting = ReturnType<typeof createInputRouting>;
