import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";
import { mixColor } from "./colorMix";

export type ColorPair = readonly [string, string];

export type AnimatedGradientProps = {
  colors: ColorPair;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const samePair = (a: ColorPair, b: ColorPair) => a[0] === b[0] && a[1] === b[1];

/** Left-to-right gradient of two colours that tweens to each new pair. */
export function AnimatedGradient({
  colors,
  width,
  height,
  style,
  children,
  testID = "animated-gradient",
}: AnimatedGradientProps) {
  const [shown, setShown] = useState<ColorPair>(colors);
  const shownRef = useRef<ColorPair>(colors);
  const targetRef = useRef<ColorPair>(colors);
  const tween = useRef(new Animated.Value(1)).current;
  const [first, second] = colors;

  useEffect(() => {
    const next: ColorPair = [first, second];
    // Keyed on the colour texts, so an equal pair in a new array never gets here; on mount
    // the pair is shown as it is.
    if (samePair(next, targetRef.current)) return;
    targetRef.current = next;
    // Tween from what is on screen now, so a change mid-tween does not jump.
    const from = shownRef.current;
    const show = (pair: ColorPair) => {
      shownRef.current = pair;
      setShown(pair);
    };
    tween.stopAnimation();
    tween.setValue(0);
    const id = tween.addListener(({ value }) =>
      show([mixColor(from[0], next[0], value), mixColor(from[1], next[1], value)]),
    );
    const animation = Animated.timing(tween, { toValue: 1, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) show(next);
    });
    return () => {
      animation.stop();
      tween.removeListener(id);
    };
  }, [first, second, tween]);

  return (
    <LinearGradient
      testID={testID}
      colors={shown}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[width !== undefined || height !== undefined ? { width, height } : null, style]}
    >
      {children}
    </LinearGradient>
  );
}
