/*
 * The phone projects: the BLE and permission libraries run their own JavaScript over models of their native
 * modules (testing/phone/); the other phone libraries over the working fakes of ./fakes.ts.
 */
import "./importable";
import { installPhoneModels } from "../../testing/phone/phone";

jest.unmock("react-native-ble-plx");
installPhoneModels();

jest.mock("expo-audio", () => jest.requireActual<typeof import("./fakes")>("./fakes").expoAudioFake);
jest.mock("expo-linking", () => jest.requireActual<typeof import("./fakes")>("./fakes").linkingFake);
