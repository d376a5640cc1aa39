import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";

export type ControlRowProps = { disabled: boolean; onRepeat: () => void; onSkip: () => void };

/** REPEAT | SKIP, both off while the drill is busy. */
export function ControlRow({ disabled, onRepeat, onSkip }: ControlRowProps) {
  const tint = disabled ? "rgba(255,255,255,0.45)" : palette.white;
  return (
    <View style={styles.row} testID="control-row">
      <Pressable
        testID="repeat-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onRepeat}
        style={styles.button}
      >
        <Ionicons name="volume-high" size={22} color={tint} />
        <Text style={[styles.label, { color: tint }]}>REPEAT</Text>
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
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: 10 },
  button: { flexDirection: "row", alignItems: "center", paddingHorizontal: 18, paddingVertical: 6 },
  label: { fontFamily: fonts.bold, fontSize: 16, marginHorizontal: 6, letterSpacing: 1 },
  bar: { color: "rgba(255,255,255,0.7)", fontSize: 22, fontWeight: "200" },
});
