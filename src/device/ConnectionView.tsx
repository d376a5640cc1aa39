import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";
import { colors, dialogTextField, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import type { PhoneOS } from "../platform/os";
import { GradientBackground, LoadingPlaceholder, PrimaryButton } from "../ui";
import { useAnnouncement } from "../ui/useAnnouncement";
import { FEEDBACK_DIALOG, type ConnectionController, type ConnectionState } from "./connection.controller";
import type { DeviceLinkState } from "./deviceLink";
import { FEEDBACK_MAX_LENGTH } from "./feedback";
import { ConnectsFailingNotice } from "./ConnectsFailingNotice";
import { PhonePicture, ProductPicture } from "./pictures";

const PAIRING_REFUSED_HINT =
  "The assistant did not accept pairing. Make sure it is switched on and close by, then try again.";
const TRY_AGAIN = "TRY AGAIN";
const REMINDER_TITLE = "Connect via Bluetooth!";
const REMINDER_TEXT =
  "Before you begin make sure that your dedicated device is connected to your smartphone via Bluetooth!";

export type ConnectionActions = Pick<
  ConnectionController,
  | "toggleHelp"
  | "closeHelp"
  | "openSupport"
  | "openGuide"
  | "closeReminder"
  | "start"
  | "closeFeedback"
  | "setFeedbackText"
  | "sendFeedback"
>;

/** What the screen draws from the controller's state and the link's. */
export function ConnectionView({
  state,
  link,
  os,
  actions,
  onRetryPairing,
}: {
  state: ConnectionState;
  link: DeviceLinkState;
  os: PhoneOS;
  actions: ConnectionActions;
  /** Back to scanning once the assistant has refused pairing. */
  onRetryPairing: () => void;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="connection-screen">
      {/* Scrolls only when large text makes the screen taller than the window; the reminder takes a place of
          its own at the bottom, so that it never covers the status area or the HELP panel. */}
      <ScrollView contentContainerStyle={styles.content} testID="connection-content">
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            aria-expanded={state.helpShown}
            testID="connection-menu"
            onPress={actions.toggleHelp}
            hitSlop={12}
          >
            <Ionicons name="menu" size={34} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.upper}>
          {state.helpShown ? (
            <HelpPanel actions={actions} ios={os === "ios"} />
          ) : (
            <StatusArea
              link={link}
              onStart={() => void actions.start()}
              onRetryPairing={onRetryPairing}
              onHelp={actions.openSupport}
            />
          )}
        </View>
        <BottomStrip ready={link.ready} refused={link.phase === "refused"} />
        {os === "ios" && state.reminderShown ? <BluetoothReminder onClose={actions.closeReminder} /> : null}
      </ScrollView>
      <FeedbackDialog state={state} actions={actions} />
    </GradientBackground>
  );
}

const LOGO_SIZE = 54;

function StatusArea({
  link,
  onStart,
  onRetryPairing,
  onHelp,
}: {
  link: DeviceLinkState;
  onStart: () => void;
  onRetryPairing: () => void;
  onHelp: () => void;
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
      <ConnectsFailingNotice link={link} onHelp={onHelp} />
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

function HelpPanel({ actions, ios }: { actions: ConnectionActions; ios: boolean }) {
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

function HelpRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.helpRow}>
      <Text style={styles.helpRowText}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.header} />
    </Pressable>
  );
}

function BottomStrip({ ready, refused }: { ready: boolean; refused: boolean }) {
  return (
    // Pictures of the link; the status text above says the same in words.
    <View
      style={styles.strip}
      testID="bottom-strip"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <PhonePicture />
      <View style={styles.line} />
      {ready ? (
        <Ionicons name="checkmark-circle" size={40} color={palette.green51} testID="ready-check" />
      ) : refused ? (
        <Ionicons name="close-circle" size={40} color={palette.pink66} testID="link-refused" />
      ) : (
        <ActivityIndicator size="large" color={colors.white} testID="link-indicator" />
      )}
      <View style={styles.line} />
      <ProductPicture />
    </View>
  );
}

