export type WorldMapPaths = typeof import("./assets/worldMapPaths");

/** Where the backgrounds' world map comes from: with the code on phones, a script of its own in the browser. */
export interface WorldMapSource {
  /** The map's paths when they are in; undefined while they load. */
  now(): WorldMapPaths | undefined;
  /** Fetches the paths (once); undefined when the fetch failed, so a later call tries again. */
  load(): Promise<WorldMapPaths | undefined>;
}

export declare const worldMapSource: WorldMapSource;
