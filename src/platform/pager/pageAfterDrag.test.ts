/*
 * Checks the page arithmetic on three pages 400 pixels wide, where a drag must exceed 60 pixels
 * (400 × 0.15) to turn: 120 does, 20 does not.
 */
import { pageAfterDrag } from "./pageAfterDrag";

describe("pageAfterDrag", () => {
  test.each([
    ["a drag to the left turns forward", 0, -120, 1],
    ["a drag to the right turns back", 1, 120, 0],
    ["a short drag stays", 1, -20, 1],
    ["back from the first page does not wrap", 0, 200, 0],
    ["forward from the last page does not wrap", 2, -200, 2],
    ["a long drag turns one page only", 0, -900, 1],
  ])("%s", (_name, current, dx, expected) => {
    expect(pageAfterDrag(current, dx, 400, 3)).toBe(expected);
  });

  test("without a measured width nothing moves", () => {
    expect(pageAfterDrag(1, -300, 0, 3)).toBe(1);
  });
});
