import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { audioManager } from "../audio/audioManager";
import { realClock } from "../core/clock";
import { log } from "../core/log";
import { GradientBackground } from "../ui/GradientBackground";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { colors, fonts, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { platformOS } from "../platform/os";
import { updates } from "../platform/updates/updates";
import { CHECKING_FOR_UPDATES } from "./startupTexts";
import { UpdatesController, type UpdatesState } from "./updates.controller";

export function UpdatesScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () =>
      new UpdatesController({
        clock: realClock(),
        navigation,
        updates,
        audio: audioManager,
        os: platformOS(),
        log,
      }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());

  return <UpdatesView state={state} />;
}

/** What the screen draws from the controller's state; it has no controls. */
export function UpdatesView({ state }: { state: UpdatesState }) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="updates-screen">
      <View style={styles.centre}>
        <ActivityIndicator size={40} color={colors.white} accessibilityLabel={CHECKING_FOR_UPDATES} />
        <Text style={styles.text}>{CHECKING_FOR_UPDATES}</Text>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  // Large text wraps the line: centred, with the margins the other screens keep.
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  text: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 20,
    marginTop: spacing.md,
    textAlign: "center",
  },
});
