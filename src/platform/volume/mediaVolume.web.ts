import { setPlaybackVolume } from "../../audio/webAudioManager";
import type { MediaVolume } from "./mediaVolume";

// A page cannot change the computer's volume; it sets the volume of its own playback instead.
export const mediaVolume = {
  async setMediaVolume(value) {
    setPlaybackVolume(Math.min(1, Math.max(0, value)));
  },
} satisfies MediaVolume;
