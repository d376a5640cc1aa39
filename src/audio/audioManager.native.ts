import { Platform } from "react-native";
import type { MyAudioManager } from "./myAudioManager";
import { createPhoneAudioManager } from "./native/phoneAudioManager";

let shared: MyAudioManager | undefined;

/** The phone's audio module, composed of libraries (see phoneAudioManager); one for the whole run. */
export function audioManager(): MyAudioManager {
  shared ??= createPhoneAudioManager(Platform.OS === "ios" ? "ios" : "android");
  return shared;
}
