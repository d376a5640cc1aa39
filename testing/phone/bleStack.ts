/*
 * The phone's BLE stack as react-native-ble-plx's own JavaScript reaches it: a model of its native module
 * "BlePlx" (NativeModules.BlePlx, node_modules/react-native-ble-plx/src/BleModule.js:855), written from
 * - Android: node_modules/react-native-ble-plx/android/src/main/java/com/bleplx/BlePlxModule.java
 *   (createClient :101 makes a new client every time; destroyClient :118 and every call :1113 reject with
 *   BluetoothManagerDestroyed once the client is gone; startDeviceScan :207 resolves at once and reports
 *   devices and failures later as "ScanEvent"; default scan mode low power :212) and adapter/BleModule.java
 *   (safeStartDeviceScan :1175; scan failures mapped by adapter/errors/ErrorConverter.java:203-218);
 * - iOS: node_modules/react-native-ble-plx/ios/BlePlx.m (destroyClient :63 answers nothing; with the client
 *   gone every call is a message to nil :57-105: scans start nothing, promises never settle).
 * The scan preconditions (adapter on, scan permission, location services) and Android's limit of 5 scan
 * starts per 30 s come from the platform: a throttled start is accepted and then reports nothing. (The
 * library's Gradle dependency RxAndroidBle, not in node_modules, may report the throttle as ScanStartFailed
 * instead; either way nothing is found.)
 */
import { holds, lacksConnect, type PermissionWorld } from "./androidPermissions";

const DeviceEventEmitter = () =>
  (
    jest.requireActual("react-native/Libraries/EventEmitter/RCTDeviceEventEmitter") as {
      default: { emit(e: string, ...a: unknown[]): void };
    }
  ).default;

type Os = "android" | "ios";
export type Adapter = "PoweredOn" | "PoweredOff" | "Unauthorized" | "Unsupported";

export type ModelPeripheral = {
  id: string;
  name: string | null;
  services: { uuid: string; characteristics: { uuid: string; isNotifiable: boolean }[] }[];
};

/** Advertising interval seen by each scan mode (ble-plx ScanMode: 0 low power, 1 balanced, 2 low latency). */
const REPORT_EVERY_MS: Record<number, number> = { [-1]: 10240, 0: 5120, 1: 2048, 2: 100 };
const FIRST_REPORT_MS = 100;
export const SCAN_STARTS_ALLOWED = 5;
export const SCAN_THROTTLE_WINDOW_MS = 30000;

const CODE = {
  BluetoothManagerDestroyed: 1,
  OperationCancelled: 2,
  BluetoothUnsupported: 100,
  BluetoothUnauthorized: 101,
  BluetoothPoweredOff: 102,
  DeviceDisconnected: 201,
  DeviceNotFound: 204,
  DeviceNotConnected: 205,
  LocationServicesDisabled: 601,
} as const;

/** The native error text the library parses (BleErrorToJsObjectConverter.java:toJs). */
function errorJson(errorCode: number, reason: string, deviceID: string | null = null) {
  return JSON.stringify({
    errorCode,
    attErrorCode: null,
    iosErrorCode: null,
    androidErrorCode: null,
    reason,
    deviceID,
    serviceUUID: null,
    characteristicUUID: null,
    descriptorUUID: null,
    internalMessage: null,
  });
}
const rejection = (code: number, reason: string, deviceID: string | null = null) =>
  Promise.reject(new Error(errorJson(code, reason, deviceID)));

type Monitor = { characteristicId: number; reject: (e: Error) => void };
type NativeChar = {
  id: number;
  uuid: string;
  serviceID: number;
  serviceUUID: string;
  deviceID: string;
  isNotifiable: boolean;
};

export function freshBleStack(os: Os) {
  return {
    os,
    adapter: "PoweredOn" as Adapter,
    locationServices: true,
    /** Peripherals in range, advertising. */
    peripherals: [] as ModelPeripheral[],
    /** The library's one native client; null before createClient and after destroyClient. */
    client: null as null | { serial: number },
    clientsMade: 0,
    scan: null as null | { timer?: ReturnType<typeof setTimeout>; throttled: boolean; mode: number },
    /** Times of the scan starts the platform counted (Android). */
    scanStarts: [] as number[],
    connected: new Set<string>(),
    services: new Map<number, NativeChar[]>(),
    characteristics: new Map<number, NativeChar>(),
    monitors: new Map<string, Monitor>(),
    nextId: 1,
  };
}
export type BleStackWorld = ReturnType<typeof freshBleStack>;

