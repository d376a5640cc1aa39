/**
 * Unit, controller and view tests. Browser journeys run separately (scripts/e2e.mjs).
 * Three projects: the default one runs every test; "android" and "ios" run the phone forms' tests
 * (`*.phone.test.ts`) on jest-expo's presets for each phone: expo-audio, expo-file-system and the BLE and
 * permission libraries run their own JavaScript over models of their native modules (testing/phone/), the
 * other phone libraries over fakes.
 */
const transformIgnorePatterns = [
  "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|country-flag-icons|svg-country-flags|flag-icons|@svg-maps))",
];
const setupFilesAfterEnv = ["<rootDir>/jest/actCheck.ts", "<rootDir>/jest/quietLog.ts"];
const testPathIgnorePatterns = ["/node_modules/", "/e2e/", "/dist/", "/bench/"];

const phone = (preset) => ({
  displayName: preset,
  preset: `jest-expo/${preset}`,
  setupFiles: ["<rootDir>/jest/setup.ts", "<rootDir>/jest/phone/setup.ts"],
  setupFilesAfterEnv: [...setupFilesAfterEnv, "<rootDir>/jest/phone/freshPhone.ts"],
  testMatch: ["<rootDir>/src/**/*.phone.test.ts?(x)", "<rootDir>/modules/**/*.phone.test.ts?(x)"],
  testPathIgnorePatterns,
  transformIgnorePatterns,
});

module.exports = {
  // View tests render whole screens; on a loaded machine a few take seconds, which is no fault of theirs.
  testTimeout: 20000,
  projects: [
    {
      displayName: "default",
      preset: "jest-expo",
      setupFiles: ["<rootDir>/jest/setup.ts", "<rootDir>/jest/phone/importable.ts"],
      setupFilesAfterEnv,
      testPathIgnorePatterns: [...testPathIgnorePatterns, "\\.phone\\.test\\.tsx?$"],
      transformIgnorePatterns,
    },
    phone("android"),
    phone("ios"),
  ],
};
