/**
 * A handle to one of the connected device's characteristics. The device link keeps the notifiable ones;
 * the drill subscribes to each one's notifications (values are base64 texts).
 */
export interface DeviceCharacteristic {
  readonly uuid: string;
  readonly serviceUUID: string;
  readonly deviceID: string;
  readonly isNotifiable: boolean;
  monitor(listener: (error: Error | null, value: string | null) => void): { remove(): void };
}

declare module "../../core/routes" {
  interface RouteParams {
    /** The connected assistant's notifiable characteristics, handed from the device link to the drill. */
    characteristics?: DeviceCharacteristic[];
  }
}

/** A device as one advertisement reports it: the address (Android) or the platform's identifier (iOS), and the local name. */
export type ScannedDevice = { readonly id: string; readonly name: string | null };

/** One report of a running scan: a failure (its message says why, e.g. "Location services are disabled") or a device. */
export type ScanListener = (error: Error | null, device: ScannedDevice | null) => void;

/** A GATT service of the connected device. */
export interface BleService {
  readonly uuid: string;
  readonly deviceID: string;
  /** Every characteristic of the service, notifiable or not, in the device's order. */
  characteristics(): Promise<DeviceCharacteristic[]>;
}

/** A device once connected. */
export interface ConnectedDevice {
  readonly id: string;
  readonly name: string | null;
  discoverAllServicesAndCharacteristics(): Promise<void>;
  /** The services found by discovery, in the device's order. */
  services(): Promise<BleService[]>;
  cancelConnection(): Promise<void>;
}

/** A device the phone is bonded (paired) with. */
export type BondedDevice = { readonly id: string; readonly name?: string | null };

/**
 * The phone's BLE central. Failures reject with an `Error` whose message tells what went wrong.
 * Bond operations take the bonding address (see `formBleMac`).
 */
export interface BleCentral {
  /** Android: asks the user to switch the adapter on; resolves once on, rejects when refused. */
  enable(): Promise<void>;
  /** Prepares the central before the first scan (on both phones), without an alert of its own. */
  start(): Promise<void>;
  /** Scans with no service filter; every advertisement (or failure, also of the start) goes to the one listener. */
  startDeviceScan(listener: ScanListener): void;
  /**
   * Ends a scan window: no report reaches the listener afterwards. The radio may go on scanning so that the
   * next window needs no new start (Android counts starts and stops reporting after 5 in 30 s).
   */
  pauseScan(): void;
  /** Ends the scan; no report reaches the listener afterwards. */
  stopDeviceScan(): Promise<void>;
  connectToDevice(id: string): Promise<ConnectedDevice>;
  bondedDevices(): Promise<BondedDevice[]>;
  createBond(address: string): Promise<void>;
  removeBond(address: string): Promise<void>;
  /** Releases the central; a new one is made with `createCentral` once this has completed. */
  destroy(): Promise<void>;
}

/** Resolved per platform: central.native.ts (react-native-ble-plx) or central.web.ts (the simulated assistant). */
export declare function createCentral(): BleCentral;
