/*
 * The phone projects: expo-audio, expo-file-system and the BLE, permission and location libraries run their own
 * JavaScript over models of their native modules (testing/phone/); the other phone libraries over the working
 * fakes of ./fakes.ts.
 */
import { Platform } from "react-native";
import { installAudioModels } from "../../testing/phone/audio";
import "./importable";

// expo-audio's own JavaScript runs here, over the model of its native module (the default project fakes it).
jest.unmock("expo-audio");
installAudioModels(Platform.OS === "ios" ? "ios" : "android");

// AppState as the phone drives it around system dialogs (the preset's mock never changes).
jest.mock("react-native/Libraries/AppState/AppState", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("../../testing/phone/appState")>("../../testing/phone/appState")
    .appStateModel,
}));

jest.unmock("expo-location");
// jest-expo's lookup of expo modules prefers its own automatic mocks; the library's lookup file is replaced.
jest.mock("expo-location/build/ExpoLocation", () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import("../../testing/phone/phone")>("../../testing/phone/phone")
    .expoLocationModel(),
}));

jest.mock("expo-linking", () => jest.requireActual<typeof import("./fakes")>("./fakes").linkingFake);
