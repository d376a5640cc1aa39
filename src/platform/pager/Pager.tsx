import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type PagerProps = {
  /** One child per page, each filling the pager. */
  children: ReactNode[];
  /** The pager's size; every page takes all of it. */
  width: number;
  height: number;
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Horizontal pages moved only by the user's swipes (and, in the browser, mouse drags); it never advances by
 * itself and never wraps from the last page to the first. Resolved per platform: Pager.native.tsx or Pager.web.tsx.
 */
export declare function Pager(props: PagerProps): ReactElement;
