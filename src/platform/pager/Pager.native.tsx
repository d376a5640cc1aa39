/*
 * Renders the pages in the native pager view, which starts at page 0 and reports page changes
 * through `onPageSelected`. Children.toArray drops null and boolean children, so positions count
 * only the pages really rendered.
 */
import { Children } from "react";
import { View } from "react-native";
import PagerView from "react-native-pager-view";
import type { PagerProps } from "./Pager";

export function Pager({ children, width, height, onPageSelected, style, testID }: PagerProps) {
  return (
    <PagerView
      testID={testID}
      style={[{ width, height }, style]}
      initialPage={0}
      overdrag={false}
      onPageSelected={(e) => onPageSelected?.(e.nativeEvent.position)}
    >
      {Children.toArray(children).map((child, i) => (
        <View key={`page-${i}`} style={{ width, height }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