function BluetoothReminder({ onClose }: { onClose: () => void }) {
  const scale = useRef(new Animated.Value(0.8)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start();
  }, [scale, opacity]);
  return (
    <Animated.View style={[styles.reminder, { opacity, transform: [{ scale }] }]} testID="bluetooth-reminder">
      <View style={styles.reminderRow}>
        <Ionicons name="chatbox-ellipses" size={40} color={palette.pink66} />
        <Text style={styles.reminderText}>
          <Text style={styles.reminderTitle}>{REMINDER_TITLE}</Text>
          {"\n\n"}
          {REMINDER_TEXT}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.reminderClose}>
        <Text style={styles.reminderCloseText}>Close</Text>
      </Pressable>
    </Animated.View>
  );
}

function FeedbackDialog({
  state,
  actions: controller,
}: {
  state: ConnectionState;
  actions: ConnectionActions;
}) {
  const [inputFocused, setInputFocused] = useState(false);
  return (
    <Modal
      transparent
      visible={state.feedbackShown}
      animationType="fade"
      onRequestClose={controller.closeFeedback}
      aria-label={FEEDBACK_DIALOG.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={FEEDBACK_DIALOG.title} testID="feedback-dialog">
          <Text style={styles.dialogTitle}>{FEEDBACK_DIALOG.title}</Text>
          <Text style={styles.dialogText}>{FEEDBACK_DIALOG.description}</Text>
          <TextInput
            style={[styles.input, inputFocused ? styles.inputFocused : null]}
            onFocus={() => setInputFocused(true)}
            onBlur={() => setInputFocused(false)}
            placeholderTextColor={palette.slate59}
            multiline
            numberOfLines={2}
            placeholder={FEEDBACK_DIALOG.placeholder}
            accessibilityLabel={FEEDBACK_DIALOG.placeholder}
            value={state.feedbackText}
            onChangeText={controller.setFeedbackText}
            maxLength={FEEDBACK_MAX_LENGTH}
            testID="feedback-input"
          />
          <View style={styles.dialogButtons}>
            {state.feedbackSending ? (
              <ActivityIndicator color={colors.header} testID="feedback-sending" accessibilityLabel="Send" />
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={controller.closeFeedback}
              style={styles.dialogButton}
              testID="feedback-cancel"
            >
              <Text style={styles.dialogButtonText}>{FEEDBACK_DIALOG.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={controller.sendFeedback}
              disabled={state.feedbackSending}
              aria-disabled={state.feedbackSending}
              style={[styles.dialogButton, state.feedbackSending && styles.dialogButtonBusy]}
              testID="feedback-send"
            >
              <Text style={styles.dialogButtonText}>{FEEDBACK_DIALOG.send}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  top: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  upper: { flex: 1, alignItems: "center", justifyContent: "center" },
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
  strip: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: spacing.xl * 2,
    paddingHorizontal: spacing.lg,
  },
  line: { width: 36, height: 2, backgroundColor: colors.white, marginHorizontal: spacing.sm, opacity: 0.8 },
  reminder: {
    marginHorizontal: "5%",
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.md,
  },
  reminderRow: { flexDirection: "row", alignItems: "center" },
  reminderText: {
    flex: 1,
    marginLeft: spacing.md,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: palette.grey20,
  },
  reminderTitle: { fontFamily: fonts.bold, color: palette.grey13 },
  reminderClose: { alignSelf: "flex-end", paddingTop: spacing.sm },
  reminderCloseText: { fontFamily: fonts.bold, color: colors.header },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center" },
  dialog: { width: "86%", maxWidth: 420, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 19, fontFamily: fonts.bold, color: palette.grey13, marginBottom: 8 },
  dialogText: { fontSize: 15, fontFamily: fonts.regular, color: palette.grey27, marginBottom: 12 },
  input: { ...dialogTextField, minHeight: 56 },
  inputFocused: { borderColor: colors.header, backgroundColor: palette.blue98 },
  dialogButtons: { flexDirection: "row", justifyContent: "flex-end" },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  dialogButtonBusy: { opacity: 0.4 },
  dialogButtonText: {
    fontSize: 15,
    color: colors.header,
    fontFamily: fonts.bold,
    textTransform: "uppercase",
  },
});
