import Ionicons from "@expo/vector-icons/Ionicons";

import { ScrollView, StyleSheet, Text, View } from "react-native";
import { GradientBackground, HeaderBar, LoadingPlaceholder, PrimaryButton, useAssetsLoaded } from "../ui";
import { colors, fonts, fontSizes, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { practice } from "../practice/practice";
import { ResetProgressController, type ResetProgressState } from "./resetProgress.controller";

export function ResetProgressScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () => new ResetProgressController({ navigation, flow: ScreenFlow, practice }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());

  return <ResetProgressView state={state} actions={controller} />;
}

export type ResetProgressActions = Pick<ResetProgressController, "back" | "reset">;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function ResetProgressView({
  state,
  actions,
}: {
  state: ResetProgressState;
  actions: ResetProgressActions;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="reset-progress-screen">
      <HeaderBar showBackButton backButtonFunction={actions.back} />
      {/* Scrolls only when large text makes the screen taller than the window. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <Text style={styles.title}>WANT TO START OVER?</Text>
          <Text style={styles.subtitle}>TAP THE BUTTON BELOW</Text>
        </View>
        <PrimaryButton title="RESET" testID="reset-button" onPress={actions.reset} style={styles.button} />
        <View style={styles.block}>
          <Ionicons name="alert-circle-outline" size={56} color={colors.white} testID="reset-warning-icon" />
          <Text style={[styles.warningLine, styles.warning]}>WARNING</Text>
          <Text style={styles.warningLine}>YOUR ACHIEVEMENTS</Text>
          <Text style={styles.warningLine}>WILL BE RESET TO :</Text>
          <Text style={styles.zero}>0 %</Text>
          <Text style={styles.alsoCleared} testID="reset-also-cleared">
            Your practice history, the phrases waiting for review, today&apos;s goal progress and your streak
            are cleared too.
          </Text>
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  alsoCleared: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    textAlign: "center",
    marginTop: spacing.sm,
  },
  content: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "space-evenly",
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  block: { alignItems: "center" },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.heading, textAlign: "center" },
  subtitle: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    marginTop: spacing.sm,
    textAlign: "center",
  },
  button: { minWidth: 200 },
  warningLine: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    marginTop: spacing.xs,
    textAlign: "center",
  },
  warning: { color: colors.primaryButton, marginTop: spacing.sm },
  zero: { color: colors.primaryButton, fontFamily: fonts.bold, fontSize: 64, marginTop: spacing.sm },
});
