import { readAssetText } from "../platform/assetText/assetText";
import { worldMapOnce } from "./worldMapOnce";
import type { WorldMapPaths, WorldMapSource } from "./worldMapSource";

/** The map's picture as simplifyWorldMap.mjs writes it: one path in an SVG of the map's view box. */
export function parseWorldMapSvg(text: string): WorldMapPaths {
  const box = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(text);
  const path = /<path d="([^"]+)"/.exec(text);
  if (!box || !path) throw new Error("not the world map's picture");
  return { WORLD_MAP_VIEWBOX: { width: Number(box[1]), height: Number(box[2]) }, WORLD_MAP_PATH: path[1] };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const readShipped = () => readAssetText(require("./assets/worldMap.svg") as number);

/** The phones read the map from a file beside the bundle, so that the bundle does not carry it. */
export function worldMapFromAsset(read: () => Promise<string> = readShipped): WorldMapSource {
  return worldMapOnce(() => read().then(parseWorldMapSvg));
}

export const worldMapSource: WorldMapSource = worldMapFromAsset();
