import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors, spacing } from "../core/theme";
import type { PhoneOS } from "../platform/os";
import { GradientBackground, LoadingPlaceholder } from "../ui";
import type { ConnectionState } from "./connection.controller";
import type { ConnectionActions } from "./connectionActions";
import { BluetoothReminder, BottomStrip } from "./connectionStrip";
import type { DeviceLinkState } from "./deviceLink";
import { FeedbackDialog } from "./FeedbackDialog";
import { HelpPanel } from "./HelpPanel";
import { blockedWay, StatusArea, type LinkActions } from "./StatusArea";

export type { ConnectionActions } from "./connectionActions";

/** What the screen draws from the controller's state and the link's. */
export function ConnectionView({
  state,
  link,
  os,
  actions,
  linkActions,
}: {
  state: ConnectionState;
  link: DeviceLinkState;
  os: PhoneOS;
  actions: ConnectionActions;
  linkActions: LinkActions;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  const way = blockedWay(link, os, linkActions);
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
              way={way}
              onHelp={actions.openSupport}
            />
          )}
        </View>
        <BottomStrip ready={link.ready} refused={way !== undefined} />
        {os === "ios" && state.reminderShown ? <BluetoothReminder onClose={actions.closeReminder} /> : null}
      </ScrollView>
      <FeedbackDialog state={state} actions={actions} />
    </GradientBackground>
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
});
