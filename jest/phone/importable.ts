/*
 * The phone libraries whose modules reach for their native side as they load, faked so that code importing
 * the phone forms loads in every Jest project; the BLE and permission libraries run over the models of their
 * native modules in every project. The phone projects fake the rest in ./setup.ts.
 */
import { installPhoneModels } from "../../testing/phone/phone";

installPhoneModels();

jest.mock(
  "expo-in-app-updates",
  () => jest.requireActual<typeof import("./fakes")>("./fakes").inAppUpdatesFake,
);
jest.mock(
  "expo-intent-launcher",
  () => jest.requireActual<typeof import("./fakes")>("./fakes").intentLauncherModuleFake,
);
