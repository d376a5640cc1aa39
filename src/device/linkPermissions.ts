import { AndroidPermission, type AndroidPermissionName } from "../platform/permissions/permissionNames";
import type { Permissions } from "../platform/permissions/permissions";

/** The runtime permissions the link needs on Android at an API level. */
export function androidLinkPermissions(api: number): AndroidPermissionName[] {
  const wanted: AndroidPermissionName[] = [
    AndroidPermission.RECORD_AUDIO,
    AndroidPermission.MODIFY_AUDIO_SETTINGS,
    AndroidPermission.BLUETOOTH,
    AndroidPermission.BLUETOOTH_ADMIN,
  ];
  if (api >= 23) wanted.push(AndroidPermission.ACCESS_COARSE_LOCATION);
  // Newer Android scans only with these; older phones never ask for them.
  if (api >= 29) wanted.push(AndroidPermission.ACCESS_FINE_LOCATION);
  if (api >= 31) wanted.push(AndroidPermission.BLUETOOTH_SCAN, AndroidPermission.BLUETOOTH_CONNECT);
  return wanted;
}

/** Asks for the link's permissions that are not granted yet; fails when the request yields no answer. */
export async function requestAndroidLinkPermissions(
  permissions: Permissions,
  log: { error(prefix: string, ...parts: unknown[]): void },
): Promise<void> {
  const missing: AndroidPermissionName[] = [];
  for (const p of androidLinkPermissions(permissions.androidApiLevel())) {
    let granted = false;
    try {
      granted = await permissions.check(p);
    } catch (err) {
      log.error("checkPermission: ", err);
    }
    if (!granted) missing.push(p);
  }
  let answers: unknown;
  try {
    answers = await permissions.requestMultiple(missing);
  } catch (err) {
    log.error("requestPermissions: ", err);
  }
  if (!answers) {
    log.error("permissions denied");
    throw new Error("Permissions were not granted.");
  }
}
