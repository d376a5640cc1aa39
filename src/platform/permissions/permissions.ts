export { AndroidPermission, type AndroidPermissionName } from "./permissionNames";
import type { AndroidPermissionName } from "./permissionNames";

export type PermissionAnswer = "granted" | "denied" | "never_ask_again";
export type MicrophoneState = "granted" | "denied" | "blocked" | "unavailable";

/** Runtime permissions. The web build answers as the phone it stands for, asking the browser for the microphone. */
export interface Permissions {
  /** Android API level (the web build answers as a current phone). */
  androidApiLevel(): number;
  /** Android: whether one permission is granted. */
  check(permission: AndroidPermissionName): Promise<boolean>;
  /**
   * Android: one system request for several permissions; resolves with each answer, fails when the request
   * fails. A request whose answer is lost resolves, a moment after the app is back in front, with what is
   * granted by then.
   */
  requestMultiple(
    permissions: AndroidPermissionName[],
  ): Promise<Partial<Record<AndroidPermissionName, PermissionAnswer>>>;
  /** iOS: asks for the microphone (the browser's microphone in the web build) and yields its state. */
  requestMicrophone(): Promise<MicrophoneState>;
}

export declare const permissions: Permissions;
