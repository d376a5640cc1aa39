import { CONFIGURE } from "./startupTexts";
import {
  PermissionFlowController,
  type PermissionScreenDeps,
  type PermissionScreenState,
} from "./permissionFlow";

/** `modalVisible`: the permission view (a full-screen modal over the welcome content) is open. */
export type WelcomeState = PermissionScreenState & { modalVisible: boolean };

export const initialWelcomeState: WelcomeState = {
  isLoadingComplete: false,
  modalVisible: false,
  permissionsDialogVisible: false,
  buttonText: CONFIGURE,
};

export type WelcomeActions = Pick<
  WelcomeController,
  "backOnModal" | "dialogCancel" | "dialogToSettings" | "pressButton" | "proceed"
>;

export class WelcomeController extends PermissionFlowController<WelcomeState> {
  constructor(deps: PermissionScreenDeps) {
    super(initialWelcomeState, deps, "Updates");
  }

  /** "PROCEED": opens the permission view. */
  proceed = () => this.set({ modalVisible: true });

  /** The system back action on the permission view: back to the welcome content (an open dialog goes first). */
  backOnModal = () => {
    if (this.state.permissionsDialogVisible) this.set({ permissionsDialogVisible: false });
    else this.set({ modalVisible: false });
  };

  protected override passed() {
    this.set({ modalVisible: false, permissionsDialogVisible: false });
  }
}
