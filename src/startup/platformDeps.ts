/*
 * Collects this platform's facilities into the single object that the permission routines take as
 * their argument.
 */
import { log } from "../core/log";
import { audioManager } from "../audio/audioManager";
import { createCentral } from "../platform/ble/central";
import { location } from "../platform/location/location";
import { isWeb, platformOS } from "../platform/os";
import { permissions } from "../platform/permissions/permissions";
import type { PermissionDeps } from "./permissionChecks";

/** The permission routines' facilities on this platform. */
export function platformPermissionDeps(): PermissionDeps {
  return {
    os: platformOS(),
    permissions,
    location,
    createCentral,
    // The promise of start is handed on, so the routine can wait for it before requesting the
    // microphone.
    startCentral: () => createCentral().start(),
    requireMicrophone: isWeb,
    log,
  };
}

export { audioManager, log };
