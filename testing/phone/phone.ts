/*
 * One modelled phone for every phone test: the BLE stack, the bonds, the runtime permissions and the
 * location service, installed
 * as the native modules the libraries' own JavaScript looks up (jest/phone/setup.ts installs them).
 * A test sets the phone up with `resetPhoneWorld` and reads back what a person holding it would see.
 */
import { NativeModules, Platform } from "react-native";
import { freshPermissions, nativePermissionsAndroid, type PermissionWorld } from "./androidPermissions";
import { resetAppState } from "./appState";
import { freshBleStack, nativeBlePlx, type BleStackWorld } from "./bleStack";
import { freshBonds, nativeBleManager, type BondsWorld } from "./bonds";
import { freshLocation, nativeExpoLocation, type LocationWorld } from "./location";

export type PhoneWorld = {
  ble: BleStackWorld;
  bonds: BondsWorld;
  permissions: PermissionWorld;
  location: LocationWorld;
};

const os = Platform.OS === "ios" ? "ios" : "android";

function fresh(api: number): PhoneWorld {
  return {
    ble: freshBleStack(os),
    bonds: freshBonds(),
    permissions: freshPermissions(api),
    location: freshLocation(),
  };
}

/** The phone of the running test. */
export const phoneWorld: PhoneWorld = fresh(34);

// ble-manager's native side lives as long as the app: once started it stays started across a test's resets.
let bondsStarted = false;

/** A newly started app on a phone of that API level (Android; iOS ignores it), nothing granted yet. */
export function resetPhoneWorld(options: { api?: number } = {}) {
  bondsStarted ||= phoneWorld.bonds.started;
  Object.assign(phoneWorld, fresh(options.api ?? 34));
  phoneWorld.bonds.started = bondsStarted;
  resetAppState();
  // The app starts afresh: ble-plx's singleton is gone with the old process.
  const plx = jest.requireActual<typeof import("react-native-ble-plx")>("react-native-ble-plx");
  (plx.BleManager as unknown as { sharedInstance: unknown }).sharedInstance = null;
}

let installed = false;

/** expo-location's native module (the whole of expo-location/build/ExpoLocation.js is its lookup). */
export function expoLocationModel() {
  return nativeExpoLocation(
    () => phoneWorld.location,
    () => phoneWorld.ble,
    () => phoneWorld.permissions,
    (list) => nativePermissionsAndroid(() => phoneWorld.permissions).requestMultiplePermissions(list),
  );
}

/** Puts the models where the libraries look for their native modules. */
export function installPhoneModels() {
  if (installed) return;
  installed = true;
  const modules = NativeModules as Record<string, unknown>;
  modules.BlePlx = nativeBlePlx(
    () => phoneWorld.ble,
    () => phoneWorld.permissions,
  );
  modules.PermissionsAndroid = nativePermissionsAndroid(() => phoneWorld.permissions);
  if (os === "android") {
    modules.BleManager = nativeBleManager(
      () => phoneWorld.bonds,
      () => phoneWorld.ble,
      () => phoneWorld.permissions,
    );
    Object.defineProperty(Platform, "Version", { configurable: true, get: () => phoneWorld.permissions.api });
  }
}
