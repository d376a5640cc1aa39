import type { Clock, TimerId } from "../core/clock";
import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import type { DeviceCharacteristic } from "../platform/ble/central";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { ORVEL, type AppVariant } from "../config/appVariant";
import type { Alerts } from "../platform/alerts/alerts";
import type { BleCentral, ConnectedDevice, ScannedDevice } from "../platform/ble/central";
import type { LocationService } from "../platform/location/location";
import { AndroidPermission, type AndroidPermissionName } from "../platform/permissions/permissionNames";
import type { Permissions } from "../platform/permissions/permissions";
import type { PhoneOS } from "../platform/os";

export const SCANNING_TEXT = "SCANNING FOR DEVICES";
export const READY_TEXT = "CONNECTION READY";
export const PAIRING_REFUSED_TEXT = "PAIRING REFUSED";

export const ASSISTANT_NAME = "5140397_BLE";
export const ORVEL_NAME = "Q8_BLE";

export const SCAN_WINDOW_MS = 5000;
export const LOCATION_WINDOW_DELAY_MS = 3000;
export const LOCATION_PAUSE_MS = 1000;
/** Pause between failed connection attempts, so a device that refuses every connection does not spin the loop. */
export const RETRY_PAUSE_MS = 1000;

export const UNSUPPORTED_ALERT = {
  title: "Whoops!",
  message: "This device does not support Bluetooth Low Energy technology!",
  button: "Close",
} as const;

export const LOCATION_ALERT = {
  title: "One more thing!",
  message:
    "You will now be asked for a permission to turn on location information. It is needed for Bluetooth adapter to find the nearby translator. The App will not be able to detect nearby devices otherwise!",
  button: "Close",
} as const;

/** The bonding address: the octets of the id in reverse order ("" for an absent id, unchanged without ":"). */
export function formBleMac(id: string | null | undefined): string {
  if (!id) return "";
  return id.split(":").reverse().join(":");
}

/** Names the primary cycle hands to acceptance. */
const PRIMARY_NAMES: readonly string[] = [ASSISTANT_NAME, ORVEL_NAME];
/** Names the location cycle hands to acceptance. */
const LOCATION_NAMES: readonly string[] = [ASSISTANT_NAME];

/** "refused": the assistant refused bonding twice; nothing more happens until the link is reset. */
export type LinkPhase =
  "preparing" | "unsupported" | "scanning" | "connecting" | "ready" | "stopped" | "refused";

export type DeviceLinkState = {
  statusText: typeof SCANNING_TEXT | typeof READY_TEXT | typeof PAIRING_REFUSED_TEXT;
  ready: boolean;
  phase: LinkPhase;
};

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

type CurrentDevice = ScannedDevice & { ble_id: string; connected?: ConnectedDevice };
type LocationCycle = { timer?: TimerId };

/**
 * Finds the assistant by its advertised name, connects, collects its notifiable characteristics, bonds
 * (Android) or routes the audio input (iOS), and hands the link on. Lives as long as the Connection screen.
 */
export class DeviceLink extends Controller<DeviceLinkState> {
  private central: BleCentral;
  private deviceSupport = true;
  private current: CurrentDevice | undefined;
  private restartTimer: TimerId | undefined;
  private retryTimer: TimerId | undefined;
  private locationCycles = new Set<LocationCycle>();
  /** Set once a device is accepted: no window may open again until the next screen reset. */
  private accepted = false;
  /** Counts screen resets, so steps begun before one never act after it. */
  private generation = 0;
  private started = false;
  characteristics: DeviceCharacteristic[] = [];

