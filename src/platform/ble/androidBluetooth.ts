import type { BondedDevice } from "./central";

/**
 * Android's Bluetooth adapter and bonds, which react-native-ble-plx does not offer. Failures reject with an
 * `Error` whose message tells what went wrong.
 */
export interface AndroidBluetooth {
  /** Shows the system's switch-on prompt when the adapter is off; resolves once it is on, rejects when refused. */
  enable(): Promise<void>;
  /** The adapter's state: "on", "off", "turning_on", "turning_off" or "unsupported" (no BLE on this phone). */
  state(): Promise<string>;
  bondedDevices(): Promise<BondedDevice[]>;
  /** Resolves once bonded; rejects when the user refuses the pairing request. */
  createBond(address: string): Promise<void>;
  /** Resolves once the bond is gone; an address that is not bonded needs nothing. */
  removeBond(address: string): Promise<void>;
}

/** Resolved per platform: the Android form (react-native-ble-manager) or none (iOS pairs on its own). */
export declare function androidBluetooth(): AndroidBluetooth | undefined;
