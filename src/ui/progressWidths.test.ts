import { progressBounciness, progressWidths } from "./progressWidths";

describe("progressWidths", () => {
  test.each([
    // percent, first animation, start, target (width 200)
    [42, false, 82, 84],
    [42, true, 0, 84],
    [100, false, 198, 200],
    [100, true, 198, 200],
    [130, false, 198, 200],
    [0, false, 0, 0],
    [0, true, 0, 0],
    [undefined, false, 0, 0],
    [null, true, 0, 0],
    [1, false, 0, 2],
    [0.5, false, 0, 1],
    [-5, false, 0, 0],
    [Number.NaN, false, 0, 0],
  ])("percent %p (first %p) grows from %p to %p", (percent, first, start, target) => {
    expect(progressWidths(percent, 200, first)).toEqual({ start, target });
  });

  test("scales with the given width", () => {
    expect(progressWidths(50, 300, false)).toEqual({ start: 147, target: 150 });
  });

  test("bounces gently the first time and more afterwards", () => {
    expect(progressBounciness(true)).toBe(1);
    expect(progressBounciness(false)).toBe(5);
  });
});
