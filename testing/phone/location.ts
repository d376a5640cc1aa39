/*
 * The phone's location service as expo-location's own JavaScript reaches it: a model of its native module
 * "ExpoLocation" (node_modules/expo-location/build/ExpoLocation.js, requireNativeModule), written from
 * node_modules/expo-location/android/src/main/java/expo/modules/location/LocationModule.kt:
 * - hasServicesEnabledAsync :310 (any provider on);
 * - requestForegroundPermissionsAsync :172 asks for fine and coarse location in one system dialog and answers
 *   the foreground state;
 * - getCurrentPositionAsync :480-503 refuses without the permission ("Not authorized to use location
 *   services", LocationExceptions.kt:26); with the services off it shows the system's dialog to switch them
 *   on (resolveUserSettingsForRequest :556) and fails when the person declines (LocationExceptions.kt:23).
 */
import { holds, type PermissionWorld } from "./androidPermissions";
import type { BleStackWorld } from "./bleStack";

export function freshLocation() {
  return {
    /** What the person does with the system's "turn on location" dialog. */
    settingsAnswer: "accept" as "accept" | "decline",
    /** Dialogs the person saw. */
    shown: [] as string[],
  };
}
export type LocationWorld = ReturnType<typeof freshLocation>;

const FINE = "android.permission.ACCESS_FINE_LOCATION";
const COARSE = "android.permission.ACCESS_COARSE_LOCATION";

export function nativeExpoLocation(
  world: () => LocationWorld,
  radio: () => BleStackWorld,
  perms: () => PermissionWorld,
  request: (permissions: string[]) => Promise<Record<string, string>>,
) {
  const foreground = () => {
    const p = perms();
    const granted = holds(p, FINE) || holds(p, COARSE);
    const canAskAgain = !p.blocked.has("location");
    return {
      status: granted ? "granted" : canAskAgain ? "undetermined" : "denied",
      granted,
      canAskAgain,
      expires: "never",
      android: { accuracy: holds(p, FINE) ? "fine" : granted ? "coarse" : "none" },
    };
  };
  return {
    addListener: () => undefined,
    removeListeners: () => undefined,
    hasServicesEnabledAsync: async () => radio().locationServices,
    getForegroundPermissionsAsync: async () => foreground(),
    requestForegroundPermissionsAsync: async () => {
      await request([FINE, COARSE]);
      return foreground();
    },
    getCurrentPositionAsync: async (options: { mayShowUserSettingsDialog?: boolean } = {}) => {
      if (!(holds(perms(), FINE) || holds(perms(), COARSE)))
        throw new Error("Not authorized to use location services");
      if (!radio().locationServices) {
        if (options.mayShowUserSettingsDialog === false) throw new Error("Current location is unavailable");
        world().shown.push("turn on location");
        if (world().settingsAnswer === "decline")
          throw new Error("Location request failed due to unsatisfied device settings");
        radio().locationServices = true;
      }
      return {
        coords: {
          latitude: 52.5,
          longitude: 13.4,
          accuracy: 20,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
        mocked: false,
      };
    },
  };
}
