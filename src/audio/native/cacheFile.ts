import { File, Paths } from "expo-file-system";

let fileCounter = 0;

/** A new file in the cache for audio on its way in or out; the one who made it removes it. */
export const cacheFile = (extension: string) =>
  new File(Paths.cache, `audio-${Date.now()}-${++fileCounter}${extension}`);

export function removeQuietly(file: File | undefined) {
  try {
    if (file?.exists) file.delete();
  } catch {
    // a cache file the system may clear itself
  }
}
