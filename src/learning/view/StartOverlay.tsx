import type { ReactNode } from "react";
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { useFocusTrap } from "../../ui/focusTrap";

// The button keeps its size: the phones' large font scale shrinks its words to its width. The browser's zoom
// narrows the window instead, where a line limit would only cut the words.
const fitsButton = Platform.OS === "web" ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };

// On the web the word itself shrinks with a narrow window (large text), so that it stays inside the button.
const START_SIZE = 30;
const startSize = (width: number) => (Platform.OS === "web" ? Math.min(START_SIZE, width / 11) : START_SIZE);

/**
 * Covers the screen until the user starts the drill. `notice` is drawn on the layer itself, above START, for
 * what must stay in reach while the overlay is up (the disconnect banner).
 */
export function StartOverlay({ onStart, notice }: { onStart: () => void; notice?: ReactNode }) {
  const { width } = useWindowDimensions();
  // What it covers can't be touched, so the keyboard and screen readers don't reach it either: START only.
  const trap = useFocusTrap();
  const ring = (fraction: number, alpha: number) => ({
    width: width * fraction,
    height: width * fraction,
    borderRadius: (width * fraction) / 2,
    backgroundColor: `rgba(255,255,255,${alpha})`,
  });
  return (
    <View ref={trap} style={styles.layer} accessibilityViewIsModal testID="start-overlay">
      {notice ? <View style={styles.notice}>{notice}</View> : null}
      <View style={[styles.center, ring(0.7, 0.08)]}>
        <View style={[styles.center, ring(0.6, 0.1)]}>
          <View style={[styles.center, ring(0.5, 0.14)]}>
            <Pressable
              testID="start-button"
              accessibilityRole="button"
              onPress={onStart}
              style={[
                styles.center,
                styles.button,
                { width: width * 0.4, height: width * 0.4, borderRadius: width * 0.2 },
              ]}
            >
              <Text style={[styles.start, { fontSize: startSize(width) }]} {...fitsButton}>
                START
              </Text>
              <Text style={styles.press} {...fitsButton}>
                PRESS HERE
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: "rgba(39, 84, 251, 0.82)",
    alignItems: "center",
    justifyContent: "center",
  },
  center: { alignItems: "center", justifyContent: "center" },
  notice: { position: "absolute", left: 0, right: 0, top: 12 },
  button: { backgroundColor: palette.pink66 },
  start: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: START_SIZE,
    letterSpacing: 2,
    textAlign: "center",
  },
  press: {
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: 12,
    marginTop: 4,
    letterSpacing: 1,
    textAlign: "center",
  },
});
