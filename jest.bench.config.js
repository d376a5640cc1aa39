/** Benchmarks (bench/*.bench.ts) run under the web preset, over the browser forms of the platform modules. */
module.exports = {
  preset: "jest-expo/web",
  testMatch: ["<rootDir>/bench/**/*.bench.ts"],
  setupFiles: ["<rootDir>/jest/bench-setup.ts"],
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|country-flag-icons|svg-country-flags|flag-icons|@svg-maps))",
  ],
  testTimeout: 600000,
  maxWorkers: 1,
};
