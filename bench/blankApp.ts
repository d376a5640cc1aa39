/*
 * Builds a minimal Expo project on disk and exports it, giving the benchmarks a baseline to weigh
 * the app's bundles against. The two functions share the BLANK folder, and writeBlankApp must run
 * first because exportBlank uses that folder as its working directory.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A blank Expo app beside the benchmarks, resolved from the project's own node_modules. */
export const BLANK = join(__dirname, "blank-app");

/**
 * Repeated calls are harmless: an existing folder is accepted and each file is overwritten with
 * the same content.
 */
export function writeBlankApp() {
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(
    join(BLANK, "package.json"),
    JSON.stringify({ name: "blank-app", private: true, main: "index.js" }),
  );
  // The web bundler and output mode match the app's own config.
  writeFileSync(
    join(BLANK, "app.json"),
    JSON.stringify({ expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } } }),
  );
  writeFileSync(
    join(BLANK, "index.js"),
    [
      'import { registerRootComponent } from "expo";',
      'import { Text, View } from "react-native";',
      "function App() { return <View><Text>Blank app</Text></View>; }",
      "registerRootComponent(App);",
    ].join("\n"),
  );
  writeFileSync(
    join(BLANK, "babel.config.js"),
    'module.exports = (api) => { api.cache(true); return { presets: ["babel-preset-expo"] }; };',
  );
}

/** The blank app as Expo exports it by default for a platform. */
export function exportBlank(platform: "web" | "android" | "ios", out: string, extra: string[] = []) {
  // Clearing Metro's cache makes every export a fresh build. The call blocks until the CLI ends
  // and throws on a non-zero exit.
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out, "--clear", ...extra], {
    cwd: BLANK,
    env: { ...process.env, EXPO_NO_TELEMETRY: "1" },
    stdio: "ignore",
  });
}
