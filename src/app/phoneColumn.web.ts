import { Dimensions, type ScaledSize } from "react-native";

/** The widest the app is laid out in a browser: a large phone's width, centred in a wider window. */
export const PHONE_COLUMN_WIDTH = 480;

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: DimensionsChange) => void;

let lastSeen: ScaledSize | undefined;
let lastCapped: ScaledSize | undefined;

/** The window as the screens see it: no wider than the column (the same object while nothing changed). */
export function columnWindow(window: ScaledSize): ScaledSize {
  if (window.width <= PHONE_COLUMN_WIDTH) return window;
  if (window !== lastSeen || !lastCapped) {
    lastSeen = window;
    lastCapped = { ...window, width: PHONE_COLUMN_WIDTH };
  }
  return lastCapped;
}

let installed = false;

/**
 * Every screen sizes itself by the window (useWindowDimensions): in a desktop window they would stretch
 * edge to edge. Here the window they are told of is the column's, so each draws as on a phone.
 */
export function installPhoneColumn() {
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();
  const dims = Dimensions as unknown as {
    get(dim: "window" | "screen"): ScaledSize;
    addEventListener(type: "change", handler: ChangeHandler): { remove(): void };
    removeEventListener?(type: "change", handler: ChangeHandler): void;
  };
  const remove = dims.removeEventListener?.bind(Dimensions);
  dims.get = (dim) => (dim === "window" ? columnWindow(get(dim)) : get(dim));
  dims.addEventListener = (type, handler) => {
    const inner: ChangeHandler = (change) => handler({ ...change, window: columnWindow(change.window) });
    wrapped.set(handler, inner);
    return add(type, inner as never);
  };
  if (remove) dims.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
}
