import { createElement, type ReactNode } from "react";
import type {
  CircleProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from "react-native-svg";
import type * as phone from "./svg";

type WithChildren = { children?: ReactNode };

// The page draws SVG itself: the same attributes, under the names React DOM gives them.
function element<P extends object>(tag: string) {
  return function SvgElement({ testID, ...rest }: Omit<P, "children"> & WithChildren & { testID?: string }) {
    return createElement(tag, testID === undefined ? rest : { ...rest, "data-testid": testID });
  };
}

export const Svg = element<SvgProps>("svg");
export const Circle = element<CircleProps>("circle");
export const Defs = element<WithChildren & { testID?: string }>("defs");
export const G = element<GProps>("g");
export const LinearGradient = element<LinearGradientProps>("linearGradient");
export const Path = element<PathProps>("path");
export const Rect = element<RectProps>("rect");
export const Stop = element<StopProps>("stop");
export const Text = element<TextProps>("text");

// Every primitive the phones' form offers exists here too.
export type Forms = Record<keyof typeof phone, unknown>;
({ Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text }) satisfies Forms;