/** What a scan needs of the phone, in the platform's order; undefined when the scan can run. */
function scanBlocked(w: BleStackWorld, perms: PermissionWorld): [number, string] | undefined {
  if (w.adapter === "Unsupported") return [CODE.BluetoothUnsupported, "Bluetooth is not available"];
  if (w.os === "ios") {
    if (w.adapter === "Unauthorized") return [CODE.BluetoothUnauthorized, "Device is not authorized"];
    if (w.adapter === "PoweredOff") return [CODE.BluetoothPoweredOff, "Bluetooth disabled"];
    return undefined;
  }
  if (w.adapter !== "PoweredOn") return [CODE.BluetoothPoweredOff, "Bluetooth disabled (code 1)"];
  const api = perms.api;
  const scanPermission =
    api >= 31
      ? holds(perms, "android.permission.BLUETOOTH_SCAN") &&
        holds(perms, "android.permission.ACCESS_FINE_LOCATION")
      : api >= 29
        ? holds(perms, "android.permission.ACCESS_FINE_LOCATION")
        : holds(perms, "android.permission.ACCESS_COARSE_LOCATION") ||
          holds(perms, "android.permission.ACCESS_FINE_LOCATION");
  if (!scanPermission) return [CODE.BluetoothUnauthorized, "Scan permission missing (code 3)"];
  if (api >= 23 && !w.locationServices)
    return [CODE.LocationServicesDisabled, "Location services disabled (code 4)"];
  return undefined;
}

function nativeDevice(p: ModelPeripheral) {
  return {
    id: p.id,
    name: p.name,
    localName: p.name,
    rssi: -50,
    mtu: 23,
    manufacturerData: null,
    rawScanRecord: "",
    serviceData: null,
    serviceUUIDs: null,
    txPowerLevel: null,
    solicitedServiceUUIDs: null,
    isConnectable: true,
    overflowServiceUUIDs: null,
  };
}

