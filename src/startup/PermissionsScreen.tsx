import { Modal } from "react-native";
import { GradientBackground } from "../ui/GradientBackground";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import { useAssetsLoaded } from "../ui/useScreenAssets";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { checkPermissionsScreenPermissions } from "./permissionChecks";
import { PermissionList } from "./PermissionList";
import { PermissionsDialog } from "./PermissionsDialog";
import { PermissionsController } from "./permissions.controller";
import type { PermissionScreenState } from "./permissionFlow";
import { PERMISSIONS_DIALOG } from "./startupTexts";
import { audioManager, log, platformPermissionDeps } from "./platformDeps";
import { PERMISSIONS_ITEMS } from "./startupTexts";

export function PermissionsScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(() => {
    const permissionDeps = platformPermissionDeps();
    return new PermissionsController({
      navigation,
      checkPermissions: () => checkPermissionsScreenPermissions(permissionDeps),
      audio: audioManager,
      log,
    });
  });
  useAssetsLoaded(() => controller.assetsLoaded());

  return <PermissionsView state={state} actions={controller} />;
}

export type PermissionsActions = Pick<
  PermissionsController,
  "dialogCancel" | "dialogToSettings" | "pressButton"
>;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function PermissionsView({
  state,
  actions,
}: {
  state: PermissionScreenState;
  actions: PermissionsActions;
}) {
  if (!state.isLoadingComplete) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="permissions-screen">
      <PermissionList
        items={PERMISSIONS_ITEMS}
        buttonText={state.buttonText}
        onPress={() => void actions.pressButton()}
      />
      <Modal
        transparent
        visible={state.permissionsDialogVisible}
        onRequestClose={actions.dialogCancel}
        aria-label={PERMISSIONS_DIALOG.title}
      >
        <PermissionsDialog onCancel={actions.dialogCancel} onToSettings={actions.dialogToSettings} />
      </Modal>
    </GradientBackground>
  );
}
