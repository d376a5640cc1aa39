import {
  AndroidPermission,
  scanExtras,
  type AndroidPermissionName,
} from "../platform/permissions/permissionNames";
import type { PermissionAnswer, Permissions } from "../platform/permissions/permissions";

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
  return [...wanted, ...scanExtras(api)];
}

/** Without these a scan finds nothing (or the system refuses it) at that API level. */
export function scanPermissions(api: number): AndroidPermissionName[] {
  if (api >= 29) return scanExtras(api);
  if (api >= 23) return [AndroidPermission.ACCESS_COARSE_LOCATION];
  return [];
}

/**
 * Asks for the link's permissions that are not granted yet and checks every answer; fails when the request
 * yields no answer. A refused permission ("denied" or "never_ask_again") is logged; the scan permissions
 * refused are handed back.
 */
export async function requestAndroidLinkPermissions(
  permissions: Permissions,
  log: { error(prefix: string, ...parts: unknown[]): void },
): Promise<AndroidPermissionName[]> {
  const api = permissions.androidApiLevel();
  const missing: AndroidPermissionName[] = [];
  for (const p of androidLinkPermissions(api)) {
    let granted = false;
    try {
      granted = await permissions.check(p);
    } catch (err) {
      log.error("checkPermission: ", err);
    }
    if (!granted) missing.push(p);
  }
  let answers: Partial<Record<AndroidPermissionName, PermissionAnswer>> | undefined;
  try {
    answers = await permissions.requestMultiple(missing);
  } catch (err) {
    log.error("requestPermissions: ", err);
  }
  if (!answers) {
    log.error("permissions denied");
    throw new Error("Permissions were not granted.");
  }
  const needed = scanPermissions(api);
  const refused: AndroidPermissionName[] = [];
  for (const p of missing) {
    const answer = answers[p];
    if (answer === "granted") continue;
    log.error("permission refused: ", p, answer ?? "no answer");
    if (needed.includes(p)) refused.push(p);
  }
  return refused;
}
