import type { MediaVolume } from "./mediaVolume";
import { pageVolume } from "./pageVolume";

// A page cannot change the computer's volume; it sets the volume of its own playback instead.
export const mediaVolume = {
  async setMediaVolume(value) {
    pageVolume.set(value);
  },
} satisfies MediaVolume;
