import { worldMapOnce } from "./worldMapOnce";
import type { WorldMapSource } from "./worldMapSource";

// The map's path data is a script of its own, so that a first screen without the map never waits for it.
export const worldMapSource: WorldMapSource = worldMapOnce(() => import("./assets/worldMapPaths"));
