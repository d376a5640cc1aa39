/*
 * Shows the help choices while helpShown is set. It holds no state: a press calls a controller
 * action, which either opens another screen or clears the flag so that the status area returns.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, fonts, fontSizes, radii, spacing } from "../core/theme";
import { PrimaryButton } from "../ui";
import type { ConnectionActions } from "./connectionActions";

/** The HELP panel that takes the status area's place. */
export function HelpPanel({ actions, ios }: { actions: ConnectionActions; ios: boolean }) {
  // The second row depends on the os: iOS offers the connection guide there, Android a way to
  // close. The button below closes the panel on both.
  return (
    <View style={styles.help} testID="help-panel">
      <Text style={styles.helpHeading}>HELP</Text>
      <View style={styles.helpCard}>
        <HelpRow label="Troubleshoot" onPress={actions.openSupport} />
        {ios ? (
          <HelpRow label="How to connect" onPress={actions.openGuide} />
        ) : (
          <HelpRow label="Close" onPress={actions.closeHelp} />
        )}
      </View>
      <PrimaryButton title="Close" onPress={actions.closeHelp} testID="help-close" />
    </View>
  );
}

/**
 * Title and handler come from the caller, and the arrow is there only for looks, so the whole row
 * is one button.
 */
function HelpRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.helpRow}>
      <Text style={styles.helpRowText}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.header} />
    </Pressable>
  );
}

/**
 * The panel centres its children, which would shrink the card to its text; alignSelf stretches it
 * back to the full width. overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  help: { width: "84%", alignItems: "center" },
  helpHeading: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    marginBottom: spacing.md,
  },
  helpCard: {
    alignSelf: "stretch",
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginBottom: spacing.lg,
    overflow: "hidden",
  },
  helpRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    padding: spacing.md,
  },
  helpRowText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.header },
});
