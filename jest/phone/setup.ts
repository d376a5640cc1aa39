/*
 * The phone projects: the BLE, permission and location libraries run their own JavaScript over models of their native
 * modules (testing/phone/); the other phone libraries over the working fakes of ./fakes.ts.
 */
import "./importable";

jest.unmock("expo-location");
// jest-expo's lookup of expo modules prefers its own automatic mocks; the library's lookup file is replaced.
jest.mock("expo-location/build/ExpoLocation", () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import("../../testing/phone/phone")>("../../testing/phone/phone")
    .expoLocationModel(),
}));

jest.mock("expo-audio", () => jest.requireActual<typeof import("./fakes")>("./fakes").expoAudioFake);
jest.mock("expo-linking", () => jest.requireActual<typeof import("./fakes")>("./fakes").linkingFake);
