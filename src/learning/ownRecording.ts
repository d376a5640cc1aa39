import type { MyAudioManager } from "../audio/myAudioManager";

/**
 * The audio module as the device buttons record through it, noting whether the latest recording gave
 * audio: only then has the learner a recording of their own to hear again (the module keeps it).
 */
export function noteRecordings(audio: MyAudioManager) {
  let taken = false;
  const watched: MyAudioManager = { ...audio };
  const { startRecordingOld, stopRecordingOld } = audio;
  if (startRecordingOld) {
    watched.startRecordingOld = () => {
      taken = false;
      return startRecordingOld.call(audio);
    };
  }
  if (stopRecordingOld) {
    watched.stopRecordingOld = async () => {
      const recording = await stopRecordingOld.call(audio);
      taken = recording !== "";
      return recording;
    };
  }
  return { audio: watched, taken: () => taken };
}
