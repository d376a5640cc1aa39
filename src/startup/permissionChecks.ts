import {
  AndroidPermission,
  scanExtras,
  type AndroidPermissionName,
} from "../platform/permissions/permissionNames";
import type { MicrophoneState, PermissionAnswer } from "../platform/permissions/permissions";

/** What the permission routines use; the screens give the platform's facilities, tests give fakes. */
export type PermissionDeps = {
  os: "android" | "ios";
  permissions: {
    androidApiLevel(): number;
    requestMultiple(
      list: AndroidPermissionName[],
    ): Promise<Partial<Record<AndroidPermissionName, PermissionAnswer>>>;
    requestMicrophone(): Promise<MicrophoneState>;
  };
  location: {
    servicesEnabled(): Promise<boolean>;
    requestPermission(): Promise<boolean>;
    currentPosition(): Promise<unknown>;
  };
  /** Creates a BLE central object, which makes iOS ask for Bluetooth access. */
  createCentral(): unknown;
  /** Starts the BLE central as the device discovery does. */
  startCentral(): Promise<unknown>;
  /** The browser build: the phone routine passes only once the browser's microphone was granted. */
  requireMicrophone: boolean;
  log: { error(prefix: string, err: unknown): void };
};

export const WELCOME_ANDROID_ORDER: AndroidPermissionName[] = [
  AndroidPermission.RECORD_AUDIO,
  AndroidPermission.BLUETOOTH,
  AndroidPermission.MODIFY_AUDIO_SETTINGS,
  AndroidPermission.BLUETOOTH_ADMIN,
  AndroidPermission.ACCESS_COARSE_LOCATION,
];

export const PERMISSIONS_ANDROID_ORDER: AndroidPermissionName[] = [
  AndroidPermission.RECORD_AUDIO,
  AndroidPermission.MODIFY_AUDIO_SETTINGS,
  AndroidPermission.BLUETOOTH,
  AndroidPermission.BLUETOOTH_ADMIN,
  AndroidPermission.ACCESS_COARSE_LOCATION,
];

export const MICROPHONE_FAILURES: Record<Exclude<MicrophoneState, "granted">, string> = {
  unavailable: "Permission not available.",
  denied: "Permission denied.",
  blocked: "Permission blocked.",
};

// Location permission, then one position request (which offers to switch location services on); neither is awaited by the caller.
async function locationStep(deps: PermissionDeps): Promise<void> {
  if (deps.permissions.androidApiLevel() < 23) return;
  try {
    await deps.location.requestPermission();
  } catch (err) {
    deps.log.error("locationPermission: ", err);
  }
  try {
    await deps.location.currentPosition();
  } catch (err) {
    deps.log.error("currentPosition: ", err);
  }
}

async function android(deps: PermissionDeps, order: AndroidPermissionName[]): Promise<boolean> {
  // A failed request rejects; refused permissions are asked again by the connection screen.
  const answers = await deps.permissions.requestMultiple([
    ...order,
    ...scanExtras(deps.permissions.androidApiLevel()),
  ]);
  if (deps.requireMicrophone && answers[AndroidPermission.RECORD_AUDIO] !== "granted") return false;
  let enabled: boolean;
  try {
    enabled = await deps.location.servicesEnabled();
  } catch (err) {
    deps.log.error("locationServices: ", err);
    return false;
  }
  if (enabled) return true;
  try {
    void locationStep(deps);
  } catch (err) {
    deps.log.error("locationStep: ", err);
    return false;
  }
  return true;
}

/** The routine of `Welcome`: true goes on, false or a failure shows the "Permissions" dialog. */
export async function checkWelcomePermissions(deps: PermissionDeps): Promise<boolean> {
  if (deps.os === "android") return android(deps, WELCOME_ANDROID_ORDER);
  deps.createCentral();
  const state = await deps.permissions.requestMicrophone();
  if (state === "granted") return true;
  throw new Error(MICROPHONE_FAILURES[state]);
}

/** The routine of `Permissions`. */
export async function checkPermissionsScreenPermissions(deps: PermissionDeps): Promise<boolean> {
  if (deps.os === "android") return android(deps, PERMISSIONS_ANDROID_ORDER);
  await deps.startCentral();
  const state = await deps.permissions.requestMicrophone();
  deps.createCentral();
  return deps.requireMicrophone ? state === "granted" : true;
}
