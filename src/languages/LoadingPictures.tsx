/*
 * Two memoised pictures drawn as vectors in fixed viewBox units, so they scale to whatever box
 * they get and take their colours from the theme.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";
import { colors } from "../core/theme";

/** The app's mark: a globe inside a speech bubble. */
export const LogoPicture = memo(function LogoPicture({ size = 96 }: { size?: number }) {
  // The drawing is laid out on a 100 by 100 grid. At the default size of 96 one grid unit is 0.96
  // layout units, so the circle's stroke of 4 comes out as 3.84.
  return (
    <View testID="loading-logo" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Path
          d="M50 6 C26 6 8 22 8 43 C8 56 15 67 26 73 L22 92 L42 79 C45 80 47 80 50 80 C74 80 92 64 92 43 C92 22 74 6 50 6 Z"
          fill={colors.white}
        />
        <Circle cx={50} cy={43} r={24} fill="none" stroke={colors.gradientEnd} strokeWidth={4} />
        <Path
          d="M26 43 H74 M50 19 C38 32 38 54 50 67 M50 19 C62 32 62 54 50 67"
          stroke={colors.gradientEnd}
          strokeWidth={3}
          fill="none"
        />
      </Svg>
    </View>
  );
});

/** The lower background: soft hills in white over the gradient. */
export const LowerBackgroundPicture = memo(function LowerBackgroundPicture() {
  // Filling the parent must not block touches, hence pointerEvents. With preserveAspectRatio
  // "none" the 400 by 300 drawing stretches to the parent's shape, leaving no gaps at the sides.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="loading-lower-background">
      <Svg width="100%" height="100%" viewBox="0 0 400 300" preserveAspectRatio="none">
        <Path
          d="M0 120 C80 70 160 150 240 110 C300 80 350 90 400 110 L400 300 L0 300 Z"
          fill={colors.white}
          fillOpacity={0.1}
        />
        <Path
          d="M0 180 C90 140 170 210 260 170 C320 145 360 150 400 165 L400 300 L0 300 Z"
          fill={colors.white}
          fillOpacity={0.14}
        />
      </Svg>
    </View>
  );
});
