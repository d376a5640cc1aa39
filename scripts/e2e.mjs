// Browser journeys: exports the web build of each variant (side by side), serves them and the cloud stand-in
// on loopback, then runs the Playwright journeys in e2e/ with Jest, all files in parallel (the stand-in keeps
// each browser session's faults apart). Arguments go to Jest (files, -t, --maxWorkers). E2E_SKIP_BUILD=1 reuses
// earlier exports; E2E_OUT and E2E_STANDIN_PORT give a run its own build folders and stand-in port;
// E2E_TIMES_FILE receives the exports' and the journeys' times.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { makeJourneyAudio } from "../e2e/makeSpeech.mjs";
import { findChromium } from "./chromium.mjs";
import { serveStatic } from "./serve-static.mjs";
import { exportWeb } from "./webExport.mjs";

const STANDIN_PORT = process.env.E2E_STANDIN_PORT ?? "8791";
const OUT = process.env.E2E_OUT ?? "dist-e2e";
const variants = (process.env.E2E_VARIANTS ?? "mo orvel").split(/\s+/).filter(Boolean);

// Children still running when this process is told to stop: they stop with it (the stand-in would otherwise
// keep its port, and Jest its browsers).
const children = new Set();
const track = (child) => {
  children.add(child);
  child.on("exit", () => children.delete(child));
  return child;
};
for (const [signal, number] of [
  ["SIGINT", 2],
  ["SIGTERM", 15],
  ["SIGHUP", 1],
])
  process.on(signal, () => {
    // Each child leads a process group of its own, so what it started (npx's Jest, Jest's browsers) stops too.
    for (const child of children)
      try {
        process.kill(-child.pid, signal);
      } catch {
        child.kill(signal);
      }
    process.exit(128 + number);
  });

const run = (command, args, options) =>
  new Promise((done) => {
    const child = track(spawn(command, args, { ...options, detached: true }));
    child.on("exit", (code) => done(code ?? 1));
    child.on("error", () => done(1));
  });

// The settings baked into a bundle are not part of the bundler's cache key, so each build clears its cache;
// each build has a cache folder of its own (the bundler keeps it under the temporary folder), so that builds
// run side by side. The build is the app's one web export (scripts/webExport.mjs), finishing step included.
async function exportVariant(variant, platform, hooks = true) {
  const out = `${OUT}-${variant}-${platform}${hooks ? "" : "-plain"}`;
  if (process.env.E2E_SKIP_BUILD && existsSync(out)) return out;
  // Beside the build, not in the shared temporary folder: runs of other checkouts keep theirs apart.
  const cache = resolve(`${out}-cache`);
  mkdirSync(cache, { recursive: true });
  const env = {
    ...process.env,
    APP_VARIANT: variant,
    WEB_PLATFORM: platform,
    STANDIN_PORT,
    TMPDIR: cache,
    EXPO_PUBLIC_TEST_HOOKS: hooks ? "1" : "",
  };
  for (const name of [
    "GOOGLE_CLOUD_API_KEY",
    "MS_SPEECH_KEY",
    "GOOGLE_TTS_URL",
    "GOOGLE_TRANSLATE_URL",
    "GOOGLE_STT_URL",
    "MS_TOKEN_URL",
    "MS_TTS_URL",
    "FEEDBACK_HOST",
  ])
    delete env[name];
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const status = await exportWeb(out, env, { stdio: ["ignore", "ignore", "inherit"] });
  if (status !== 0) throw new Error(`web export of ${variant}-${platform} failed`);
  console.log(`exported ${out} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

async function startStandin() {
  if (!existsSync("tools/cloud-standin/server.mjs")) return undefined;
  const child = track(
    spawn(process.execPath, ["tools/cloud-standin/server.mjs"], {
      env: { ...process.env, STANDIN_PORT },
      stdio: ["ignore", "pipe", "inherit"],
      detached: true,
    }),
  );
  await new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error("cloud stand-in did not start")), 30000);
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("listening")) {
        clearTimeout(timer);
        ok();
      }
    });
    child.on("exit", (code) => fail(new Error(`cloud stand-in exited with ${code}`)));
  });
  return child;
}

const chromium = findChromium();
const wanted = [];
for (const variant of variants)
  for (const platform of ["android", "ios"]) {
    if (platform === "ios" && !process.env.E2E_IOS && variant !== "mo") continue;
    wanted.push([variant, platform]);
  }
const exportsBegan = Date.now();
// Beside the journeys' builds, one as `npm run export:web` makes it: its finishing step refuses test hooks.
const [outs, audio] = await Promise.all([
  Promise.all(wanted.map(([variant, platform]) => exportVariant(variant, platform))),
  makeJourneyAudio("e2e/audio"),
  exportVariant("mo", "android", false),
]);
const exportsMs = Date.now() - exportsBegan;
const builds = Object.fromEntries(
  wanted.map(([variant, platform], i) => [`${variant}-${platform}`, outs[i]]),
);
const standin = await startStandin();
const servers = [];
let status = 1;
try {
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_STANDIN_URL: `http://127.0.0.1:${STANDIN_PORT}`,
    E2E_SPEECH_WAV: audio.speech,
    E2E_SILENCE_WAV: audio.silence,
  };
  for (const [name, dir] of Object.entries(builds)) {
    const server = await serveStatic(dir, 0);
    servers.push(server);
    env[`E2E_URL_${name.replace("-", "_").toUpperCase()}`] = server.url;
  }
  // Not spawnSync: this process serves the builds while the journeys run.
  const journeysBegan = Date.now();
  status = await run("npx", ["jest", "--config", "jest.e2e.config.js", "--ci", ...process.argv.slice(2)], {
    stdio: "inherit",
    env,
  });
  // For npm test's summary of stage times.
  if (process.env.E2E_TIMES_FILE)
    writeFileSync(
      process.env.E2E_TIMES_FILE,
      JSON.stringify({ exports: exportsMs, journeys: Date.now() - journeysBegan }),
    );
} finally {
  for (const s of servers) await s.close();
  standin?.kill();
}
process.exit(status);
