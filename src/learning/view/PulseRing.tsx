import { useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from "react-native";

export const PULSE_GROW_MS = 1000;
export const PULSE_FADE_MS = 1600;

export type PulseRingProps = {
  color: string;
  animationActive: boolean;
  /** Largest diameter, as a fraction of the screen height (0.07, or 0.06 in "tavi.orvel"). */
  maxDiameter?: number;
  testID?: string;
};

/**
 * A ring that grows from its spot and fades, again and again while active. It is drawn centred on the
 * point where its parent places it, so the parent is a zero-size anchor.
 */
export function PulseRing({
  color,
  animationActive,
  maxDiameter = 0.07,
  testID = "pulse-ring",
}: PulseRingProps) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!animationActive) return;
    progress.setValue(0);
    fade.setValue(0);
    const loop = Animated.loop(
      Animated.parallel([
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_GROW_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(fade, {
          toValue: 1,
          duration: PULSE_FADE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [animationActive, progress, fade]);

  if (!animationActive) return null;

  const minD = height * 0.03;
  const maxD = height * maxDiameter;
  const diameter = progress.interpolate({ inputRange: [0, 1], outputRange: [minD, maxD] });
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [-minD / 2, -maxD / 2] });
  const borderWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * 0.001, height * 0.02],
  });
  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.anchor} pointerEvents="none">
      <Animated.View
        testID={testID}
        style={{
          position: "absolute",
          left: offset,
          top: offset,
          width: diameter,
          height: diameter,
          borderRadius: maxD,
          borderWidth,
          borderColor: color,
          opacity,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: "absolute", width: 0, height: 0, overflow: "visible" },
});
