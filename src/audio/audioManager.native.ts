import { NativeModules } from "react-native";
import type { MyAudioManager } from "./myAudioManager";

/** The phone build's own native module, looked up at run time; a build without it offers nothing. */
export function audioManager(): MyAudioManager {
  return (NativeModules.MyAudioManager as MyAudioManager | undefined) ?? {};
}
