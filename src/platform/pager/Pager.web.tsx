/*
 * Lays the pages side by side in a horizontal scroll view and reports page changes. Two paths lead
 * to `select`: scroll offsets, and mouse drags measured from pointer down to pointer up and judged
 * by `pageAfterDrag`. Both share the `current` ref, which holds the last page reported.
 */
import { Children, useRef } from "react";
import {
  ScrollView,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from "react-native";
import type { PagerProps } from "./Pager";
import { pageAfterDrag } from "./pageAfterDrag";

// A drag must not select the page texts: a second drag would then move the selection instead of the page.
const noSelect = { userSelect: "none" } as unknown as ViewStyle;

type PointerLike = { nativeEvent: { pointerType?: string; clientX?: number; pageX?: number } };

// Touch screens swipe the scroll view natively (scroll snapping); a mouse drags it through pointer events.
export function Pager({ children, width, height, onPageSelected, style, testID }: PagerProps) {
  const pages = Children.toArray(children);
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: changing the page or starting a drag causes no render here.
  const current = useRef(0);
  const dragStart = useRef<number | null>(null);

  const select = (index: number) => {
    // One swipe sends many scroll events that round to the same page; only the first of them gets
    // through.
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 0 the division below could give NaN, which passes through the clamp and never
    // equals the current page.
    if (width <= 0) return;
    // The page changes at the halfway point: with a width of 400, offset 190 gives page 0 and 210
    // gives page 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    select(Math.max(0, Math.min(pages.length - 1, index)));
  };

  const xOf = (e: PointerLike) => e.nativeEvent.clientX ?? e.nativeEvent.pageX ?? 0;
  const onPointerDown = (e: PointerLike) => {
    // Touch leaves `dragStart` null, so its pointer up returns early and the scroll view alone
    // handles the swipe.
    if (e.nativeEvent.pointerType === "mouse") dragStart.current = xOf(e);
  };
  const onPointerUp = (e: PointerLike) => {
    if (dragStart.current === null) return;
    const dx = xOf(e) - dragStart.current;
    dragStart.current = null;
    const target = pageAfterDrag(current.current, dx, width, pages.length);
    if (target !== current.current) {
      scroll.current?.scrollTo({ x: target * width, animated: true });
      select(target);
    }
  };

  const pointerHandlers = {
    onPointerDown,
    onPointerUp,
    // Leaving the pager drops the drag, so a later pointer up is not measured from an old start.
    onPointerLeave: () => {
      dragStart.current = null;
    },
    onPointerCancel: () => {
      dragStart.current = null;
    },
  } as unknown as Partial<Record<string, (e: GestureResponderEvent) => void>>;

  return (
    <View style={[{ width, height }, noSelect, style]} testID={testID} {...pointerHandlers}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height }}
      >
        {pages.map((child, i) => (
          <View key={`page-${i}`} style={{ width, height }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