  constructor(private readonly deps: DeviceLinkDeps) {
    super({ statusText: SCANNING_TEXT, ready: false, phase: "preparing" });
    this.central = deps.createCentral();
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
    const api = permissions.androidApiLevel();
    const wanted: AndroidPermissionName[] = [
      AndroidPermission.RECORD_AUDIO,
      AndroidPermission.MODIFY_AUDIO_SETTINGS,
      AndroidPermission.BLUETOOTH,
      AndroidPermission.BLUETOOTH_ADMIN,
    ];
    if (api >= 23) wanted.push(AndroidPermission.ACCESS_COARSE_LOCATION);
    // Newer Android scans only with these; older phones never ask for them.
    if (api >= 29) wanted.push(AndroidPermission.ACCESS_FINE_LOCATION);
    if (api >= 31) wanted.push(AndroidPermission.BLUETOOTH_SCAN, AndroidPermission.BLUETOOTH_CONNECT);
    const missing: AndroidPermissionName[] = [];
    for (const p of wanted) {
      let granted = false;
      try {
        granted = await permissions.check(p);
      } catch (err) {
        log.error("checkPermission: ", err);
      }
      if (!granted) missing.push(p);
    }
    let answers: unknown;
    try {
      answers = await permissions.requestMultiple(missing);
    } catch (err) {
      log.error("requestPermissions: ", err);
    }
    if (!answers) {
      log.error("permissions denied");
      throw new Error("Permissions were not granted.");
    }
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
    this.characteristics = [];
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
    this.locationCycles.forEach((c) => this.deps.clock.clearTimeout(c.timer));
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
    this.central.stopDeviceScan();
    const cycle: LocationCycle = {};
    this.locationCycles.add(cycle);
    cycle.timer = this.deps.clock.setTimeout(() => this.locationWindow(gen, cycle), LOCATION_WINDOW_DELAY_MS);
  }

  private endCycle(cycle: LocationCycle) {
    this.deps.clock.clearTimeout(cycle.timer);
    this.locationCycles.delete(cycle);
  }

  private locationWindow(gen: number, cycle: LocationCycle) {
    if (this.held(gen) || !this.locationCycles.has(cycle)) return;
    const { clock } = this.deps;
    this.characteristics = [];
    this.central.startDeviceScan(this.scanListener(gen, LOCATION_NAMES));
    cycle.timer = clock.setTimeout(() => {
      if (this.held(gen)) return;
      this.central.stopDeviceScan();
      cycle.timer = clock.setTimeout(() => this.locationContinue(gen, cycle), LOCATION_PAUSE_MS);
    }, SCAN_WINDOW_MS);
  }

  private locationContinue(gen: number, cycle: LocationCycle) {
    if (this.held(gen)) return;
    const { audio, log } = this.deps;
    const next = () => {
      if (this.held(gen) || !this.locationCycles.has(cycle)) return;
      if (!offers(audio, "isDiscovering")) {
        this.locationWindow(gen, cycle);
        return;
      }
      audio.isDiscovering().then(
        (discovering) => {
          if (this.held(gen)) return;
          if (discovering) {
            this.endCycle(cycle);
            return;
          }
          this.locationWindow(gen, cycle);
          if (offers(audio, "populateDeviceList")) {
            audio.populateDeviceList().then(
              () => {
                if (!this.held(gen)) this.central.stopDeviceScan();
              },
              (err: unknown) => log.error("populateDeviceList: ", err),
            );
          }
        },
        (err: unknown) => {
          log.error("isDiscovering: ", err);
          this.endCycle(cycle);
        },
      );
    };
    if (offers(audio, "btState")) {
      audio.btState().then(next, (err: unknown) => {
        log.error("btState: ", err);
        next();
      });
    } else {
      next();
    }
  }

  // ----- connection -----

