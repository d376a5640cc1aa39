/*
 * Binds the shared permission flow to a screen that adds no state of its own and goes on to
 * Connection once the check passes.
 */
import { CONFIGURE } from "./startupTexts";
import {
  PermissionFlowController,
  type PermissionScreenDeps,
  type PermissionScreenState,
} from "./permissionFlow";

export const initialPermissionsState: PermissionScreenState = {
  isLoadingComplete: false,
  permissionsDialogVisible: false,
  buttonText: CONFIGURE,
};

export class PermissionsController extends PermissionFlowController<PermissionScreenState> {
  constructor(deps: PermissionScreenDeps) {
    super(initialPermissionsState, deps, "Connection");
  }
}
