/*
 * Working in-memory fakes of the phone libraries that have no Jest mock of their own, each typed against the
 * library's real declarations. Audio and files are not faked here: their libraries run over the models of
 * their native modules in testing/phone/.
 * Tests drive the fakes through `phone`, the one world they all share.
 */
import type { ActivityAction, IntentLauncherResult } from "expo-intent-launcher";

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

function freshWorld() {
  return {
    linking: { opened: [] as string[], handles: (_url: string) => true },
    intents: [] as string[],
    store: { updateAvailable: false, failure: undefined as string | undefined, started: 0 },
  };
}

export const phone = freshWorld();

/** Back to a fresh world; the fakes' call records are cleared too. */
export function resetPhone() {
  Object.assign(phone, freshWorld());
  for (const fake of [linkingFake, inAppUpdatesFake, intentLauncherFake]) {
    for (const value of Object.values(fake)) {
      if (jest.isMockFunction(value)) value.mockClear();
    }
  }
}
