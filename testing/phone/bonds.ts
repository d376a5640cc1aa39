/*
 * Android's bonds and switch-on prompt as react-native-ble-manager's own JavaScript reaches them: a model of
 * its native module "BleManager" (node_modules/react-native-ble-manager/src/index.ts:33, NativeModules without
 * the turbo proxy), written from node_modules/react-native-ble-manager/android/src/main/java/it/innove/BleManager.java:
 * - start :252 registers the bond receiver; without it no bond change is ever heard;
 * - enableBluetooth :293 shows ACTION_REQUEST_ENABLE and answers from onActivityResult :87 ("User refused to
 *   enable"); from API 31 starting that activity without BLUETOOTH_CONNECT throws, which the library turns
 *   into "Error starting enable bluetooth activity" :309;
 * - createBond :383 answers at once for an address already bonded (equalsIgnoreCase), else waits for the bond
 *   broadcast and matches it with equals (case-sensitive, :169) against the address the system reports in
 *   upper case; a refused pairing answers "Bond request has been denied" :174;
 * - removeBond :411 answers only when a broadcast says that address went from bonded to none (:190);
 * - getBondedPeripherals :911; every call that reads the adapter's devices throws from API 31 without
 *   BLUETOOTH_CONNECT (an exception in a native method: the promise never settles, the app would crash).
 */
import { lacksConnect, type PermissionWorld } from "./androidPermissions";
import type { BleStackWorld } from "./bleStack";

type Callback = (...args: unknown[]) => void;

export function freshBonds() {
  return {
    /** Addresses bonded, as the system reports them (upper case). */
    bonded: [] as string[],
    /** What the user does with the system's pairing request, and with the switch-on prompt. */
    pairingAnswer: "accept" as "accept" | "refuse",
    promptAnswer: "accept" as "accept" | "refuse",
    /** Prompts and pairing requests the person saw, in order. */
    shown: [] as string[],
    started: false,
    bondRequest: null as null | { uuid: string; callback: Callback },
    removeBondRequest: null as null | { uuid: string; callback: Callback },
    /** The library keeps one switch-on callback: a second request replaces the first, which never answers. */
    enableCallback: null as null | Callback,
    /** Native calls that threw for want of a permission. */
    crashes: [] as string[],
  };
}
export type BondsWorld = ReturnType<typeof freshBonds>;

export function nativeBleManager(
  world: () => BondsWorld,
  radio: () => BleStackWorld,
  perms: () => PermissionWorld,
) {
  const w = world;
  const guard = (what: string) => {
    if (lacksConnect(perms())) {
      w().crashes.push(what);
      throw new Error(
        `java.lang.SecurityException: Need android.permission.BLUETOOTH_CONNECT permission for ${what}`,
      );
    }
  };
  /** The system's bond broadcast, as the library's receiver hears it (only once started). */
  const broadcast = (address: string, state: "BONDED" | "NONE", prev: "BONDED" | "NONE" | "BONDING") => {
    if (!w().started) return;
    const req = w().bondRequest;
    if (req && req.uuid === address) {
      w().bondRequest = null;
      if (state === "BONDED") req.callback();
      else req.callback("Bond request has been denied");
    }
    const rem = w().removeBondRequest;
    if (rem && rem.uuid === address && state === "NONE" && prev === "BONDED") {
      w().removeBondRequest = null;
      rem.callback();
    }
  };
  // The person answers, and the system broadcasts, after the call has returned.
  const later = (run: () => void) => void Promise.resolve().then(run);

  return {
    addListener: () => undefined,
    removeListeners: () => undefined,
    start: (_options: unknown, callback: Callback) => {
      if (radio().adapter === "Unsupported") return callback("No bluetooth support");
      w().started = true;
      callback();
    },
    isStarted: (callback: Callback) => callback(null, w().started),
    checkState: (callback: Callback) => {
      const a = radio().adapter;
      callback(a === "Unsupported" ? "unsupported" : a === "PoweredOn" ? "on" : "off");
    },
    enableBluetooth: (callback: Callback) => {
      if (radio().adapter === "PoweredOn") return callback();
      if (lacksConnect(perms())) return callback("Error starting enable bluetooth activity");
      w().shown.push("switch-on prompt");
      w().enableCallback = callback;
      // onActivityResult :87 answers the callback of the moment, once.
      later(() => {
        const answer = w().enableCallback;
        w().enableCallback = null;
        if (w().promptAnswer === "accept") {
          radio().adapter = "PoweredOn";
          answer?.();
        } else answer?.("User refused to enable");
      });
    },
    getBondedPeripherals: (callback: Callback) => {
      guard("getBondedDevices");
      callback(
        null,
        w().bonded.map((id) => ({ id, name: null, rssi: 0, advertising: {} })),
      );
    },
    createBond: (uuid: string, _pin: string | null, callback: Callback) => {
      guard("getBondedDevices");
      if (w().bonded.some((b) => b.toUpperCase() === uuid.toUpperCase())) return callback();
      if (!/^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/.test(uuid)) return callback("Invalid peripheral uuid");
      if (w().bondRequest) return callback("Only allow one bond request at a time");
      const address = uuid.toUpperCase();
      w().bondRequest = { uuid, callback };
      w().shown.push(`pairing request ${address}`);
      later(() => {
        if (w().pairingAnswer === "accept") {
          w().bonded.push(address);
          broadcast(address, "BONDED", "BONDING");
        } else broadcast(address, "NONE", "BONDING");
      });
    },
    removeBond: (uuid: string, callback: Callback) => {
      guard("removeBond");
      if (!/^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/.test(uuid)) return callback("Invalid peripheral uuid");
      const address = uuid.toUpperCase();
      w().removeBondRequest = { uuid, callback };
      if (!w().bonded.includes(address)) return;
      later(() => {
        w().bonded = w().bonded.filter((b) => b !== address);
        broadcast(address, "NONE", "BONDED");
      });
    },
  };
}
