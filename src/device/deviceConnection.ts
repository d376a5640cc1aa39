import type { Clock, TimerId } from "../core/clock";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type {
  BleCentral,
  ConnectedDevice,
  DeviceCharacteristic,
  ScannedDevice,
} from "../platform/ble/central";

/** Pause between failed connection attempts, so a device that refuses every connection does not spin the loop. */
export const RETRY_PAUSE_MS = 1000;

/** The bonding address: the octets of the id in reverse order ("" for an absent id, unchanged without ":"). */
export function formBleMac(id: string | null | undefined): string {
  if (!id) return "";
  return id.split(":").reverse().join(":");
}

type CurrentDevice = ScannedDevice & { ble_id: string; connected?: ConnectedDevice };

export type DeviceConnectionDeps = {
  /** The central of the moment: a reset of the link makes a new one. */
  central: () => BleCentral;
  audio: MyAudioManager;
  clock: Clock;
  log: {
    info(prefix: string, ...parts: unknown[]): void;
    error(prefix: string, ...parts: unknown[]): void;
  };
  android: () => boolean;
  /** Whether steps begun for that link generation may still act (a reset starts a new one). */
  live: (generation: number) => boolean;
  ready: () => void;
  /** The assistant refused bonding twice. */
  refused: () => void;
  /** A connection attempt failed; another follows after the pause. */
  failed: () => void;
};

/**
 * The link to the accepted device: connects (again after a pause while it fails), collects its notifiable
 * characteristics, bonds (Android) or routes the audio input (iOS), and releases it on a reset.
 */
export class DeviceConnection {
  private current: CurrentDevice | undefined;
  private retryTimer: TimerId | undefined;
  characteristics: DeviceCharacteristic[] = [];

  constructor(private readonly deps: DeviceConnectionDeps) {}

  connect(device: ScannedDevice, gen: number) {
    const { live, log, clock } = this.deps;
    const current: CurrentDevice = { ...device, ble_id: formBleMac(device.id) };
    this.current = current;
    this.bleConnect(current, gen).then(
      () => {
        if (!live(gen)) return;
        if (this.deps.android()) this.bond(gen);
        else {
          void this.checkAudioInput();
          this.deps.ready();
        }
      },
      (err: unknown) => {
        if (!live(gen)) return;
        log.error("bleConnect: ", err);
        this.deps.failed();
        this.retryTimer = clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (live(gen)) this.connect(device, gen);
        }, RETRY_PAUSE_MS);
      },
    );
  }

  /** The link step; each sub-step's failure is logged with its own prefix and ends the step. */
  private async bleConnect(current: CurrentDevice, gen: number): Promise<void> {
    const { audio, log } = this.deps;
    const central = this.deps.central();
    const step = async <T>(prefix: string, run: () => Promise<T>): Promise<T> => {
      try {
        return await run();
      } catch (err) {
        log.error(prefix, err);
        throw err;
      }
    };
    if (offers(audio, "stopDiscovery")) await step("stopDiscovery ", () => audio.stopDiscovery());
    central.stopDeviceScan().catch((err: unknown) => log.error("stopDeviceScan: ", err));
    const connected = await step("connectToDevice failed: ", () => central.connectToDevice(current.id));
    current.connected = connected;
    try {
      await step("retrieveServicesandcharacteristics: ", () =>
        connected.discoverAllServicesAndCharacteristics(),
      );
      const services = await step("retrieveServices: ", () => connected.services());
      // Each attempt starts from an empty list, so a retry never hands on a characteristic twice; a link
      // reset meanwhile keeps the list it emptied.
      const list: DeviceCharacteristic[] = [];
      if (this.deps.live(gen)) this.characteristics = list;
      const answers = services.map((s) => s.characteristics());
      answers.forEach((a) => a.catch(() => undefined));
      // Requests go out together; answers are appended in service order.
      for (const answer of answers) {
        const found = await step("retrieve characteristics: ", () => answer);
        list.push(...found.filter((c) => c.isNotifiable));
      }
    } catch (err) {
      // A link left half made would make the next attempt fail as "already connected".
      current.connected = undefined;
      await connected.cancelConnection().catch(() => undefined);
      throw err;
    }
  }

  private bond(gen: number) {
    const { log, live } = this.deps;
    this.bondRun().then(
      () => live(gen) && this.deps.ready(),
      (first: unknown) => {
        if (!live(gen)) return;
        log.error("bond: ", first);
        this.bondRun().then(
          () => live(gen) && this.deps.ready(),
          (second: unknown) => {
            if (!live(gen)) return;
            log.error("bond: ", second);
            this.deps.refused();
          },
        );
      },
    );
  }

  private async bondRun(): Promise<void> {
    const central = this.deps.central();
    const bleId = this.current?.ble_id ?? "";
    const bonded = await central.bondedDevices();
    if (bonded.some((d) => d.id === bleId)) await central.removeBond(bleId);
    await central.createBond(bleId);
  }

  /** iOS: the assistant's microphone becomes the preferred input. */
  private async checkAudioInput() {
    const { audio, log } = this.deps;
    try {
      if (offers(audio, "setBleCategory")) await audio.setBleCategory();
      if (!offers(audio, "getAvailableInputs")) return;
      const inputs = await audio.getAvailableInputs();
      const port = inputs.find((i) => typeof i?.portName === "string" && i.portName.startsWith("TAVIMO"));
      if (port && offers(audio, "setPreferredInputPortName")) {
        await audio.setPreferredInputPortName(port.portName);
        log.info("PORT SET ", port);
      }
    } catch (err) {
      log.error("checkAudioInput: ", err);
    }
  }

  /**
   * Ends the link: the device, a pending retry and the characteristics are dropped at once, then the
   * connection is cancelled and (Android) the bond removed; `done` runs in every case.
   */
  release(done: () => void) {
    const { log } = this.deps;
    const current = this.current;
    const connected = current?.connected;
    this.forget();
    this.characteristics = [];
    if (!current || !connected) {
      done();
      return;
    }
    connected.cancelConnection().then(
      () => {
        if (this.deps.android())
          this.deps
            .central()
            .removeBond(current.ble_id)
            .catch((err: unknown) => log.error("removeBond: ", err));
        done();
      },
      (err: unknown) => {
        log.error("cancelConnection: ", err);
        done();
      },
    );
  }

  /** Forgets the device and a pending retry, for a fresh start of the link. */
  forget() {
    this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.current = undefined;
  }
}
