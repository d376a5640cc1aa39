import { requireOptionalNativeModule } from "expo-modules-core";

/** Android's Bluetooth voice route (SCO); a build without this module (iOS, the web) gets null. */
export type VoiceRouteModule = {
  /**
   * Routes the phone's voice input and output to the Bluetooth headset and resolves once the phone reports
   * the link up; rejects when there is no headset, the phone refuses, or the link is not up within the time.
   */
  open(timeoutMs: number): Promise<void>;
  /** Ends the voice link and gives the phone's audio back to its normal mode; resolves when none is open. */
  close(): Promise<void>;
};

export const VoiceRoute = requireOptionalNativeModule<VoiceRouteModule>("VoiceRoute");
