import { log } from "../core/log";
import type { WorldMapPaths, WorldMapSource } from "./worldMapSource";

/** A map source that fetches once for every background, and again on the next call after a failure. */
export function worldMapOnce(fetchPaths: () => Promise<WorldMapPaths>): WorldMapSource {
  let paths: WorldMapPaths | undefined;
  let pending: Promise<WorldMapPaths | undefined> | undefined;
  return {
    now: () => paths,
    load() {
      pending ??= fetchPaths().then(
        (loaded) => (paths = loaded),
        (err: unknown) => {
          log.warn("worldMap: ", err);
          pending = undefined;
          return undefined;
        },
      );
      return pending;
    },
  };
}
