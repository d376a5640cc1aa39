import { log } from "../../core/log";
import type { MediaVolume } from "./mediaVolume";

const clamp = (value: number) => Math.min(1, Math.max(0, value));

export const mediaVolume = {
  async setMediaVolume(value) {
    try {
      // Loaded on first use, so that nothing touches the native module before the screen needs it.
      const { VolumeManager } = await import("react-native-volume-manager");
      await VolumeManager.setVolume(clamp(value), { type: "music", showUI: false, playSound: false });
    } catch (err) {
      log.warn("setVolume: ", err);
    }
  },
} satisfies MediaVolume;
