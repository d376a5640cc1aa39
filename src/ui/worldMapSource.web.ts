import { log } from "../core/log";
import type { WorldMapPaths, WorldMapSource } from "./worldMapSource";

let paths: WorldMapPaths | undefined;
let pending: Promise<WorldMapPaths | undefined> | undefined;

// The map's path data is a script of its own, so that a first screen without the map never waits for it.
export const worldMapSource = {
  now: () => paths,
  load() {
    pending ??= import("./assets/worldMapPaths").then(
      (loaded) => (paths = loaded),
      (err: unknown) => {
        log.warn("worldMap: ", err);
        pending = undefined;
        return undefined;
      },
    );
    return pending;
  },
} satisfies WorldMapSource;
