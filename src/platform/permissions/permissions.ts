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

export type PermissionAnswer = "granted" | "denied" | "never_ask_again";
export type MicrophoneState = "granted" | "denied" | "blocked" | "unavailable";

/** Runtime permissions. The web build answers as the phone it stands for, asking the browser for the microphone. */
export interface Permissions {
  /** Android API level (the web build answers as a current phone). */
  androidApiLevel(): number;
  /** Android: whether one permission is granted. */
  check(permission: AndroidPermissionName): Promise<boolean>;
  /** Android: one system request for several permissions; resolves with each answer, fails when the request fails. */
  requestMultiple(permissions: AndroidPermissionName[]): Promise<Partial<Record<AndroidPermissionName, PermissionAnswer>>>;
  /** iOS: asks for the microphone (the browser's microphone in the web build) and yields its state. */
  requestMicrophone(): Promise<MicrophoneState>;
}

export declare const permissions: Permissions;
