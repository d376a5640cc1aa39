import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";

export const DISCONNECTED_TEXT = "The assistant is disconnected";
export const RECONNECT_LABEL = "CONNECT AGAIN";

/** Shown while the assistant's link is down, with the way back to the connection screen. */
export function DisconnectBanner({ onReconnect }: { onReconnect: () => void }) {
  return (
    <View style={styles.banner} testID="disconnect-banner" accessibilityRole="alert">
      <Ionicons name="bluetooth" size={18} color={palette.white} />
      <Text style={styles.text}>{DISCONNECTED_TEXT}</Text>
      <Pressable
        testID="reconnect-button"
        accessibilityRole="button"
        onPress={onReconnect}
        style={styles.button}
      >
        <Text style={styles.label}>{RECONNECT_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    marginHorizontal: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: palette.pink41,
  },
  text: { flex: 1, marginLeft: 8, color: palette.white, fontFamily: fonts.bold, fontSize: 14 },
  button: {
    marginLeft: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  label: { color: palette.white, fontFamily: fonts.bold, fontSize: 12, letterSpacing: 0.5 },
});
