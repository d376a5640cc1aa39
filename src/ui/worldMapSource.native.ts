import * as paths from "./assets/worldMapPaths";
import type { WorldMapSource } from "./worldMapSource";

// A phone's bundle is one file: the map is simply there.
export const worldMapSource = {
  now: () => paths,
  load: async () => paths,
} satisfies WorldMapSource;
