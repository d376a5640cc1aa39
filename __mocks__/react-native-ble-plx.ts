/* A working in-memory BleManager for Jest, with the library's real enums and BleError. */
const errors = jest.requireActual("react-native-ble-plx/src/BleError");
const types = jest.requireActual("react-native-ble-plx/src/TypeDefinition");

/**
 * The enums and BleError come from the library's own source modules, so code under test that
 * compares error codes or uses instanceof meets the same values as in the app.
 */
export const { BleError, BleErrorCode, BleAndroidErrorCode, BleIOSErrorCode, BleATTErrorCode } = errors;
export const { State, LogLevel, ConnectionPriority, ScanCallbackType, ScanMode } = types;

/** A BleError with the library's own message for the code. */
export function bleError(errorCode: number, deviceID: string | null = null) {
  const native = {
    errorCode,
    attErrorCode: null,
    iosErrorCode: null,
    androidErrorCode: null,
    reason: null,
    deviceID,
  };
  return new BleError(native, errors.BleErrorCodeMessage);
}

/**
 * Exactly one of the two arguments carries something: a failure comes as (error, null), a result
 * as (null, value).
 */
type Listener = (error: unknown, value: unknown) => void;
export type MockCharacteristic = { uuid: string; isNotifiable: boolean };
export type MockPeripheral = {
  id: string;
  name: string | null;
  services: { uuid: string; characteristics: MockCharacteristic[] }[];
};

/** The fake radio world every manager sees; tests set it up and drive it. */
export const mockBle = {
  state: "PoweredOn" as string,
  peripherals: [] as MockPeripheral[],
  managers: [] as BleManager[],
  monitors: new Map<string, Set<Listener>>(),
  /** Sends a value (base64) to every monitor of a characteristic uuid. */
  notify(uuid: string, value: string) {
    // Monitors are keyed by characteristic uuid alone, matched exactly: two devices sharing a uuid
    // both hear the value, and a uuid without monitors is ignored.
    this.monitors.get(uuid)?.forEach((l) => l(null, { uuid, value }));
  },
  // The collections are replaced, not emptied, so a reference taken before the reset still points
  // at the old world.
  reset() {
    this.state = "PoweredOn";
    this.peripherals = [];
    this.managers = [];
    this.monitors = new Map();
  },
};

function characteristic(deviceID: string, serviceUUID: string, c: MockCharacteristic) {
  return {
    ...c,
    deviceID,
    serviceUUID,
    value: null,
    monitor(listener: Listener) {
      const set = mockBle.monitors.get(c.uuid) ?? new Set<Listener>();
      set.add(listener);
      mockBle.monitors.set(c.uuid, set);
      // The closure keeps its own set, so removing an old monitor after a reset leaves the new
      // world's monitors alone. A listener added twice to one set counts once, and one remove ends
      // it.
      return { remove: () => set.delete(listener) };
    },
  };
}

type MockDevice = {
  id: string;
  name: string | null;
  localName: string | null;
  discoverAllServicesAndCharacteristics: () => Promise<MockDevice>;
  services: () => Promise<unknown[]>;
  cancelConnection: () => Promise<MockDevice>;
};

/**
 * Builds a new object with unused jest.fn counters on each call, so compare devices by id, not by
 * identity. The manager is passed along so that cancelConnection can update its connected set.
 */
function device(p: MockPeripheral, manager: BleManager): MockDevice {
  return {
    id: p.id,
    name: p.name,
    localName: p.name,
    discoverAllServicesAndCharacteristics: jest.fn(async (): Promise<MockDevice> => device(p, manager)),
    services: jest.fn(async () =>
      p.services.map((s) => ({
        uuid: s.uuid,
        deviceID: p.id,
        characteristics: jest.fn(async () => s.characteristics.map((c) => characteristic(p.id, s.uuid, c))),
      })),
    ),
    cancelConnection: jest.fn(async (): Promise<MockDevice> => {
      manager.connected.delete(p.id);
      return device(p, manager);
    }),
  };
}

export class BleManager {
  scanListener: Listener | null = null;
  connected = new Set<string>();
  destroyed = false;

  constructor() {
    // Registering here lets a test reach a manager that the app constructed itself.
    mockBle.managers.push(this);
  }

  enable = jest.fn(async () => {
    // A refused permission rejects and leaves the state as it was; from another state, such as
    // PoweredOff, enabling succeeds at once.
    if (mockBle.state === "Unauthorized") throw bleError(BleErrorCode.BluetoothUnauthorized);
    mockBle.state = "PoweredOn";
    return this;
  });
  state = jest.fn(async () => mockBle.state);
  startDeviceScan = jest.fn(async (_uuids: unknown, _options: unknown, listener: Listener) => {
    // A second scan replaces the first listener. The uuid filter is not applied, so a test decides
    // through advertise what is found.
    this.scanListener = listener;
  });
  stopDeviceScan = jest.fn(async () => {
    this.scanListener = null;
  });
  /** Reports an advertisement of a peripheral of the world (or an error) to the running scan. */
  advertise(idOrError: string | Error) {
    // Reporting an error keeps the listener in place; the scan lasts until stopDeviceScan or
    // destroy clears it.
    if (idOrError instanceof Error) return this.scanListener?.(idOrError, null);
    const p = mockBle.peripherals.find((x) => x.id === idOrError);
    if (p) this.scanListener?.(null, { id: p.id, name: p.name, localName: p.name });
  }
  connectToDevice = jest.fn(async (id: string) => {
    const p = mockBle.peripherals.find((x) => x.id === id);
    // An id missing from the world rejects, and connected stays unchanged. No prior scan is
    // needed.
    if (!p) throw bleError(BleErrorCode.DeviceNotFound, id);
    this.connected.add(id);
    return device(p, this);
  });
  cancelDeviceConnection = jest.fn(async (id: string) => {
    this.connected.delete(id);
  });
  destroy = jest.fn(async () => {
    this.destroyed = true;
    this.scanListener = null;
  });
}
