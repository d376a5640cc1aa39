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
