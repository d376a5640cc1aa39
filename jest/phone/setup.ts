/*
 * The phone projects: every phone library the phone forms use, over the fakes of ./fakes.ts or, for audio and
 * files, the library's own JavaScript over the models of its native module in testing/phone/.
 */
import { Platform } from "react-native";
import { installAudioModels } from "../../testing/phone/audio";
import "./importable";

// expo-audio's own JavaScript runs here, over the model of its native module (the default project fakes it).
jest.unmock("expo-audio");
installAudioModels(Platform.OS === "ios" ? "ios" : "android");

jest.mock("expo-linking", () => jest.requireActual<typeof import("./fakes")>("./fakes").linkingFake);
jest.mock("react-native-ble-manager", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("./fakes")>("./fakes").bleManagerFake,
}));
