import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { colors, fonts, fontSizes, spacing } from "../core/theme";
import { PrimaryButton } from "../ui";
import { useAnnouncement } from "../ui/useAnnouncement";
import type { PhoneOS } from "../platform/os";
import { ConnectsFailingNotice } from "./ConnectsFailingNotice";
import type { DeviceLinkState } from "./deviceLink";

const PAIRING_REFUSED_HINT =
  "The assistant did not accept pairing. Make sure it is switched on and close by, then try again.";
const TRY_AGAIN = "TRY AGAIN";
const BLUETOOTH_OFF_HINT = "Bluetooth is switched off. Switch it on to find the assistant.";
const SWITCH_ON = "SWITCH ON";
const NOT_ALLOWED_HINT =
  "The app may not use Bluetooth, so it cannot find the assistant. Allow it, or open the settings.";
const ALLOW = "ALLOW";

/** The link's ways on from a state in which it cannot go on by itself. */
export type LinkActions = {
  /** Back to scanning once the assistant has refused pairing. */
  retryPairing: () => void;
  /** Bluetooth is off: the system's switch-on prompt (iOS: scan again). */
  switchOn: () => void;
  /** Bluetooth is not allowed: ask again, or the settings. */
  allowBluetooth: () => void;
};

export type BlockedWay = { hint: string; title: string; onPress: () => void; testID: string };

/** A hint and a button for each state the person must act on. */
export function blockedWay(link: DeviceLinkState, os: PhoneOS, ways: LinkActions): BlockedWay | undefined {
  if (link.phase === "refused")
    return {
      hint: PAIRING_REFUSED_HINT,
      title: TRY_AGAIN,
      onPress: ways.retryPairing,
      testID: "pairing-retry",
    };
  if (link.phase === "bluetoothOff")
    return {
      hint: BLUETOOTH_OFF_HINT,
      title: os === "android" ? SWITCH_ON : TRY_AGAIN,
      onPress: ways.switchOn,
      testID: "bluetooth-on",
    };
  if (link.phase === "unauthorized")
    return { hint: NOT_ALLOWED_HINT, title: ALLOW, onPress: ways.allowBluetooth, testID: "bluetooth-allow" };
  return undefined;
}

const LOGO_SIZE = 54;

/** How far the device link has got, the product's logo and START once the assistant is ready. */
export function StatusArea({
  link,
  onStart,
  way,
  onHelp,
}: {
  link: DeviceLinkState;
  onStart: () => void;
  way: BlockedWay | undefined;
  onHelp: () => void;
}) {
  useAnnouncement(link.statusText);
  // The logo is one word: smaller in a narrow window (large text) rather than cut at the edges.
  const logoSize = Math.min(LOGO_SIZE, useWindowDimensions().width / 6.5);
  return (
    <View style={styles.status} testID="status-area">
      <Text style={styles.statusText} accessibilityLiveRegion="polite" testID="link-status">
        {link.statusText}
      </Text>
      <ConnectsFailingNotice link={link} onHelp={onHelp} />
      <Text style={[styles.logo, { fontSize: logoSize }]} accessibilityLabel="TAVIMO">
        <Text style={styles.logoLight}>TAVI</Text>
        <Text style={styles.logoBold}>MO</Text>
      </Text>
      {way ? <Text style={styles.refusedText}>{way.hint}</Text> : null}
      {link.ready ? (
        <PrimaryButton title="START" onPress={onStart} testID="connection-start" />
      ) : way ? (
        <PrimaryButton title={way.title} onPress={way.onPress} testID={way.testID} />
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
