import { AudioModule, AudioQuality, IOSOutputFormat, type AudioRecorder } from "expo-audio";
import type { PhoneOS } from "../../platform/os";
import { RECORDING_RATE } from "../pcm";

/**
 * What the recorder writes: AMR-NB at 8000 Hz on Android, sent to the recogniser as it is; on iOS a WAVE
 * file of 16-bit little-endian PCM at the recogniser's rate, whose samples are sent without the header.
 */
const recorderOptions = () =>
  ({
    android: {
      extension: ".amr",
      sampleRate: RECORDING_RATE,
      numberOfChannels: 1,
      bitRate: 12200,
      outputFormat: "amrnb",
      audioEncoder: "amr_nb",
      // The source made for a voice call: it takes the Bluetooth voice link's microphone.
      audioSource: "voice_communication",
    },
    ios: {
      extension: ".wav",
      sampleRate: RECORDING_RATE,
      numberOfChannels: 1,
      bitRate: RECORDING_RATE * 16,
      outputFormat: IOSOutputFormat.LINEARPCM,
      audioQuality: AudioQuality.HIGH,
      linearPCMBitDepth: 16,
      linearPCMIsBigEndian: false,
      linearPCMIsFloat: false,
    },
  }) as const;

// "#!AMR\n", the header that opens every AMR file; alone, it is what the recorder leaves when no audio came.
export const AMR_BASE64 = "IyFBTVIK";

export function newRecorder(os: PhoneOS): AudioRecorder {
  const { extension, sampleRate, numberOfChannels, bitRate, ...platform } = recorderOptions()[os];
  // The library's public native module: only it makes a recorder outside a component (the hook needs one).
  // The options in the flat form the native recorder takes (what expo-audio's hook makes of them).
  return new AudioModule.AudioRecorder({
    extension,
    sampleRate,
    numberOfChannels,
    bitRate,
    isMeteringEnabled: false,
    directory: "cache",
    ...platform,
  } as unknown as ConstructorParameters<typeof AudioModule.AudioRecorder>[0]);
}

export function releaseRecorder(rec: AudioRecorder) {
  try {
    rec.release();
  } catch {
    // already released
  }
}
