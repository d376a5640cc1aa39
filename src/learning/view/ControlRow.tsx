import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";

export const SLOWER_LABEL = "slower";

export type ControlRowProps = {
  disabled: boolean;
  onRepeat: () => void;
  onSkip: () => void;
  /** The phrase again at a slower pace: a long press on REPEAT, or the "slower" control beside it. */
  onRepeatSlow: () => void;
};

/** REPEAT (long press: slower), "slower" | SKIP, all off while the drill is busy. */
export function ControlRow({ disabled, onRepeat, onSkip, onRepeatSlow }: ControlRowProps) {
  const tint = disabled ? "rgba(255,255,255,0.45)" : palette.white;
  return (
    <View style={styles.row} testID="control-row">
      <Pressable
        testID="repeat-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityHint="Press and hold to hear it slower"
        disabled={disabled}
        onPress={onRepeat}
        onLongPress={onRepeatSlow}
        style={styles.button}
      >
        <Ionicons name="volume-high" size={22} color={tint} />
        <Text style={[styles.label, { color: tint }]}>REPEAT</Text>
      </Pressable>
      <Pressable
        testID="slower-button"
        accessibilityRole="button"
        accessibilityLabel="Repeat slower"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onRepeatSlow}
        style={[styles.slower, { borderColor: tint }]}
      >
        <Text style={[styles.slowerLabel, { color: tint }]}>{SLOWER_LABEL}</Text>
      </Pressable>
      <Text style={styles.bar}>|</Text>
      <Pressable
        testID="skip-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSkip}
        style={styles.button}
      >
        <Text style={[styles.label, { color: tint }]}>SKIP</Text>
        <Ionicons name="play-forward" size={22} color={tint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Large text in a narrow window puts SKIP on a line of its own rather than squeezing the labels.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
  },
  button: { flexDirection: "row", alignItems: "center", paddingHorizontal: 18, paddingVertical: 6 },
  label: { fontFamily: fonts.bold, fontSize: 16, marginHorizontal: 6, letterSpacing: 1 },
  slower: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginRight: 10 },
  slowerLabel: { fontFamily: fonts.regular, fontSize: 13 },
  bar: { color: "rgba(255,255,255,0.7)", fontSize: 22, fontWeight: "200" },
});
