import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { colors, fonts, fontSizes, spacing } from "../core/theme";
import { PrimaryButton } from "../ui";
import { useAnnouncement } from "../ui/useAnnouncement";
import type { DeviceLinkState } from "./deviceLink";

const PAIRING_REFUSED_HINT =
  "The assistant did not accept pairing. Make sure it is switched on and close by, then try again.";
const TRY_AGAIN = "TRY AGAIN";

/** How far the device link has got, the product's logo and START once the assistant is ready. */
const LOGO_SIZE = 54;

export function StatusArea({
  link,
  onStart,
  onRetryPairing,
}: {
  link: DeviceLinkState;
  onStart: () => void;
  onRetryPairing: () => void;
}) {
  const refused = link.phase === "refused";
  useAnnouncement(link.statusText);
  // The logo is one word: smaller in a narrow window (large text) rather than cut at the edges.
  const logoSize = Math.min(LOGO_SIZE, useWindowDimensions().width / 6.5);
  return (
    <View style={styles.status} testID="status-area">
      <Text style={styles.statusText} accessibilityLiveRegion="polite" testID="link-status">
        {link.statusText}
      </Text>
      <Text style={[styles.logo, { fontSize: logoSize }]} accessibilityLabel="TAVIMO">
        <Text style={styles.logoLight}>TAVI</Text>
        <Text style={styles.logoBold}>MO</Text>
      </Text>
      {refused ? <Text style={styles.refusedText}>{PAIRING_REFUSED_HINT}</Text> : null}
      {link.ready ? (
        <PrimaryButton title="START" onPress={onStart} testID="connection-start" />
      ) : refused ? (
        <PrimaryButton title={TRY_AGAIN} onPress={onRetryPairing} testID="pairing-retry" />
      ) : (
        <View style={styles.startSpace} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { alignItems: "center", paddingHorizontal: spacing.md },
  statusText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    letterSpacing: 1.5,
    textAlign: "center",
  },
  logo: { color: colors.white, fontSize: LOGO_SIZE, marginVertical: spacing.lg, letterSpacing: 2 },
  logoLight: { fontFamily: fonts.regular },
  logoBold: { fontFamily: fonts.bold },
  startSpace: { height: 52 },
  refusedText: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    textAlign: "center",
    maxWidth: 300,
    marginBottom: spacing.lg,
  },
});
