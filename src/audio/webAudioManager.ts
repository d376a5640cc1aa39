import type { MyAudioManager } from "./myAudioManager";

/**
 * The browser's form of the audio module: only what a browser can serve. Classic Bluetooth, store pages and
 * audio routing have no browser equivalent and stay absent, so callers skip them.
 */
export const webAudioManager: MyAudioManager = {
  async init() {},
};
