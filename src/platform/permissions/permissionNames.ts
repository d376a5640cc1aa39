/** Android permission names, each with its "android.permission." prefix. */
export const AndroidPermission = {
  RECORD_AUDIO: "android.permission.RECORD_AUDIO",
  BLUETOOTH: "android.permission.BLUETOOTH",
  MODIFY_AUDIO_SETTINGS: "android.permission.MODIFY_AUDIO_SETTINGS",
  BLUETOOTH_ADMIN: "android.permission.BLUETOOTH_ADMIN",
  ACCESS_COARSE_LOCATION: "android.permission.ACCESS_COARSE_LOCATION",
  ACCESS_FINE_LOCATION: "android.permission.ACCESS_FINE_LOCATION",
  BLUETOOTH_SCAN: "android.permission.BLUETOOTH_SCAN",
  BLUETOOTH_CONNECT: "android.permission.BLUETOOTH_CONNECT",
} as const;
export type AndroidPermissionName = (typeof AndroidPermission)[keyof typeof AndroidPermission];

/** What scanning needs beyond the older permissions: the precise location from 29, the nearby-devices pair from 31. */
export function scanExtras(api: number): AndroidPermissionName[] {
  const extra: AndroidPermissionName[] = [];
  if (api >= 29) extra.push(AndroidPermission.ACCESS_FINE_LOCATION);
  if (api >= 31) extra.push(AndroidPermission.BLUETOOTH_SCAN, AndroidPermission.BLUETOOTH_CONNECT);
  return extra;
}
