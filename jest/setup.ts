/* Mocks of native modules for Jest: the libraries' own where they ship one. */
import { format } from "util";
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    executionEnvironment: "bare",
    expoConfig: {
      name: "Tavimo",
      slug: "tavimo",
      version: "1.0.0",
      android: { package: "tavi.mo" },
      ios: { bundleIdentifier: "tavi.mo" },
      extra: { settings: {} },
    },
  },
}));

jest.mock("expo-video", () => ({
  useVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  VideoView: () => null,
}));

jest.mock("expo-audio", () => ({
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: "granted" })),
}));

jest.mock("expo-location", () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 0, longitude: 0 } })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: "granted" })),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  Accuracy: { Balanced: 3 },
}));

jest.mock("expo-store-review", () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  hasAction: jest.fn(async () => true),
}));

jest.mock("expo-updates", () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock("expo-keep-awake", () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// Icon fonts count as loaded, so icons do not set state after a test has finished.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// React's "not wrapped in act(...)" warnings are recorded here, as early as any test code runs, and fail the
// test they happened in (jest/actCheck.ts): a state update the test did not wait for is a test that may
// pass or fail by timing and order.
const actWarnings: string[] = [];
(globalThis as { __actWarnings?: string[] }).__actWarnings = actWarnings;
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = typeof args[0] === "string" ? args[0] : "";
  if (/not wrapped in act\(|not configured to support act\(/.test(first)) {
    actWarnings.push(format(...args));
  }
  consoleError(...args);
};
