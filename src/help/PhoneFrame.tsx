/*
 * Draws a phone out of plain views and shows the children in its screen area. The proportions are
 * fractions of the one width prop, so the drawing scales as a whole, while the border widths and
 * the gap beside the dot stay fixed.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { palette } from "../core/theme";

export type PhoneFrameProps = { width: number; children?: ReactNode };

/** A drawn phone: a black rounded frame with a camera dot and a speaker bar above the screen and a round button below it. */
export function PhoneFrame({ width, children }: PhoneFrameProps) {
  // At width 200 the frame is 400 high. The top takes 44, the bottom 52 and the two borders 4, so
  // the screen's flex: 1 is left with 300.
  const height = width * 2;
  const bezel = width * 0.06;
  const top = width * 0.22;
  const bottom = width * 0.26;
  const button = width * 0.15;
  return (
    <View
      testID="guide-phone"
      style={[styles.frame, { width, height, borderRadius: width * 0.14, paddingHorizontal: bezel }]}
    >
      <View style={[styles.top, { height: top }]}>
        <View
          style={[styles.dot, { width: width * 0.04, height: width * 0.04, borderRadius: width * 0.02 }]}
        />
        <View
          style={[styles.bar, { width: width * 0.24, height: width * 0.03, borderRadius: width * 0.015 }]}
        />
      </View>
      <View style={styles.screen}>{children}</View>
      <View style={[styles.bottom, { height: bottom }]}>
        <View style={[styles.button, { width: button, height: button, borderRadius: button / 2 }]} />
      </View>
    </View>
  );
}

/**
 * The screen clips its children, so a picture cannot spill over its rounded corners or the frame.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.grey7, borderWidth: 2, borderColor: palette.grey17 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  dot: { backgroundColor: palette.grey23, marginRight: 10 },
  bar: { backgroundColor: palette.grey23 },
  screen: { flex: 1, backgroundColor: palette.white, overflow: "hidden", borderRadius: 4 },
  bottom: { alignItems: "center", justifyContent: "center" },
  button: { borderWidth: 2, borderColor: palette.grey27 },
});
