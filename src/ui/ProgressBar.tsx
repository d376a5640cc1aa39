import { LinearGradient } from "expo-linear-gradient";
import { memo, useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { colors, progressGradient, radii } from "../core/theme";
import { PROGRESS_DURATION_MS, progressBounciness, progressWidths } from "./progressWidths";

export type ProgressBarProps = {
  percent?: number | null;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
};

function ProgressBarView({
  percent,
  width,
  height,
  style,
  testID = "progress-bar",
  accessibilityLabel = "Progress",
}: ProgressBarProps) {
  const firstAnimation = useRef(true);
  const fillWidth = useRef(new Animated.Value(0)).current;
  const { target } = progressWidths(percent, width, firstAnimation.current);

  // animate: runs on every drawing; the memo below keeps drawings to changes of percent.
  useEffect(() => {
    const first = firstAnimation.current;
    const widths = progressWidths(percent, width, first);
    fillWidth.setValue(widths.start);
    const animation = Animated.timing(fillWidth, {
      toValue: widths.target,
      duration: PROGRESS_DURATION_MS,
      easing: Easing.elastic(progressBounciness(first)),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && first) firstAnimation.current = false;
    });
    return () => animation.stop();
  });

  return (
    <View
      testID={testID}
      style={[styles.track, { width, height, borderRadius: radii.progress }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round((target / (width || 1)) * 100) }}
    >
      {target > 0 ? (
        <Animated.View
          testID={`${testID}-fill`}
          style={[styles.fill, { width: fillWidth, height, borderRadius: radii.progress }]}
        >
          <LinearGradient
            colors={progressGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Animated score bar, redrawn only when percent changes. A new size counts as a change too,
 * so a bar first given a width of 0 (before layout) still shows once its size is known.
 */
export const ProgressBar = memo(
  ProgressBarView,
  (prev, next) =>
    Object.is(prev.percent, next.percent) && prev.width === next.width && prev.height === next.height,
);

const styles = StyleSheet.create({
  track: { backgroundColor: colors.progressTrack, overflow: "hidden" },
  fill: { overflow: "hidden" },
});
