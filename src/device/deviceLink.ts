import type { Clock, TimerId } from "../core/clock";
import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { ORVEL, type AppVariant } from "../config/appVariant";
import type { Alerts } from "../platform/alerts/alerts";
import type { BleCentral, ScannedDevice } from "../platform/ble/central";
import type { LocationService } from "../platform/location/location";
import type { Permissions } from "../platform/permissions/permissions";
import type { PhoneOS } from "../platform/os";
import { DeviceConnection } from "./deviceConnection";
import { requestAndroidLinkPermissions } from "./linkPermissions";
import { LocationCycles } from "./locationCycles";

import {
  ASSISTANT_NAME,
  LOCATION_ALERT,
  ORVEL_NAME,
  PAIRING_REFUSED_TEXT,
  READY_TEXT,
  SCAN_WINDOW_MS,
  SCANNING_TEXT,
  UNSUPPORTED_ALERT,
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
  private deviceSupport = true;
  private readonly connection: DeviceConnection;
  private restartTimer: TimerId | undefined;
  private readonly locationCycles: LocationCycles;
  /** Set once a device is accepted: no window may open again until the next screen reset. */
  private accepted = false;
  /** Counts screen resets, so steps begun before one never act after it. */
  private generation = 0;
  /** A reset waits for the old link's disconnect. */
  private resetting = false;
  private started = false;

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
    return gen !== this.generation || this.accepted;
  }

  // ----- start-up -----

  startUp() {
    if (this.started) return;
    this.started = true;
    const { audio, log } = this.deps;
    if (this.android) {
      this.central.enable().then(
        () => this.deps.onRatingDue(),
        (err: unknown) => {
          log.error("The user refused to enable bluetooth ( or error ) ", err);
          this.deps.onRatingDue();
        },
      );
      if (offers(audio, "checkBle")) {
        audio.checkBle().then(
          (supported) => {
            this.deviceSupport = supported;
          },
          (err: unknown) => log.error("checkBle: ", err),
        );
      }
    }
    this.askForPermissions().then(
      () => this.afterPermissions(),
      (err: unknown) => log.error("askForPermissions: ", err),
    );
  }

  private afterPermissions() {
    const { audio, log, location } = this.deps;
    if (this.android) {
      location.servicesEnabled().then(
        (on) => {
          if (!on) this.getLocationAsync();
        },
        (err: unknown) => log.error("locationServices: ", err),
      );
      if (offers(audio, "initNonBleModule"))
        audio.initNonBleModule().catch((err: unknown) => log.error("initNonBleModule: ", err));
      if (offers(audio, "gpUpdate")) audio.gpUpdate().catch((err: unknown) => log.error("gpUpdate: ", err));
    } else if (offers(audio, "needsUpdate")) {
      audio.needsUpdate().then(
        () => this.deps.onRatingDue(),
        (err: unknown) => {
          log.error("needsUpdate: ", err);
          this.deps.onRatingDue();
        },
      );
    }
  }

  /** The runtime permissions, then (Android) the central's initialisation, which starts the first scan. */
  private async askForPermissions(): Promise<void> {
    const { permissions, audio, log } = this.deps;
    if (!this.android) {
      if (offers(audio, "requestRecordPermission")) {
        try {
          await audio.requestRecordPermission();
        } catch (err) {
          this.set({ phase: "stopped" });
          throw err;
        }
      }
      this.testScanStart();
      return;
    }
    await requestAndroidLinkPermissions(permissions, log);
    this.central.start().then(
      () => {
        if (!this.deviceSupport) {
          this.set({ phase: "unsupported" });
          this.deps.alerts.show({
            title: UNSUPPORTED_ALERT.title,
            message: UNSUPPORTED_ALERT.message,
            buttons: [{ text: UNSUPPORTED_ALERT.button }],
            cancelable: true,
          });
          return;
        }
        this.set({ statusText: SCANNING_TEXT });
        this.testScanStart();
      },
      (err: unknown) => log.error("bleStart: ", err),
    );
  }

  /** Android from API 23: the location permission, then a position request (which offers to switch location on). */
  private getLocationAsync() {
    const { permissions, location, log } = this.deps;
    if (!this.android || permissions.androidApiLevel() < 23) return;
    location
      .requestPermission()
      .catch((err: unknown) => {
        log.error("locationPermission: ", err);
        return false;
      })
      .then(() => location.currentPosition())
      .catch((err: unknown) => log.error("getCurrentPosition: ", err));
  }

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
      this.central.stopDeviceScan();
      this.testScanStart();
    }, SCAN_WINDOW_MS);
  }

  private scanListener(gen: number, names: readonly string[]) {
    return (error: Error | null, device: ScannedDevice | null) => {
      if (this.held(gen)) return;
      if (error) {
        if (String(error.message ?? error).includes("Location")) this.locationAlert(gen);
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
    this.deps.clock.clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.central.stopDeviceScan();
    this.locationCycles.clear();
    this.set({ phase: "connecting" });
    this.connect(device);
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
    this.getLocationAsync();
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
    const { audio, log, clock } = this.deps;
    if (offers(audio, "deactivateSCO"))
      audio.deactivateSCO().catch((err: unknown) => log.error("deactivateSCO exc ", err));
    // The old link is dead from this moment, though its disconnect takes a while: START must not be offered
    // for it, nor hand on its characteristics, and no step begun for it may act any more.
    this.generation += 1;
    clock.clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.locationCycles.clear();
    this.set({ ready: false, statusText: SCANNING_TEXT, phase: "scanning", failedConnects: 0 });
    this.connection.release(() => this.screenReset());
  };

  private screenReset() {
    this.resetting = false;
    this.central.destroy();
    this.central = this.deps.createCentral();
    this.accepted = false;
    this.testScanStart();
  }
}
