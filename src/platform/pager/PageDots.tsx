/*
 * Draws a centred row of `count` dots and keeps no state: the caller passes the current index and
 * the row reflects it. The `current` style comes after `dot`, so it replaces only width and
 * colour. An index outside 0 to count - 1 leaves no dot marked.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { palette } from "../../core/theme";

export type PageDotsProps = { count: number; current: number; style?: StyleProp<ViewStyle> };

/** The pager's dot indicators: the current page's dot is filled and wider. */
export function PageDots({ count, current, style }: PageDotsProps) {
  return (
    <View style={[styles.row, style]} testID="page-dots" pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? "page-dot-current" : "page-dot"}
          style={[styles.dot, i === current ? styles.current : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: "rgba(255,255,255,0.45)",
  },
  current: { width: 18, backgroundColor: palette.white },
});
