import { loadOnce } from "../core/loadOnce";
import type { WorldMapPaths, WorldMapSource } from "./worldMapSource";

/** A map source that fetches once for every background, and again on the next call after a failure. */
export function worldMapOnce(fetchPaths: () => Promise<WorldMapPaths>): WorldMapSource {
  const paths = loadOnce<WorldMapPaths>("worldMap: ");
  return { now: paths.now, load: () => paths.load(fetchPaths) };
}
