/** The system's media volume, on a scale of 0 to 1. Completes always; problems are logged. */
export interface MediaVolume {
  setMediaVolume(value: number): Promise<void>;
}

/** Resolved per platform: mediaVolume.native.ts (the system volume) or mediaVolume.web.ts (the page's playback). */
export declare const mediaVolume: MediaVolume;
