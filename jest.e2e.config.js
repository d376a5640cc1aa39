const { availableParallelism } = require("node:os");

/** Browser journeys (Playwright driving Chromium); started by scripts/e2e.mjs, which serves the builds. */
module.exports = {
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  // Only types and modules are compiled away: functions handed to the page must stay as written.
  transform: {
    "\\.ts$": [
      "babel-jest",
      {
        babelrc: false,
        configFile: false,
        presets: ["@babel/preset-typescript"],
        plugins: ["@babel/plugin-transform-modules-commonjs"],
      },
    ],
  },
  testTimeout: 120000,
  // Each worker drives its own Chromium; leave a few cores to the stand-in, the file servers and the browsers'
  // own processes. --maxWorkers on the command line overrides this.
  maxWorkers: Math.max(1, availableParallelism() - 3),
};
