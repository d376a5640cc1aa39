/*
 * Checks the reading of colour texts and the blending between two of them, including texts that
 * cannot be read.
 */
import { mixColor, parseColor } from "./colorMix";

describe("colorMix", () => {
  test.each([
    ["#fff", [255, 255, 255, 1]],
    ["#2754fb", [39, 84, 251, 1]],
    ["#2754fb80", [39, 84, 251, 128 / 255]],
    ["rgba(10, 20, 30, 0.5)", [10, 20, 30, 0.5]],
    ["rgb(10,20,30)", [10, 20, 30, 1]],
    ["blue", null],
    ["#12345", null],
  ])("parseColor(%p)", (text, expected) => {
    // "#12345" has only hex digits but no valid length, so it gives null.
    expect(parseColor(text)).toEqual(expected);
  });

  test("mixes channel by channel", () => {
    // Halfway from 0 to 255 is 127.5, which rounds to 128.
    expect(mixColor("#000000", "#ffffff", 0.5)).toBe("rgba(128, 128, 128, 1)");
    expect(mixColor("#000000", "#ffffff", 0)).toBe("#000000");
    expect(mixColor("#000000", "#ffffff", 1)).toBe("#ffffff");
  });

  test("a colour it cannot read switches at the end", () => {
    expect(mixColor("red", "#ffffff", 0.5)).toBe("red");
    expect(mixColor("red", "#ffffff", 1)).toBe("#ffffff");
  });
});
