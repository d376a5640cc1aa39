/** The map's view box and its one path (assets/simplifyWorldMap.mjs). */
export type WorldMapPaths = {
  readonly WORLD_MAP_VIEWBOX: { readonly width: number; readonly height: number };
  readonly WORLD_MAP_PATH: string;
};

/** Where the backgrounds' world map comes from: a file beside the bundle on phones, a script of its own in the browser. */
export interface WorldMapSource {
  /** The map's paths when they are in; undefined while they load. */
  now(): WorldMapPaths | undefined;
  /** Fetches the paths (once); undefined when the fetch failed, so a later call tries again. */
  load(): Promise<WorldMapPaths | undefined>;
}

export declare const worldMapSource: WorldMapSource;
