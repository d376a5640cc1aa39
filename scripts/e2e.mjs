// Browser journeys: exports the web build of each variant, serves it and the cloud stand-in on loopback,
// then runs the Playwright journeys in e2e/ with Jest. E2E_SKIP_BUILD=1 reuses earlier exports; E2E_OUT and
// E2E_STANDIN_PORT give a run its own build folders and stand-in port.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { makeJourneyAudio } from "../e2e/makeSpeech.mjs";
import { findChromium } from "./chromium.mjs";
import { serveStatic } from "./serve-static.mjs";

const STANDIN_PORT = process.env.E2E_STANDIN_PORT ?? "8791";
const SERIAL = "cloudFaults\\.e2e\\.ts$";
const variants = (process.env.E2E_VARIANTS ?? "mo orvel").split(/\s+/).filter(Boolean);

// Each build clears the bundler cache: the settings baked into a bundle are not part of its cache key.
function exportVariant(variant, platform) {
  const out = `${process.env.E2E_OUT ?? "dist-e2e"}-${variant}-${platform}`;
  if (process.env.E2E_SKIP_BUILD && existsSync(out)) return out;
  const env = {
    ...process.env,
    APP_VARIANT: variant,
    WEB_PLATFORM: platform,
    STANDIN_PORT,
    EXPO_NO_TELEMETRY: "1",
  };
  // A run of its own also gets a bundler cache of its own (the cache lives under the temporary folder).
  if (process.env.E2E_OUT) {
    env.TMPDIR = join(tmpdir(), `${process.env.E2E_OUT}-cache`);
    mkdirSync(env.TMPDIR, { recursive: true });
  }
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
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
    stdio: "inherit",
    env,
  });
  if (r.status !== 0) throw new Error(`web export of ${variant} failed`);
  return out;
}

async function startStandin() {
  if (!existsSync("tools/cloud-standin/server.mjs")) return undefined;
  const child = spawn(process.execPath, ["tools/cloud-standin/server.mjs"], {
    env: { ...process.env, STANDIN_PORT },
    stdio: ["ignore", "pipe", "inherit"],
  });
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
const builds = {};
for (const variant of variants)
  for (const platform of ["android", "ios"]) {
    if (platform === "ios" && !process.env.E2E_IOS && variant !== "mo") continue;
    builds[`${variant}-${platform}`] = exportVariant(variant, platform);
  }
const audio = await makeJourneyAudio("e2e/audio");
const standin = await startStandin();
const servers = {};
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_STANDIN_URL: `http://127.0.0.1:${STANDIN_PORT}`,
  E2E_SPEECH_WAV: audio.speech,
  E2E_SILENCE_WAV: audio.silence,
};
for (const [name, dir] of Object.entries(builds)) {
  servers[name] = await serveStatic(dir, 0);
  env[`E2E_URL_${name.replace("-", "_").toUpperCase()}`] = servers[name].url;
}
let status = 1;
try {
  // Not spawnSync: this process serves the builds while the journeys run.
  const jest = (args) =>
    new Promise((done) => {
      const child = spawn("npx", ["jest", "--config", "jest.e2e.config.js", "--ci", ...args], {
        stdio: "inherit",
        env,
      });
      child.on("exit", (code) => done(code ?? 1));
    });
  const given = process.argv.slice(2);
  if (given.length) status = await jest(given);
  else {
    // Journeys that switch faults on in the shared stand-in run alone, after the others.
    const first = await jest(["--testPathIgnorePatterns", SERIAL]);
    const second = await jest(["--runInBand", "--testPathPattern", SERIAL, "--passWithNoTests"]);
    status = first || second;
  }
} finally {
  for (const s of Object.values(servers)) await s.close();
  standin?.kill();
}
process.exit(status);