export function nativeBlePlx(world: () => BleStackWorld, perms: () => PermissionWorld) {
  const w = world;
  const emit = (event: string, payload: unknown) => DeviceEventEmitter().emit(event, payload);
  const android = () => w().os === "android";
  /** A call with the client gone: Android rejects (BlePlxModule.java:1113); iOS messages nil and never answers. */
  const gone = (fn: string) =>
    android()
      ? rejection(
          CODE.BluetoothManagerDestroyed,
          `BleManager cannot call the ${fn} function because BleManager has been destroyed`,
        )
      : new Promise<never>(() => undefined);

  const stopScan = () => {
    const s = w().scan;
    if (s?.timer) clearTimeout(s.timer);
    w().scan = null;
  };
  const report = () => {
    const s = w().scan;
    if (!s) return;
    for (const p of w().peripherals) emit("ScanEvent", [null, nativeDevice(p)]);
    s.timer = setTimeout(report, REPORT_EVERY_MS[s.mode] ?? REPORT_EVERY_MS[0]);
  };
  const needsConnect = () => android() && lacksConnect(perms());
  const notConnected = (id: string) =>
    rejection(CODE.DeviceNotConnected, `Device ${id} was disconnected`, id);

  return {
    ScanEvent: "ScanEvent",
    ReadEvent: "ReadEvent",
    StateChangeEvent: "StateChangeEvent",
    RestoreStateEvent: "RestoreStateEvent",
    DisconnectionEvent: "DisconnectionEvent",
    addListener: () => undefined,
    removeListeners: () => undefined,

    createClient: () => {
      w().clientsMade += 1;
      w().client = { serial: w().clientsMade };
    },
    destroyClient: () => {
      if (!android()) {
        stopScan();
        w().client = null;
        return undefined;
      }
      if (!w().client) return gone("destroyClient");
      stopScan();
      w().client = null;
      w().connected.clear();
      return Promise.resolve(null);
    },
    state: () => (w().client ? Promise.resolve(w().adapter) : gone("state")),
    enable: (_txn: string) => {
      if (!w().client) return gone("enable");
      // adapter/BleModule.java changeAdapterState: from API 31 only with an Activity, which the library never has.
      if (w().adapter === "PoweredOn") return Promise.resolve(null);
      if (needsConnect())
        return rejection(CODE.BluetoothUnauthorized, "Method requires BLUETOOTH_CONNECT permission");
      return new Promise<never>(() => undefined);
    },
    startDeviceScan: (_uuids: string[] | null, options: { scanMode?: number } | null) => {
      if (!w().client) return android() ? gone("startDeviceScan") : undefined;
      stopScan();
      const blocked = scanBlocked(w(), perms());
      if (blocked) {
        setTimeout(() => emit("ScanEvent", [errorJson(blocked[0], blocked[1]), null]), 0);
        return android() ? Promise.resolve(null) : undefined;
      }
      const now = Date.now();
      let throttled = false;
      if (android()) {
        const recent = w().scanStarts.filter((t) => now - t < SCAN_THROTTLE_WINDOW_MS);
        throttled = recent.length >= SCAN_STARTS_ALLOWED;
        w().scanStarts.push(now);
      }
      w().scan = { throttled, mode: android() ? (options?.scanMode ?? 0) : 2 };
      if (!throttled) w().scan!.timer = setTimeout(report, FIRST_REPORT_MS);
      return android() ? Promise.resolve(null) : undefined;
    },
    stopDeviceScan: () => {
      if (!w().client) return android() ? gone("stopDeviceScan") : undefined;
      stopScan();
      return android() ? Promise.resolve(null) : undefined;
    },
    isDeviceConnected: (id: string) =>
      w().client ? Promise.resolve(w().connected.has(id)) : gone("isDeviceConnected"),
    connectToDevice: (id: string) => {
      if (!w().client) return gone("connectToDevice");
      if (needsConnect())
        return rejection(CODE.BluetoothUnauthorized, "Method requires BLUETOOTH_CONNECT permission", id);
      const p = w().peripherals.find((x) => x.id === id);
      if (!p || w().adapter !== "PoweredOn")
        return rejection(CODE.DeviceNotFound, `Device ${id} not found`, id);
      w().connected.add(id);
      return Promise.resolve(nativeDevice(p));
    },
    cancelDeviceConnection: (id: string) => {
      if (!w().client) return gone("cancelDeviceConnection");
      const p = w().peripherals.find((x) => x.id === id);
      if (!p || !w().connected.has(id)) return notConnected(id);
      w().connected.delete(id);
      for (const [txn, m] of w().monitors) {
        if (w().characteristics.get(m.characteristicId)?.deviceID !== id) continue;
        w().monitors.delete(txn);
        m.reject(new Error(errorJson(CODE.DeviceDisconnected, "Device disconnected", id)));
      }
      return Promise.resolve(nativeDevice(p));
    },
    discoverAllServicesAndCharacteristicsForDevice: (id: string) => {
      if (!w().client) return gone("discoverAllServicesAndCharacteristicsForDevice");
      const p = w().peripherals.find((x) => x.id === id);
      if (!p || !w().connected.has(id)) return notConnected(id);
      for (const s of p.services) {
        const serviceID = w().nextId++;
        const chars = s.characteristics.map((c) => ({
          id: w().nextId++,
          uuid: c.uuid,
          serviceID,
          serviceUUID: s.uuid,
          deviceID: id,
          isNotifiable: c.isNotifiable,
        }));
        w().services.set(serviceID, chars);
        chars.forEach((c) => w().characteristics.set(c.id, c));
      }
      return Promise.resolve(nativeDevice(p));
    },
    servicesForDevice: (id: string) => {
      if (!w().client) return gone("servicesForDevice");
      if (!w().connected.has(id)) return notConnected(id);
      const list = [...w().services.entries()]
        .filter(([, chars]) => chars[0]?.deviceID === id)
        .map(([sid, chars]) => ({ id: sid, uuid: chars[0]!.serviceUUID, deviceID: id, isPrimary: true }));
      return Promise.resolve(list);
    },
    characteristicsForService: (serviceId: number) => {
      if (!w().client) return gone("characteristicsForService");
      const chars = w().services.get(serviceId);
      if (!chars) return rejection(300, `Service ${serviceId} not found`);
      return Promise.resolve(
        chars.map((c) => ({
          ...c,
          isReadable: true,
          isWritableWithResponse: false,
          isWritableWithoutResponse: false,
          isNotifying: false,
          isIndicatable: false,
          value: null,
        })),
      );
    },
    monitorCharacteristic: (characteristicId: number, txn: string) => {
      if (!w().client) return gone("monitorCharacteristic");
      return new Promise((_resolve, reject) => w().monitors.set(txn, { characteristicId, reject }));
    },
    cancelTransaction: (txn: string) => {
      if (!w().client) return android() ? gone("cancelTransaction") : undefined;
      const m = w().monitors.get(txn);
      w().monitors.delete(txn);
      m?.reject(new Error(errorJson(CODE.OperationCancelled, "Operation cancelled")));
      return android() ? Promise.resolve(null) : undefined;
    },
  };
}

/** The peripheral sends a notification (base64) on the characteristic with this uuid, to every monitor of it. */
export function notify(w: BleStackWorld, uuid: string, value: string) {
  for (const [txn, m] of w.monitors) {
    const c = w.characteristics.get(m.characteristicId);
    if (!c || c.uuid !== uuid || !w.connected.has(c.deviceID)) continue;
    DeviceEventEmitter().emit("ReadEvent", [null, { ...c, value, isNotifying: true }, txn]);
  }
}

/** Whether a scan runs that reports what is in range (not throttled). */
export function scanFinds(w: BleStackWorld) {
  return w.scan !== null && !w.scan.throttled;
}
