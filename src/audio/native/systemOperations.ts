import { requestRecordingPermissionsAsync } from "expo-audio";
import { checkAndStartUpdate, checkForUpdate, startUpdate } from "expo-in-app-updates";
import { ActivityAction, startActivityAsync } from "expo-intent-launcher";
import * as Linking from "expo-linking";
import { appVariant } from "../../config/appVariant";
import { androidBluetooth } from "../../platform/ble/androidBluetooth";
import { classicDiscovery } from "../../platform/classicDiscovery/classicDiscovery";
import type { MyAudioManager } from "../myAudioManager";

const storePage = (id: string) => ({
  app: `market://details?id=${encodeURIComponent(id)}`,
  web: `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
});

/** The microphone permission and the app's settings page, on both phones. */
export const permissionAndSettings = {
  async openSettings() {
    await Linking.openSettings();
  },

  /** Fails when the microphone is refused. */
  async requestRecordPermission() {
    const answer = await requestRecordingPermissionsAsync();
    if (!answer.granted) throw new Error(answer.canAskAgain ? "Permission denied." : "Permission blocked.");
  },
} satisfies MyAudioManager;

export const iosSystemOperations = {
  // iOS opens no Bluetooth page for an app: the app's own settings page is the nearest.
  async openBtSettings() {
    await Linking.openSettings();
  },
  /** The App Store's version against this one; an update opens the store over the app. */
  async needsUpdate() {
    const { updateAvailable } = await checkForUpdate();
    if (updateAvailable) await startUpdate();
    return updateAvailable;
  },
} satisfies MyAudioManager;

/** Android's settings and store pages, and its Bluetooth adapter and classic discovery where present. */
export function androidSystemOperations() {
  const bluetooth = androidBluetooth();
  const classic = classicDiscovery();
  return {
    async openBtSettings() {
      await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
    },
    /** The store page in the store's app, else in the browser. */
    async openGP() {
      const page = storePage(appVariant());
      try {
        await Linking.openURL(page.app);
      } catch {
        await Linking.openURL(page.web);
      }
    },
    /** The store's in-app update flow when it has a newer version; fails off the store (logged by callers). */
    async gpUpdate() {
      return checkAndStartUpdate();
    },
    ...(bluetooth && {
      async checkBle() {
        return (await bluetooth.state()) !== "unsupported";
      },
      async btState() {
        return bluetooth.state();
      },
    }),
    ...(classic && {
      /** Classic discovery is ready when the adapter answers. */
      async initNonBleModule() {
        await classic.isDiscovering();
      },
      isDiscovering: () => classic.isDiscovering(),
      populateDeviceList: () => classic.discover(),
      stopDiscovery: () => classic.stop(),
    }),
  } satisfies MyAudioManager;
}
