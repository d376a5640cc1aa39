/*
 * Draws a pressable button around a single text label, styled from the theme's colors, fonts,
 * radii and spacing. The caller supplies the text and the press handler, and the button keeps no
 * state of its own.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { colors, fonts, radii, spacing } from "../core/theme";

export type LabelButtonProps = {
  title: string;
  onPress: () => void;
  testID?: string;
  /**
   * Applied after the base and pressed styles, so a caller's value wins over both, even over the
   * pressed opacity of 0.85.
   */
  style?: StyleProp<ViewStyle>;
};

/** The rounded pink button with its label in its own case ("Get Started", "Contact our customer support"). */
export function LabelButton({ title, onPress, testID, style }: LabelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, style]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "center",
    backgroundColor: colors.primaryButton,
    borderRadius: radii.button,
    paddingVertical: spacing.md - 2,
    paddingHorizontal: spacing.xl,
    minWidth: 160,
    alignItems: "center",
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
});
