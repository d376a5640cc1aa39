import type { Clock, TimerId } from "../core/clock";
import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { deactivateSCO } from "../audio/voiceLink";
import { ORVEL, type AppVariant } from "../config/appVariant";
import type { Alerts } from "../platform/alerts/alerts";
import type { BleCentral, ScannedDevice } from "../platform/ble/central";
import { scanFailureOf } from "../platform/ble/scanFailure";
import type { LocationService } from "../platform/location/location";
import type { Permissions } from "../platform/permissions/permissions";
import type { PhoneOS } from "../platform/os";
import { DeviceConnection } from "./deviceConnection";
import { LinkAccess } from "./linkAccess";
import { LocationCycles } from "./locationCycles";

import {
  ASSISTANT_NAME,
  LOCATION_ALERT,
  ORVEL_NAME,
  PAIRING_REFUSED_TEXT,
  READY_TEXT,
  SCAN_WINDOW_MS,
  SCANNING_TEXT,
  type DeviceLinkState,
} from "./linkTexts";

export { formBleMac, RETRY_PAUSE_MS } from "./deviceConnection";
export * from "./linkTexts";

/** Names the primary cycle hands to acceptance. */
const PRIMARY_NAMES: readonly string[] = [ASSISTANT_NAME, ORVEL_NAME];

type Logger = {
  info(prefix: string, ...parts: unknown[]): void;
  warn(prefix: string, ...parts: unknown[]): void;
  error(prefix: string, ...parts: unknown[]): void;
};

export type DeviceLinkDeps = {
  createCentral: () => BleCentral;
  audio: MyAudioManager;
  permissions: Permissions;
  location: LocationService;
  alerts: Alerts;
  clock: Clock;
  log: Logger;
  os: () => PhoneOS;
  variant: () => AppVariant;
  /** The screen's rating schedule: Android after the adapter request, iOS after the store update check. */
  onRatingDue: () => void;
};

/**
 * Finds the assistant by its advertised name (the start-up's permissions, the scan windows, the location
 * cycles), has `DeviceConnection` link it, and hands the link on. Lives as long as the Connection screen.
 */
export class DeviceLink extends Controller<DeviceLinkState> {
  private central: BleCentral;
  private readonly connection: DeviceConnection;
  private restartTimer: TimerId | undefined;
  private readonly locationCycles: LocationCycles;
  /** Set once a device is accepted: no window may open again until the next screen reset. */
  private accepted = false;
  /** Counts screen resets, so steps begun before one never act after it. */
  private generation = 0;
  /** A reset waits for the old link's disconnect. */
  private resetting = false;
  private readonly access: LinkAccess;

  constructor(private readonly deps: DeviceLinkDeps) {
    super({ statusText: SCANNING_TEXT, ready: false, phase: "preparing", failedConnects: 0 });
    this.central = deps.createCentral();
    this.connection = new DeviceConnection({
      central: () => this.central,
      audio: deps.audio,
      clock: deps.clock,
      log: deps.log,
      android: () => this.android,
      live: (gen) => gen === this.generation,
      ready: () => this.set({ ready: true, statusText: READY_TEXT, phase: "ready", failedConnects: 0 }),
      // No scan runs any more, so the screen must not say it is scanning.
      refused: () => this.set({ phase: "refused", statusText: PAIRING_REFUSED_TEXT }),
      failed: () => this.set({ failedConnects: this.state.failedConnects + 1 }),
    });
    this.locationCycles = new LocationCycles({
      central: () => this.central,
      audio: deps.audio,
      clock: deps.clock,
      log: deps.log,
      held: (gen) => this.held(gen),
      listener: (gen, names) => this.scanListener(gen, names),
      windowOpened: () => (this.connection.characteristics = []),
    });
    this.access = new LinkAccess(deps, {
      central: () => this.central,
      set: (patch) => this.set(patch),
      phase: () => this.state.phase,
      testScanStart: () => this.testScanStart(),
      halt: () => {
        this.endCycles();
        this.central.pauseScan();
      },
    });
  }

  /** The connected assistant's notifiable characteristics. */
  get characteristics() {
    return this.connection.characteristics;
  }

  private get android() {
    return this.deps.os() === "android";
  }

  /** Whether steps of the given generation may still open a scan window. */
  private held(gen: number) {
    return gen !== this.generation || this.accepted || this.access.blocked;
  }

  // ----- start-up, and a scan that cannot run -----

  startUp() {
    this.access.startUp();
  }

  /** SWITCH ON, while Bluetooth is off. */
  switchOn = () => this.access.switchOn();

  /** ALLOW, while Bluetooth is not allowed. */
  allowBluetooth = () => this.access.allowBluetooth();

  // ----- primary scan cycle -----

