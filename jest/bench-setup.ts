jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    executionEnvironment: "bare",
    expoConfig: { android: { package: "tavi.mo" }, extra: { settings: {} } },
  },
}));
