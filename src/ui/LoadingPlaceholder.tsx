/*
 * Fills its parent with a plain background and a centred white spinner; it takes no props and
 * keeps no state, so it can stand in anywhere.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "../core/theme";

/** Shown while a screen's pictures and fonts load. */
export function LoadingPlaceholder() {
  return (
    <View style={styles.screen} testID="loading-placeholder">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.placeholder, alignItems: "center", justifyContent: "center" },
});
