/** Unit, controller and view tests. Browser journeys run separately (scripts/e2e.mjs). */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest/setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/bench/"],
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|country-flag-icons|svg-country-flags|flag-icons|@svg-maps))",
  ],
};
