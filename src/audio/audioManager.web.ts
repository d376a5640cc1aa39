import type { MyAudioManager } from "./myAudioManager";
import { webAudioManager } from "./webAudioManager";

export function audioManager(): MyAudioManager {
  return webAudioManager;
}
