import { readFileSync } from "node:fs";
import { join } from "node:path";
import { WORLD_MAP_PATH, WORLD_MAP_VIEWBOX } from "./assets/worldMapPaths";
import { parseWorldMapSvg, worldMapFromAsset } from "./worldMapSource.native";

const shipped = readFileSync(join(__dirname, "assets/worldMap.svg"), "utf8");

test("the phones' picture file holds the same map as the browser's script", () => {
  expect(parseWorldMapSvg(shipped)).toEqual({ WORLD_MAP_VIEWBOX, WORLD_MAP_PATH });
  expect(() => parseWorldMapSvg("<svg></svg>")).toThrow();
});

test("the map is absent until read; one read serves every background; a failed read is tried again", async () => {
  const read = jest.fn().mockRejectedValueOnce(new Error("no file")).mockResolvedValue(shipped);
  const source = worldMapFromAsset(read);
  expect(source.now()).toBeUndefined();
  await expect(source.load()).resolves.toBeUndefined();
  const second = source.load();
  expect(source.load()).toBe(second);
  expect((await second)?.WORLD_MAP_PATH).toBe(WORLD_MAP_PATH);
  expect(source.now()?.WORLD_MAP_VIEWBOX).toEqual(WORLD_MAP_VIEWBOX);
  expect(read).toHaveBeenCalledTimes(2);
});

test("a read that throws before it has a promise counts as failed, and the next call reads again", async () => {
  const read = jest
    .fn()
    .mockImplementationOnce(() => {
      throw new Error("no such asset");
    })
    .mockResolvedValue(shipped);
  const source = worldMapFromAsset(read);
  await expect(source.load()).resolves.toBeUndefined();
  expect((await source.load())?.WORLD_MAP_PATH).toBe(WORLD_MAP_PATH);
});
