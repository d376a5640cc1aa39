import type {
  BleCentral,
  BleService,
  BondedDevice,
  ConnectedDevice,
  DeviceCharacteristic,
  ScanListener,
} from "./central";
import {
  ASSISTANT_ID,
  type Advertiser,
  type SimCharacteristic,
  type SimService,
  type SimulatedAssistant,
} from "./simulatedAssistant";
import { delay } from "../../core/clock";

/** The web build's BLE central, talking to the simulated assistant and its neighbours. */
export class SimulatedCentral implements BleCentral {
  private scanTimers: unknown[] = [];
  private scanListener: ScanListener | null = null;
  private destroyed = false;
  private linkedTo: string | null = null;

  constructor(private readonly world: SimulatedAssistant) {}

  private get s() {
    return this.world.scheduler;
  }

  private alive() {
    if (this.destroyed) throw new Error("BleManager was destroyed");
  }

  async enable() {
    this.alive();
    await delay(this.s, 50);
  }

  async start() {
    this.alive();
    await delay(this.s, 20);
  }

  startDeviceScan(listener: ScanListener) {
    if (this.destroyed) return;
    this.endScan();
    this.scanListener = listener;
    this.world.update({ scanning: true, scans: this.world.getSnapshot().scans + 1 });
    const report: ScanListener = (error, device) => {
      if (this.scanListener === listener) listener(error, device);
    };
    if (!this.world.locationEnabled()) {
      this.scanTimers.push(
        this.s.setTimeout(() => report(new Error("Location services are disabled"), null), 0),
      );
      return;
    }
    for (const ad of this.world.advertisers()) {
      const tick = () => {
        // The assistant stops advertising once connected, as BLE peripherals do.
        if (!(ad.id === ASSISTANT_ID && this.world.getSnapshot().connectedTo === ASSISTANT_ID)) {
          report(null, { id: ad.id, name: ad.id === ASSISTANT_ID ? this.world.getSnapshot().name : ad.name });
        }
        if (this.scanListener === listener) this.scanTimers.push(this.s.setTimeout(tick, ad.everyMs));
      };
      this.scanTimers.push(this.s.setTimeout(tick, ad.firstAfterMs));
    }
  }

  pauseScan() {
    this.endScan();
  }

  async stopDeviceScan() {
    this.endScan();
  }

  private endScan() {
    this.scanListener = null;
    this.scanTimers.forEach((t) => this.s.clearTimeout(t));
    this.scanTimers = [];
    if (this.world.getSnapshot().scanning) this.world.update({ scanning: false });
  }

  async connectToDevice(id: string): Promise<ConnectedDevice> {
    this.alive();
    const ad = this.world.advertisers().find((a) => a.id === id);
    if (id === ASSISTANT_ID)
      this.world.update({ connectAttempts: this.world.getSnapshot().connectAttempts + 1 });
    await delay(this.s, 400);
    this.alive();
    if (!ad) throw new Error(`Device ${id} was not found`);
    if (id === ASSISTANT_ID && this.world.getSnapshot().faults.connectFail)
      throw new Error(`Device ${id} connection failed (status 133)`);
    this.world.update({ connectedTo: id });
    this.linkedTo = id;
    return this.connected(ad);
  }

  private connected(ad: Advertiser): ConnectedDevice {
    const world = this.world;
    const s = this.s;
    const isUp = () => world.getSnapshot().connectedTo === ad.id && !this.destroyed;
    const needUp = () => {
      if (!isUp()) throw new Error(`Device ${ad.id} is not connected`);
    };
    const handle = (service: SimService, c: SimCharacteristic): DeviceCharacteristic => ({
      uuid: c.uuid,
      serviceUUID: service.uuid,
      deviceID: ad.id,
      isNotifiable: c.notifiable,
      monitor(listener) {
        if (!c.notifiable || !isUp()) {
          s.setTimeout(() => listener(new Error(`Characteristic ${c.uuid} notify change failed`), null), 0);
          return { remove() {} };
        }
        return { remove: world.addMonitor({ uuid: c.uuid, listener }) };
      },
    });
    let discovered = false;
    return {
      id: ad.id,
      name: ad.name,
      async discoverAllServicesAndCharacteristics() {
        await delay(s, 200);
        needUp();
        discovered = true;
      },
      async services(): Promise<BleService[]> {
        needUp();
        if (!discovered) throw new Error(`Services for device ${ad.id} not discovered`);
        const count = ad.services.length;
        return ad.services.map((service, index) => ({
          uuid: service.uuid,
          deviceID: ad.id,
          async characteristics() {
            // Later services answer first, as real stacks sometimes do.
            await delay(s, 40 * (count - index));
            needUp();
            return service.characteristics.map((c) => handle(service, c));
          },
        }));
      },
      async cancelConnection() {
        await delay(s, 100);
        if (world.getSnapshot().connectedTo !== ad.id) throw new Error(`Device ${ad.id} is not connected`);
        world.update({ connectedTo: null, recordHeld: false });
        world.failMonitors(new Error(`Device ${ad.id} was disconnected`));
      },
    };
  }

  async bondedDevices(): Promise<BondedDevice[]> {
    this.alive();
    await delay(this.s, 30);
    return this.world.getSnapshot().bonds.map((id) => ({ id }));
  }

  async createBond(address: string) {
    this.alive();
    this.world.update({ bondRequests: this.world.getSnapshot().bondRequests + 1 });
    // The phone shows its pairing request; the simulated user answers after a moment.
    await delay(this.s, 600);
    if (this.world.getSnapshot().faults.refuseBond) throw new Error(`Bonding with ${address} was refused`);
    const bonds = this.world.getSnapshot().bonds;
    if (!bonds.includes(address)) this.world.update({ bonds: [...bonds, address] });
  }

  async removeBond(address: string) {
    this.alive();
    await delay(this.s, 30);
    this.world.update({ bonds: this.world.getSnapshot().bonds.filter((b) => b !== address) });
  }

  async destroy() {
    this.endScan();
    this.destroyed = true;
    // Releasing the central drops its link, as on a phone.
    if (this.linkedTo && this.world.getSnapshot().connectedTo === this.linkedTo) this.world.disconnect();
  }
}
