import { VoiceRoute } from "../../../modules/voice-route";

/** How long a recording's start waits for the Bluetooth voice link before it fails. */
export const VOICE_ROUTE_LIMIT_MS = 4000;

/**
 * Android's Bluetooth voice link to the assistant (the app's voice-route module): opened before a recording
 * starts and confirmed by the phone, so that the answer's first words come from the assistant's microphone;
 * closed before a phrase, which then plays on the assistant's media side.
 */
export const androidVoiceRoute = {
  open(): Promise<void> {
    if (!VoiceRoute) return Promise.reject(new Error("this build has no Bluetooth voice route"));
    return VoiceRoute.open(VOICE_ROUTE_LIMIT_MS);
  },
  async close(): Promise<void> {
    await VoiceRoute?.close();
  },
};