  connect(device: ScannedDevice) {
    const gen = this.generation;
    const current: CurrentDevice = { ...device, ble_id: formBleMac(device.id) };
    this.current = current;
    this.bleConnect(current).then(
      () => {
        if (gen !== this.generation) return;
        if (this.android) this.bond(gen);
        else {
          void this.checkAudioInput();
          this.becomeReady();
        }
      },
      (err: unknown) => {
        if (gen !== this.generation) return;
        this.deps.log.error("bleConnect: ", err);
        this.retryTimer = this.deps.clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (gen === this.generation) this.connect(device);
        }, RETRY_PAUSE_MS);
      },
    );
  }

  /** The link step; each sub-step's failure is logged with its own prefix and ends the step. */
  private async bleConnect(current: CurrentDevice): Promise<void> {
    const { audio, log } = this.deps;
    const step = async <T>(prefix: string, run: () => Promise<T>): Promise<T> => {
      try {
        return await run();
      } catch (err) {
        log.error(prefix, err);
        throw err;
      }
    };
    if (offers(audio, "stopDiscovery")) await step("stopDiscovery ", () => audio.stopDiscovery());
    this.central.stopDeviceScan();
    const connected = await step("connectToDevice failed: ", () => this.central.connectToDevice(current.id));
    current.connected = connected;
    try {
      await step("retrieveServicesandcharacteristics: ", () =>
        connected.discoverAllServicesAndCharacteristics(),
      );
      const services = await step("retrieveServices: ", () => connected.services());
      // Each attempt starts from an empty list, so a retry never hands on a characteristic twice.
      const list: DeviceCharacteristic[] = [];
      this.characteristics = list;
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
    const { log } = this.deps;
    this.bondRun().then(
      () => gen === this.generation && this.becomeReady(),
      (first: unknown) => {
        if (gen !== this.generation) return;
        log.error("bond: ", first);
        this.bondRun().then(
          () => gen === this.generation && this.becomeReady(),
          (second: unknown) => {
            if (gen !== this.generation) return;
            log.error("bond: ", second);
            // No scan runs any more, so the screen must not say it is scanning.
            this.set({ phase: "refused", statusText: PAIRING_REFUSED_TEXT });
          },
        );
      },
    );
  }

  private async bondRun(): Promise<void> {
    const bleId = this.current?.ble_id ?? "";
    const bonded = await this.central.bondedDevices();
    if (bonded.some((d) => d.id === bleId)) await this.central.removeBond(bleId);
    await this.central.createBond(bleId);
  }

  private becomeReady() {
    this.set({ ready: true, statusText: READY_TEXT, phase: "ready" });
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

  // ----- hand-over and reset -----

  connectToDevice(navigation: NavigationHandle) {
    navigation.navigate("LanguageLoadingScreen", {
      resetConnection: this.resetConnection,
      characteristics: [...this.characteristics],
      screenToNavigate: "LanguageSelectScreen",
    });
  }

  /** The connection screen's way back from a refused pairing: the reset, once however often it is asked. */
  retryPairing = () => {
    if (this.state.phase !== "refused") return;
    this.set({ statusText: SCANNING_TEXT, phase: "scanning" });
    this.resetConnection();
  };

  resetConnection = () => {
    const { audio, log } = this.deps;
    if (offers(audio, "deactivateSCO"))
      audio.deactivateSCO().catch((err: unknown) => log.error("deactivateSCO exc ", err));
    const current = this.current;
    const connected = current?.connected;
    if (!current || !connected) {
      this.screenReset();
      return;
    }
    connected.cancelConnection().then(
      () => {
        if (this.android)
          this.central.removeBond(current.ble_id).catch((err: unknown) => log.error("removeBond: ", err));
        this.screenReset();
      },
      (err: unknown) => {
        log.error("cancelConnection: ", err);
        this.screenReset();
      },
    );
  };

  private screenReset() {
    const { clock } = this.deps;
    this.generation += 1;
    clock.clearTimeout(this.restartTimer);
    clock.clearTimeout(this.retryTimer);
    this.restartTimer = this.retryTimer = undefined;
    this.locationCycles.forEach((c) => clock.clearTimeout(c.timer));
    this.locationCycles.clear();
    this.central.destroy();
    this.central = this.deps.createCentral();
    this.current = undefined;
    this.accepted = false;
    this.set({ ready: false, statusText: SCANNING_TEXT, phase: "scanning" });
    this.testScanStart();
  }
}
