// The permission views and checks, which permissionsLoader.tsx runs on first use.
import { Modal } from "react-native";
import { GradientBackground } from "../ui/GradientBackground";
import { checkWelcomePermissions } from "./permissionChecks";
import { PermissionList } from "./PermissionList";
import { PermissionsDialog } from "./PermissionsDialog";
import { audioManager, platformPermissionDeps } from "./platformDeps";
import { NEEDS_ACCESS, type PermissionItem } from "./startupTexts";
import type { WelcomeActions, WelcomeState } from "./welcome.controller";

export { PermissionsScreen } from "./PermissionsScreen";
export { audioManager };

/** The check behind Welcome's permission button, over this platform's facilities. */
export const checkWelcome = () => checkWelcomePermissions(platformPermissionDeps());

export type WelcomePermissionProps = {
  state: WelcomeState;
  actions: WelcomeActions;
  items: PermissionItem[];
};

/** Welcome's permission view: the list and its button, and the "Permissions" dialog over them. */
export function WelcomePermissionView({ state, actions, items }: WelcomePermissionProps) {
  return (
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
  );
}
