/*
 * Draws a circular progress indicator in SVG with the count laid over its middle. Stroke, radius
 * and circumference all follow from `size`, and the capped share of the goal sets how much of the
 * circumference the coloured arc covers.
 */
import { StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../core/theme";
import { Circle, Svg } from "./svg";

/**
 * `light` changes the track and the count only; the arc keeps its colours.
 */
export type GoalRingProps = { done: number; goal: number; size?: number; testID?: string; light?: boolean };

/** Today's phrases against the daily goal, as a ring that closes when the goal is met. */
export function GoalRing({ done, goal, size = 56, testID, light = false }: GoalRingProps) {
  const stroke = Math.max(4, size / 9);
  // A stroke straddles its circle's line, so the radius gives up half the stroke to keep the outer
  // edge inside the box.
  const r = (size - stroke) / 2;
  const around = 2 * Math.PI * r;
  // A goal of 0 gives no arc instead of a division by zero, and 12 of 10 stays at a full ring.
  const part = goal > 0 ? Math.min(1, done / goal) : 0;
  const met = done >= goal;
  const label = met
    ? `Daily goal met: ${done} of ${goal} phrases today`
    : `Daily goal: ${done} of ${goal} phrases today`;
  // At half the goal and size 56, the dash is about 78 of 156, and the gap hides the rest. A
  // zero-length dash with round caps could still paint a dot, so the arc is left out at 0.
  return (
    <View
      testID={testID}
      role="img"
      aria-label={label}
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={light ? "rgba(255,255,255,0.35)" : palette.slate86}
          strokeWidth={stroke}
          fill="none"
        />
        {part > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={met ? palette.green40 : palette.pink66}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${around * part} ${around}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text
          style={[styles.count, { fontSize: size / 4, color: light ? palette.white : palette.slate25 }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {`${done}/${goal}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  count: { fontFamily: fonts.bold },
});
