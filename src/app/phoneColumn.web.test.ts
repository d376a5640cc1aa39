import { Dimensions, type ScaledSize } from "react-native";
import { columnWindow, installPhoneColumn, PHONE_COLUMN_WIDTH } from "./phoneColumn.web";

const size = (width: number, height = 900): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

test.each([
  [360, 360],
  [PHONE_COLUMN_WIDTH, PHONE_COLUMN_WIDTH],
  [1440, PHONE_COLUMN_WIDTH],
])("a window %i wide is laid out %i wide, at its full height", (width, seen) => {
  expect(columnWindow(size(width))).toMatchObject({ width: seen, height: 900 });
});

test("the same wide window gives the same object, so a screen does not draw again for nothing", () => {
  const wide = size(1600);
  expect(columnWindow(wide)).toBe(columnWindow(wide));
});

test("installed, the screens are told of the column's width, also when the window changes", () => {
  installPhoneColumn();
  Dimensions.set({ window: size(1440), screen: size(1440) });
  expect(Dimensions.get("window").width).toBe(PHONE_COLUMN_WIDTH);
  const seen: number[] = [];
  const handler = ({ window }: { window: ScaledSize }) => seen.push(window.width);
  const sub = Dimensions.addEventListener("change", handler);
  Dimensions.set({ window: size(1920), screen: size(1920) });
  Dimensions.set({ window: size(400), screen: size(400) });
  sub.remove();
  Dimensions.set({ window: size(1000), screen: size(1000) });
  expect(seen).toEqual([PHONE_COLUMN_WIDTH, 400]);
  expect(Dimensions.get("screen").width).toBe(1000);
});
