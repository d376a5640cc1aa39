/* The phone projects: every phone library the phone forms use, over the working fakes of ./fakes.ts. */
import "./importable";

jest.mock("expo-audio", () => jest.requireActual<typeof import("./fakes")>("./fakes").expoAudioFake);
jest.mock("expo-linking", () => jest.requireActual<typeof import("./fakes")>("./fakes").linkingFake);
jest.mock("react-native-ble-manager", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("./fakes")>("./fakes").bleManagerFake,
}));
