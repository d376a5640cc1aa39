/**
 * @jest-environment node
 */
// The phone bundles against a blank Expo app's, built in the same run from the same node_modules: the Hermes
// bytecode each phone downloads with an update and maps at every cold start, what weighs most in it (from its
// source map), and a check that the crash reporter's left-out parts are not in it.
import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { BLANK, exportBlank, writeBlankApp } from "./blankApp";
import { report } from "./report";

const weight = require("../scripts/bundleWeight.cjs") as {
  readMap(file: string): { sources: string[] };
  bytesPerSource(map: unknown): Map<string, number>;
  bytesPerPackage(perSource: Map<string, number>): [string, number][];
  leftOutSources(map: unknown): string[];
};
// Stand-ins for the settings a phone build refuses to configure without.
const PHONE_SETTINGS = require("../scripts/phoneSettings.cjs") as Record<string, string>;

const ROOT = join(__dirname, "..");
const GOAL = 2.0;
const MOONSHOT = 1.7;

type Platform = "android" | "ios";

/**
 * The app as a release build bundles it: a production export, whose bundler settings come from
 * .env.production alone (none are passed here), so the figure also shows that the file is read.
 */
function exportApp(platform: Platform, out: string) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...PHONE_SETTINGS,
    APP_VARIANT: "mo",
    EXPO_NO_TELEMETRY: "1",
  };
  env.NODE_ENV = "production";
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  execFileSync(
    "npx",
    ["expo", "export", "--platform", platform, "--output-dir", out, "--source-maps", "--clear"],
    {
      cwd: ROOT,
      env,
      stdio: "ignore",
    },
  );
}

/** The export's Hermes bundle and its source map. */
function bundleOf(out: string, platform: Platform) {
  const dir = join(out, "_expo", "static", "js", platform);
  const hbc = readdirSync(dir).find((f) => f.endsWith(".hbc"));
  if (!hbc) throw new Error(`no Hermes bundle in ${dir}`);
  return { bytes: statSync(join(dir, hbc)).size, map: weight.readMap(join(dir, `${hbc}.map`)) };
}

const mib = (n: number) => Math.round((n / 1024 / 1024) * 100) / 100;
const kib = (n: number) => Math.round(n / 1024);

function heaviest(map: unknown, count = 5) {
  return weight
    .bytesPerPackage(weight.bytesPerSource(map))
    .slice(0, count)
    .map(([name, n]) => `${name} ${kib(n)}`)
    .join(", ");
}

test.each<Platform>(["android", "ios"])("%s bundle against a blank Expo app", (platform) => {
  const appOut = join(ROOT, `dist-bench-${platform}`);
  exportApp(platform, appOut);
  writeBlankApp();
  const blankOut = join(BLANK, `dist-${platform}`);
  exportBlank(platform, blankOut, ["--source-maps"]);

  const app = bundleOf(appOut, platform);
  const blank = bundleOf(blankOut, platform);
  const ratio = app.bytes / blank.bytes;
  report({
    name: `${platform === "android" ? "Android" : "iOS"} Hermes bytecode`,
    value: mib(app.bytes),
    unit: "MiB",
    reference: mib(blank.bytes),
    note:
      `ratio ${ratio.toFixed(2)} to a blank Expo app (goal ≤ ${GOAL}, moonshot ${MOONSHOT}); heaviest packages ` +
      `(KiB of bytecode from the source map): ${heaviest(app.map)}; blank app: ${heaviest(blank.map, 3)}`,
  });

  const left = weight.leftOutSources(app.map);
  report({
    name: `${platform === "android" ? "Android" : "iOS"} bundle: crash reporter's left-out parts`,
    value: left.length,
    unit: "files",
    note: "session replay, feedback widget, tracing, profiling, the browser's integrations (phoneBundleTrim.cjs)",
  });
  expect(left).toEqual([]);
  // The check can see them: the reporter itself is there, its error capture included.
  expect(
    app.map.sources.some((s) =>
      s.includes("@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers"),
    ),
  ).toBe(true);
});
