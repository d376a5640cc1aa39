/*
 * Working in-memory fakes of the phone libraries that have no Jest mock of their own, each typed against the
 * library's real declarations. Audio and files are not faked here: their libraries run over the models of
 * their native modules in testing/phone/.
 * Tests drive the fakes through `phone`, the one world they all share.
 */
import type { ActivityAction, IntentLauncherResult } from "expo-intent-launcher";
import type { BleState, Peripheral } from "react-native-ble-manager";

type UpdateCheck = Awaited<ReturnType<typeof import("expo-in-app-updates").checkForUpdate>>;

export const linkingFake = {
  openURL: jest.fn(async (url: string) => {
    if (!phone.linking.handles(url)) throw new Error(`no app opens ${url}`);
    phone.linking.opened.push(url);
    return true as const;
  }),
  openSettings: jest.fn(async () => {
    phone.linking.opened.push("app-settings:");
  }),
} satisfies Partial<typeof import("expo-linking")>;

export const intentLauncherFake = {
  startActivityAsync: jest.fn(async (action: string) => {
    phone.intents.push(action);
    return { resultCode: 0 } as IntentLauncherResult;
  }),
} satisfies Partial<typeof import("expo-intent-launcher")>;

/** The module as code sees it: the fake, and the one action of the library's enum that the app opens. */
export const intentLauncherModuleFake = {
  ...intentLauncherFake,
  ActivityAction: { BLUETOOTH_SETTINGS: "android.settings.BLUETOOTH_SETTINGS" satisfies `${ActivityAction}` },
};

export const inAppUpdatesFake = {
  checkForUpdate: jest.fn(async (): Promise<UpdateCheck> => {
    if (phone.store.failure) throw new Error(phone.store.failure);
    return { updateAvailable: phone.store.updateAvailable, storeVersion: "2.0.0" };
  }),
  startUpdate: jest.fn(async () => {
    phone.store.started += 1;
    return true;
  }),
  checkAndStartUpdate: jest.fn(async () => {
    if (phone.store.failure) throw new Error(phone.store.failure);
    if (!phone.store.updateAvailable) return false;
    phone.store.started += 1;
    return true;
  }),
} satisfies Partial<typeof import("expo-in-app-updates")>;

/** The Android adapter of react-native-ble-manager; it rejects with bare texts, as the library does. */
// Whether the library's native side was started: it lives as long as the app, beyond any reset of the world.
const bleNative = { started: false };

export const bleManagerFake = {
  start: jest.fn(async () => {
    bleNative.started = true;
    phone.bt.starts += 1;
  }),
  checkState: jest.fn(async () => phone.bt.state as BleState),
  enableBluetooth: jest.fn(async () => {
    if (phone.bt.state === "on") return;
    phone.bt.prompts += 1;
    if (phone.bt.promptAnswer === "refuse") throw "User refused to enable";
    phone.bt.state = "on";
  }),
  getBondedPeripherals: jest.fn(async () => {
    if (!bleNative.started) throw "BleManager not started";
    return phone.bt.bonded.map((id): Peripheral => ({ id, rssi: 0, advertising: {} }));
  }),
  createBond: jest.fn(async (id: string) => {
    if (!bleNative.started) throw "BleManager not started";
    phone.bt.bondRequests.push(id);
    if (phone.bt.bonded.includes(id)) return;
    if (phone.bt.bondAnswer === "refuse") throw "Bond request has been denied";
    phone.bt.bonded.push(id);
  }),
  removeBond: jest.fn(async (id: string) => {
    if (!phone.bt.bonded.includes(id)) {
      // The real library never answers here: it waits for a bond change that does not come.
      return new Promise<void>(() => undefined);
    }
    phone.bt.bonded = phone.bt.bonded.filter((b) => b !== id);
  }),
} satisfies Partial<(typeof import("react-native-ble-manager"))["default"]>;

function freshWorld() {
  return {
    linking: { opened: [] as string[], handles: (_url: string) => true },
    intents: [] as string[],
    store: { updateAvailable: false, failure: undefined as string | undefined, started: 0 },
    bt: {
      state: "on" as string,
      promptAnswer: "accept" as "accept" | "refuse",
      prompts: 0,
      /** Start calls since the last reset. */
      starts: 0,
      bonded: [] as string[],
      bondAnswer: "accept" as "accept" | "refuse",
      bondRequests: [] as string[],
    },
  };
}

export const phone = freshWorld();

/** Back to a fresh world; the fakes' call records are cleared too. */
export function resetPhone() {
  Object.assign(phone, freshWorld());
  for (const fake of [linkingFake, inAppUpdatesFake, bleManagerFake, intentLauncherFake]) {
    for (const value of Object.values(fake)) {
      if (jest.isMockFunction(value)) value.mockClear();
    }
  }
}
