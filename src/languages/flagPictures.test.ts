import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FlagTable } from "./flags";
import { flagXml, parseFlagPictures } from "./flagPictures";

const LIBRARY = join(__dirname, "../../node_modules/country-flag-icons/string/3x2");
const librarySvg = (code: string): string => require(join(LIBRARY, `${code}.js`)).default;
const shippedText = readFileSync(join(__dirname, "flagPictures.svg"), "utf8");

// Each test file has its own module registry: the pictures start unloaded here.
test("the shipped data holds exactly the table's pictures, each the library's SVG of its code", () => {
  const pictures = parseFlagPictures(shippedText);
  const codes = [...new Set(Object.values(FlagTable).map((p) => p.code))].sort();
  expect([...pictures.keys()].sort()).toEqual(codes);
  for (const code of codes) expect([code, pictures.get(code)]).toEqual([code, librarySvg(code)]);
});

test.each([
  ["no flag", '<svg xmlns="http://www.w3.org/2000/svg">\n</svg>\n'],
  ["only a cut-off flag", '<svg>\n<svg id="JP" viewBox="0 0 1 1"><path d="M0 0"/>\n</svg>\n'],
])("data with %s is refused", (_name, text) => {
  expect(() => parseFlagPictures(text)).toThrow();
});

describe("loading", () => {
  beforeEach(() => {
    jest.resetModules();
    // The fresh registry's log, kept quiet as the first one is.
    (require("../core/log") as typeof import("../core/log")).setLogSink(() => undefined);
  });

  test("a failed read leaves the pictures out and the next call reads again", async () => {
    const { loadFlagPictures, flagXml: xmlOf } = require("./flagPictures") as typeof import("./flagPictures");
    const read = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(shippedText);
    await expect(loadFlagPictures(read)).resolves.toBe(false);
    expect(xmlOf("JP")).toBeUndefined();
    await expect(loadFlagPictures(read)).resolves.toBe(true);
    expect(xmlOf("JP")).toBe(librarySvg("JP"));
    await expect(loadFlagPictures(read)).resolves.toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test("a read that throws before it has a promise counts as failed, and the next call reads again", async () => {
    const { loadFlagPictures, flagXml: xmlOf } = require("./flagPictures") as typeof import("./flagPictures");
    const read = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error("no such asset");
      })
      .mockResolvedValue(shippedText);
    await expect(loadFlagPictures(read)).resolves.toBe(false);
    await expect(loadFlagPictures(read)).resolves.toBe(true);
    expect(xmlOf("JP")).toBe(librarySvg("JP"));
  });

  test("calls while a read is under way share it", async () => {
    const { loadFlagPictures } = require("./flagPictures") as typeof import("./flagPictures");
    const read = jest.fn().mockResolvedValue(shippedText);
    await Promise.all([loadFlagPictures(read), loadFlagPictures(read)]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

test("nothing is drawn from data that has not been read", () => {
  expect(flagXml("JP")).toBeUndefined();
});
