import type { DeviceCharacteristic } from "../src/platform/ble/central";
import type {
  BleCentral,
  BleService,
  BondedDevice,
  ConnectedDevice,
  ScanListener,
} from "../src/platform/ble/central";

type FakeService = {
  uuid: string;
  characteristics: { uuid: string; notifiable: boolean }[];
  answerAfterMs?: number;
};

/**
 * A BLE central for controller tests: the test decides what the scan reports and which operations fail,
 * and reads back, in order, what the controller asked of it.
 */
export class FakeCentral implements BleCentral {
  calls: string[] = [];
  listener: ScanListener | null = null;
  services: FakeService[] = [
    {
      uuid: "s1",
      characteristics: [
        { uuid: "s1-read", notifiable: false },
        { uuid: "s1-notify", notifiable: true },
      ],
    },
    {
      uuid: "s2",
      characteristics: [
        { uuid: "s2-notify-a", notifiable: true },
        { uuid: "s2-notify-b", notifiable: true },
      ],
    },
  ];
  bonds: string[] = [];
  /** How many of the next calls of an operation fail (with the given text). */
  failures: Partial<
    Record<
      | "enable"
      | "start"
      | "connect"
      | "discover"
      | "services"
      | "characteristics"
      | "bonded"
      | "createBond"
      | "removeBond"
      | "cancel",
      { times: number; message: string }
    >
  > = {};
  destroyed = false;
  connected: string | null = null;
  /** How long a cancelled connection takes to come down (0: at once). */
  cancelAfterMs = 0;
  /** The live subscriptions of the connected device's characteristics. */
  monitors = new Set<(error: Error | null, value: string | null) => void>();

  private fails(op: keyof FakeCentral["failures"]) {
    const f = this.failures[op];
    if (!f || f.times <= 0) return;
    f.times -= 1;
    throw new Error(f.message);
  }

  async enable() {
    this.calls.push("enable");
    this.fails("enable");
  }
  async start() {
    this.calls.push("start");
    this.fails("start");
  }
  startDeviceScan(listener: ScanListener) {
    this.calls.push("scan");
    this.listener = listener;
  }
  pauseScan() {
    this.calls.push("pauseScan");
    this.listener = null;
  }
  async stopDeviceScan() {
    this.calls.push("stopScan");
    this.listener = null;
  }
  get scanning() {
    return this.listener !== null;
  }
  /** One advertisement to the running scan, if any. */
  advertise(name: string | null, id = "AA:BB:CC:DD:EE:FF") {
    this.listener?.(null, { id, name });
  }
  scanError(message: string) {
    this.listener?.(new Error(message), null);
  }
  /** The device drops the link: every subscription of its characteristics reports an error. */
  dropLink() {
    const id = this.connected;
    this.connected = null;
    for (const listener of [...this.monitors]) listener(new Error(`Device ${id} was disconnected`), null);
    this.monitors.clear();
  }

  async connectToDevice(id: string): Promise<ConnectedDevice> {
    this.calls.push(`connect ${id}`);
    this.fails("connect");
    this.connected = id;
    const handle = (s: FakeService, c: FakeService["characteristics"][number]): DeviceCharacteristic => ({
      uuid: c.uuid,
      serviceUUID: s.uuid,
      deviceID: id,
      isNotifiable: c.notifiable,
      monitor: (listener) => {
        this.monitors.add(listener);
        return { remove: () => void this.monitors.delete(listener) };
      },
    });
    return {
      id,
      name: null,
      discoverAllServicesAndCharacteristics: async () => {
        this.calls.push("discover");
        this.fails("discover");
      },
      services: async (): Promise<BleService[]> => {
        this.calls.push("services");
        this.fails("services");
        return this.services.map((s) => ({
          uuid: s.uuid,
          deviceID: id,
          characteristics: async () => {
            this.calls.push(`characteristics ${s.uuid}`);
            if (s.answerAfterMs) await new Promise((r) => setTimeout(r, s.answerAfterMs));
            this.fails("characteristics");
            return s.characteristics.map((c) => handle(s, c));
          },
        }));
      },
      cancelConnection: async () => {
        this.calls.push(`cancel ${id}`);
        if (this.cancelAfterMs) await new Promise((r) => setTimeout(r, this.cancelAfterMs));
        this.fails("cancel");
        this.connected = null;
      },
    };
  }

  async bondedDevices(): Promise<BondedDevice[]> {
    this.calls.push("bonded");
    this.fails("bonded");
    return this.bonds.map((id) => ({ id }));
  }
  async createBond(address: string) {
    this.calls.push(`createBond ${address}`);
    this.fails("createBond");
    this.bonds = [...this.bonds, address];
  }
  async removeBond(address: string) {
    this.calls.push(`removeBond ${address}`);
    this.fails("removeBond");
    this.bonds = this.bonds.filter((b) => b !== address);
  }
  async destroy() {
    this.calls.push("destroy");
    this.destroyed = true;
    this.listener = null;
  }
}