  testScanStart = () => {
    const gen = this.generation;
    if (this.held(gen)) return;
    this.set({ phase: "scanning" });
    const { audio, log } = this.deps;
    if (offers(audio, "btState")) {
      audio.btState().then(
        () => this.scanRoutine(gen),
        (err: unknown) => {
          log.error("btState: ", err);
          if (!this.held(gen)) this.set({ phase: "stopped" });
        },
      );
    } else {
      this.scanRoutine(gen);
    }
  };

  private scanRoutine(gen: number) {
    if (this.held(gen)) return;
    this.connection.characteristics = [];
    this.central.startDeviceScan(this.scanListener(gen, PRIMARY_NAMES));
    this.deps.clock.clearTimeout(this.restartTimer);
    this.restartTimer = this.deps.clock.setTimeout(() => {
      this.restartTimer = undefined;
      if (this.held(gen)) return;
      // Only the window ends: on Android the scan itself runs on (its starts are rationed).
      this.central.pauseScan();
      this.testScanStart();
    }, SCAN_WINDOW_MS);
  }

  private scanListener(gen: number, names: readonly string[]) {
    return (error: Error | null, device: ScannedDevice | null) => {
      if (this.held(gen)) return;
      if (error) {
        const kind = scanFailureOf(error);
        if (kind === "location") this.locationAlert(gen);
        else if (kind === "other") this.deps.log.error("scan: ", error);
        else this.access.scanBlocked(kind);
        return;
      }
      if (device?.name && names.includes(device.name)) this.handleDiscoverPeripheral(device);
    };
  }

  /** Acceptance: the first device with an accepted name is connected at once. */
  handleDiscoverPeripheral(device: ScannedDevice) {
    if (this.accepted) return;
    const name = device.name ?? "";
    const ok = name.includes(ASSISTANT_NAME) || (name.includes(ORVEL_NAME) && this.deps.variant() === ORVEL);
    if (!ok) return;
    this.accepted = true;
    this.endCycles();
    this.stopScan();
    this.set({ phase: "connecting" });
    this.connect(device);
  }

  /** Disarms the restart timer and ends every location cycle: no step of theirs opens a window any more. */
  private endCycles() {
    this.deps.clock.clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.locationCycles.clear();
  }

  private stopScan() {
    this.central.stopDeviceScan().catch((err: unknown) => this.deps.log.error("stopDeviceScan: ", err));
  }

  // ----- location prompt and location cycles -----

  private locationAlert(gen: number) {
    this.deps.alerts.show({
      title: LOCATION_ALERT.title,
      message: LOCATION_ALERT.message,
      buttons: [{ text: LOCATION_ALERT.button, onPress: () => this.locationPromptClosed(gen) }],
      cancelable: this.android,
    });
  }

  private locationPromptClosed(gen: number) {
    if (gen !== this.generation) return;
    this.access.locationRequest();
    if (this.accepted) return;
    this.locationCycles.start(gen);
  }

  // ----- connection -----

  connect(device: ScannedDevice) {
    this.connection.connect(device, this.generation);
  }

  // ----- hand-over and reset -----

  connectToDevice(navigation: NavigationHandle) {
    // START may have been tapped just before a reset: a link that is not ready is never handed on.
    if (!this.state.ready) return;
    navigation.navigate("LanguageLoadingScreen", {
      resetConnection: this.resetConnection,
      characteristics: [...this.characteristics],
      screenToNavigate: "LanguageSelectScreen",
    });
  }

  /** The connection screen's way back from a refused pairing: the reset, once however often it is asked. */
  retryPairing = () => {
    if (this.state.phase !== "refused") return;
    this.resetConnection();
  };

  resetConnection = () => {
    // A reset asked for again while one waits for its disconnect is that same reset (its late bond removal
    // must not undo the bond of a link made after it).
    if (this.resetting) return;
    this.resetting = true;
    const { audio, log } = this.deps;
    deactivateSCO(audio, log, "deactivateSCO exc ");
    // The old link is dead from this moment, though its disconnect takes a while: START must not be offered
    // for it, nor hand on its characteristics, and no step begun for it may act any more.
    this.generation += 1;
    this.endCycles();
    this.set({ ready: false, statusText: SCANNING_TEXT, phase: "scanning", failedConnects: 0 });
    this.connection.release(() => this.screenReset());
  };

  private screenReset() {
    // The library's manager is one per app and is gone only once destroy() has completed: a central made
    // before then would be the destroyed one.
    this.central
      .destroy()
      .catch((err: unknown) => this.deps.log.error("destroy: ", err))
      .then(() => {
        this.central = this.deps.createCentral();
        this.resetting = false;
        this.accepted = false;
        this.testScanStart();
      })
      .catch((err: unknown) => this.deps.log.error("screenReset: ", err));
  }
}
