import { WORLD_MAP_PATH } from "./assets/worldMapPaths";
import { worldMapSource } from "./worldMapSource.web";

test("the browser's map is absent until fetched, then there; one fetch serves every background", async () => {
  expect(worldMapSource.now()).toBeUndefined();
  const first = worldMapSource.load();
  expect(worldMapSource.load()).toBe(first);
  expect((await first)?.WORLD_MAP_PATH).toBe(WORLD_MAP_PATH);
  expect(worldMapSource.now()?.WORLD_MAP_PATH).toBe(WORLD_MAP_PATH);
});
