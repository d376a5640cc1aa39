// Static web export into dist/ (or the folder given as the first argument) for the variant in APP_VARIANT.
import { spawnSync } from "node:child_process";

const out = process.argv[2] || "dist";
const env = { ...process.env, APP_VARIANT: process.env.APP_VARIANT ?? "mo", EXPO_NO_TELEMETRY: "1" };
const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
  stdio: "inherit",
  env,
});
process.exit(r.status ?? 1);
