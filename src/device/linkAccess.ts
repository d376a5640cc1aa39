import { offers } from "../audio/myAudioManager";
import type { BleCentral } from "../platform/ble/central";
import type { AndroidPermissionName } from "../platform/permissions/permissionNames";
import { PERMISSIONS_DIALOG } from "../startup/startupTexts";
import type { DeviceLinkDeps } from "./deviceLink";
import { requestAndroidLinkPermissions } from "./linkPermissions";
import {
  BLUETOOTH_OFF_TEXT,
  PERMISSIONS_NEEDED_TEXT,
  SCANNING_TEXT,
  UNSUPPORTED_ALERT,
  type DeviceLinkState,
} from "./linkTexts";

/** What the access steps need of the device link. */
export type LinkAccessHost = {
  central(): BleCentral;
  set(patch: Partial<DeviceLinkState>): void;
  phase(): DeviceLinkState["phase"];
  testScanStart(): void;
  /** Ends the running windows and cycles: a scan cannot run now. */
  halt(): void;
};

/**
 * The device link's way to a scan: the start-up's permissions, the switch-on prompt and the central's
 * initialisation, and what the screen offers while Bluetooth is off or not allowed.
 */
export class LinkAccess {
  private deviceSupport = true;
  private started = false;
  /** A scan cannot run (Bluetooth off, or not allowed) until the person acts: no window opens. */
  blocked = false;
  private ratingStarted = false;
  /** A SWITCH ON or ALLOW under way: a second tap would ask the system twice (and lose the first answer). */
  private asking = false;

  constructor(
    private readonly deps: DeviceLinkDeps,
    private readonly host: LinkAccessHost,
  ) {}

  private get android() {
    return this.deps.os() === "android";
  }

  startUp() {
    if (this.started) return;
    this.started = true;
    const { audio, log } = this.deps;
    if (this.android && offers(audio, "checkBle")) {
      audio.checkBle().then(
        (supported) => {
          this.deviceSupport = supported;
        },
        (err: unknown) => log.error("checkBle: ", err),
      );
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
          if (!on) this.locationRequest();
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

  /**
   * The runtime permissions, then (Android) the switch-on prompt, which from Android 12 needs them, and the
   * central's initialisation, which starts the first scan.
   */
  private async askForPermissions(): Promise<void> {
    const { permissions, audio, log } = this.deps;
    if (!this.android) {
      if (offers(audio, "requestRecordPermission")) {
        try {
          await audio.requestRecordPermission();
        } catch (err) {
          this.host.set({ phase: "stopped" });
          throw err;
        }
      }
      this.host.testScanStart();
      return;
    }
    let refused: AndroidPermissionName[];
    try {
      refused = await requestAndroidLinkPermissions(permissions, log);
    } catch (err) {
      // No scan without the step, but the switch-on request, and the rating schedule after it, still come.
      this.switchOnRequest().catch((e: unknown) => log.error("bleStart: ", e));
      throw err;
    }
    this.prepareAdapter(refused.length > 0);
  }

  /** Android: the switch-on prompt; its completion, granted or refused, starts the rating schedule (once). */
  private switchOnRequest(): Promise<void> {
    const { log } = this.deps;
    return this.host
      .central()
      .enable()
      .catch((err: unknown) => log.error("The user refused to enable bluetooth ( or error ) ", err))
      .then(() => {
        if (this.ratingStarted) return;
        this.ratingStarted = true;
        this.deps.onRatingDue();
      });
  }

  /** Android: the switch-on prompt, then the central's initialisation and (when allowed) the first scan. */
  private prepareAdapter(refused: boolean) {
    this.switchOnRequest()
      .then(() => this.initCentral(refused))
      .catch((err: unknown) => this.deps.log.error("bleStart: ", err));
  }

  private initCentral(refused: boolean) {
    const { log } = this.deps;
    this.host
      .central()
      .start()
      .then(
        () => {
          if (!this.deviceSupport) {
            this.host.set({ phase: "unsupported" });
            this.deps.alerts.show({
              title: UNSUPPORTED_ALERT.title,
              message: UNSUPPORTED_ALERT.message,
              buttons: [{ text: UNSUPPORTED_ALERT.button }],
              cancelable: true,
            });
            return;
          }
          if (refused) {
            this.scanBlocked("unauthorized");
            return;
          }
          this.host.set({ statusText: SCANNING_TEXT });
          this.host.testScanStart();
        },
        (err: unknown) => log.error("bleStart: ", err),
      );
  }

  /** Android from API 23: the location permission, then a position request (which offers to switch location on). */
  locationRequest() {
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

  /** No window opens until the person switches Bluetooth on or allows it; the screen says which. */
  scanBlocked(kind: "poweredOff" | "unauthorized") {
    if (this.blocked) return;
    this.blocked = true;
    this.host.halt();
    if (kind === "poweredOff") {
      this.host.set({ phase: "bluetoothOff", statusText: BLUETOOTH_OFF_TEXT });
      return;
    }
    this.host.set({ phase: "unauthorized", statusText: PERMISSIONS_NEEDED_TEXT });
    this.permissionsDialog();
  }

  private unblock() {
    this.blocked = false;
    this.host.set({ statusText: SCANNING_TEXT, phase: "scanning" });
  }

  /** SWITCH ON (Android: the system's prompt; iOS: scans again once the person has switched it on). */
  switchOn = () => {
    if (this.host.phase() !== "bluetoothOff" || this.asking) return;
    if (!this.android) {
      this.unblock();
      this.host.testScanStart();
      return;
    }
    this.asking = true;
    this.host
      .central()
      .enable()
      .then(
        () => {
          this.asking = false;
          this.unblock();
          this.host.testScanStart();
        },
        (err: unknown) => {
          this.asking = false;
          this.deps.log.error("The user refused to enable bluetooth ( or error ) ", err);
        },
      );
  };

  /**
   * ALLOW: asks again (Android); a permission refused for good, or iOS, leaves the settings as the way (iOS
   * ends the app when Bluetooth is allowed there, so the next start scans).
   */
  allowBluetooth = () => {
    if (this.host.phase() !== "unauthorized" || this.asking) return;
    const { permissions, log } = this.deps;
    if (!this.android) {
      this.permissionsDialog();
      return;
    }
    this.asking = true;
    const done = () => (this.asking = false);
    requestAndroidLinkPermissions(permissions, log).then(
      (refused) => {
        done();
        if (refused.length > 0) {
          this.permissionsDialog();
          return;
        }
        this.unblock();
        this.prepareAdapter(false);
      },
      (err: unknown) => {
        done();
        log.error("askForPermissions: ", err);
      },
    );
  };

  private permissionsDialog() {
    const { audio, log } = this.deps;
    this.deps.alerts.show({
      title: PERMISSIONS_DIALOG.title,
      message: PERMISSIONS_DIALOG.message,
      buttons: [
        { text: PERMISSIONS_DIALOG.cancel },
        {
          text: PERMISSIONS_DIALOG.toSettings,
          onPress: () => {
            if (offers(audio, "openSettings"))
              audio.openSettings().catch((err: unknown) => log.error("openSettings: ", err));
          },
        },
      ],
      cancelable: this.android,
    });
  }
}
