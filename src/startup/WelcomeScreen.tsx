import { Modal, StyleSheet, Text, View } from "react-native";
import { GradientBackground } from "../ui/GradientBackground";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import { PrimaryButton } from "../ui/PrimaryButton";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { colors, fonts, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";

import { checkWelcomePermissions } from "./permissionChecks";
import { PermissionList } from "./PermissionList";
import { PermissionsDialog } from "./PermissionsDialog";
import { audioManager, log, platformPermissionDeps } from "./platformDeps";
import { NEEDS_ACCESS, PROCEED, WELCOME_TITLE, welcomeItems, type PermissionItem } from "./startupTexts";
import { WelcomeController, type WelcomeState } from "./welcome.controller";
import { WelcomePicture } from "./WelcomePicture";

export function WelcomeScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(() => {
    const permissionDeps = platformPermissionDeps();
    return new WelcomeController({
      navigation,
      checkPermissions: () => checkWelcomePermissions(permissionDeps),
      audio: audioManager,
      log,
    });
  });
  useAssetsLoaded(() => controller.assetsLoaded());

  return <WelcomeView state={state} actions={controller} items={welcomeItems(platformPermissionDeps().os)} />;
}

export type WelcomeActions = Pick<
  WelcomeController,
  "backOnModal" | "dialogCancel" | "dialogToSettings" | "pressButton" | "proceed"
>;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function WelcomeView({
  state,
  actions,
  items,
}: {
  state: WelcomeState;
  actions: WelcomeActions;
  items: PermissionItem[];
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <View style={styles.root} testID="welcome-screen">
      <WelcomePicture />
      <View style={styles.upper} />
      <View style={styles.lower}>
        <Text style={styles.title}>{WELCOME_TITLE}</Text>
        <PrimaryButton title={PROCEED} onPress={actions.proceed} testID="welcome-proceed" />
      </View>
      <Modal
        visible={state.modalVisible}
        animationType="slide"
        supportedOrientations={["portrait"]}
        onRequestClose={actions.backOnModal}
        aria-label={NEEDS_ACCESS}
      >
        <GradientBackground testID="permission-view">
          <PermissionList
            items={items}
            buttonText={state.buttonText}
            onPress={() => void actions.pressButton()}
          />
          {state.permissionsDialogVisible ? (
            <PermissionsDialog onCancel={actions.dialogCancel} onToSettings={actions.dialogToSettings} />
          ) : null}
        </GradientBackground>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.gradientEnd },
  upper: { flex: 1 },
  lower: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 26,
    textAlign: "center",
    marginBottom: spacing.xl,
  },
});
