/*
 * Draws a pressable label whose look depends on two conditions, disabled and pressed. Styles are
 * layered as base, disabled, pressed and then the caller's, and a later layer wins.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { colors, fonts, fontSizes, radii, spacing } from "../core/theme";

export type PrimaryButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Blocks presses, greys the button and is reported to screen readers as well.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * When absent, screen readers get the upper-case title.
   */
  accessibilityLabel?: string;
  /**
   * Comes last, so a background colour given here also replaces the disabled one.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The rounded pink button with a white bold upper-case label. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
  style,
  textStyle,
}: PrimaryButtonProps) {
  // The text itself is converted, not just its styling, so queries by text must look for the
  // upper-case form.
  const label = title.toUpperCase();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : null,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primaryButton,
    borderRadius: radii.button,
    paddingVertical: spacing.md - 2,
    paddingHorizontal: spacing.xl,
    alignItems: "center",
    justifyContent: "center",
    minWidth: 160,
  },
  disabled: { backgroundColor: colors.primaryButtonDisabled, opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body + 2,
    letterSpacing: 1,
  },
});
