import { Platform } from "react-native";
import {
  BleError,
  BleErrorCode,
  BleManager,
  ScanCallbackType,
  ScanMode,
  type Characteristic,
  type Device,
  type Service,
} from "react-native-ble-plx";
import { androidBluetooth } from "./androidBluetooth";
import type { BleCentral, BleService, ConnectedDevice, DeviceCharacteristic, ScanListener } from "./central";
import type { ScanFailure } from "./scanFailure";

// Low latency finds the assistant within a window; the library's default (low power) listens a tenth of the time.
const SCAN_OPTIONS = { scanMode: ScanMode.LowLatency, callbackType: ScanCallbackType.AllMatches };

const FAILURES: Partial<Record<number, ScanFailure>> = {
  [BleErrorCode.LocationServicesDisabled]: "location",
  [BleErrorCode.BluetoothPoweredOff]: "poweredOff",
  [BleErrorCode.BluetoothUnauthorized]: "unauthorized",
};

/** The library's scan failure as the link takes it: its message, and why in `kind`. */
function scanError(reason: unknown): Error {
  const code = reason instanceof BleError ? reason.errorCode : undefined;
  const message = reason instanceof Error ? reason.message : String(reason);
  return Object.assign(new Error(message), { kind: (code !== undefined && FAILURES[code]) || "other" });
}

/** Whether the manager behind a handle still lives: after destroy() the library has dropped every monitor. */
type Live = () => boolean;

function characteristicHandle(c: Characteristic, live: Live): DeviceCharacteristic {
  return {
    uuid: c.uuid,
    serviceUUID: c.serviceUUID,
    deviceID: c.deviceID,
    isNotifiable: c.isNotifiable,
    monitor(listener) {
      // The library reports its own cancellation to the listener after remove(); nobody listens by then.
      let removed = false;
      const subscription = c.monitor((error, changed) => {
        if (!removed) listener(error, error ? null : (changed?.value ?? null));
      });
      return {
        remove: () => {
          removed = true;
          // The library's remove() cancels natively without handling the answer, which rejects once destroyed.
          if (live()) subscription.remove();
        },
      };
    },
  };
}

function serviceHandle(s: Service, live: Live): BleService {
  return {
    uuid: s.uuid,
    deviceID: s.deviceID,
    characteristics: async () => (await s.characteristics()).map((c) => characteristicHandle(c, live)),
  };
}

function connectedHandle(d: Device, live: Live): ConnectedDevice {
  return {
    id: d.id,
    name: d.name,
    discoverAllServicesAndCharacteristics: async () => {
      await d.discoverAllServicesAndCharacteristics();
    },
    services: async () => (await d.services()).map((s) => serviceHandle(s, live)),
    cancelConnection: async () => {
      await d.cancelConnection();
    },
  };
}

/**
 * react-native-ble-plx scans, connects and notifies; Android's bonds and switch-on prompt come from
 * `androidBluetooth`. Where that is absent (iOS) the bond list reads empty and bond requests complete at once:
 * the system pairs on its own when the assistant asks for an encrypted link.
 * On Android one scan runs across the link's windows (a paused window only stops listening): the platform
 * lets an app start 5 scans in 30 s and silently starves the rest. iOS reports a device once per scan, so
 * there each window is a scan of its own.
 */
export function createCentral(): BleCentral {
  // The library's manager is one per app: a new one is made only once the last destroy() has completed.
  const manager = new BleManager();
  const android = androidBluetooth();
  const keepsScanning = Platform.OS === "android";
  let listener: ScanListener | null = null;
  let scanning = false;
  // The library keeps a scan's event subscription until stopDeviceScan(), also after the scan has failed;
  // a start without that stop would hear every later report twice.
  let subscribed = false;
  let destroyed = false;
  const live = () => !destroyed;

  const failed = (reason: unknown) => {
    scanning = false;
    listener?.(scanError(reason), null);
  };
  const stopNative = () => {
    scanning = false;
    subscribed = false;
    return manager.stopDeviceScan();
  };
  const startNative = () => {
    if (subscribed) stopNative().catch(() => undefined);
    scanning = true;
    subscribed = true;
    manager
      .startDeviceScan(null, SCAN_OPTIONS, (error, device) => {
        // A failed scan has ended: the next window starts a new one.
        if (error) failed(error);
        else if (device) listener?.(null, { id: device.id, name: device.name ?? device.localName ?? null });
      })
      .catch(failed);
  };

  return {
    async enable() {
      if (android) await android.enable();
      else await manager.enable();
    },
    async start() {
      // The manager is ready once it knows the adapter's state; it never raises an alert of its own.
      await manager.state();
    },
    startDeviceScan(next) {
      listener = next;
      if (scanning && keepsScanning) return;
      startNative();
    },
    pauseScan() {
      listener = null;
      if (!keepsScanning && scanning) stopNative().catch(() => undefined);
    },
    async stopDeviceScan() {
      listener = null;
      await stopNative();
    },
    async connectToDevice(id) {
      return connectedHandle(await manager.connectToDevice(id), live);
    },
    async bondedDevices() {
      return android ? android.bondedDevices() : [];
    },
    async createBond(address) {
      await android?.createBond(address);
    },
    async removeBond(address) {
      await android?.removeBond(address);
    },
    async destroy() {
      destroyed = true;
      listener = null;
      scanning = false;
      subscribed = false;
      await manager.destroy();
    },
  } satisfies BleCentral;
}
