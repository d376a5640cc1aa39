// npm start: the offline cloud stand-in and the web build of the app (variant "mo" unless APP_VARIANT says).
// Ports: STANDIN_PORT for the stand-in (default 8790), `npm start -- --port N` for the bundler (default 8081).
// A default that is taken gives way to the next free port; a port asked for must be free.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { firstFreePort, portFree, runTogether } from "./supervise.mjs";

const STANDIN_DEFAULT = 8790;
const BUNDLER_DEFAULT = 8081;

const fail = (message) => {
  console.error(message);
  process.exit(1);
};

/** The bundler port asked for on the command line, and the other arguments for Expo. */
function splitPortArgument(args) {
  const rest = [];
  let asked;
  for (let i = 0; i < args.length; i++) {
    const match = /^--port=(.*)$/.exec(args[i]);
    if (match) asked = match[1];
    else if (args[i] === "--port" || args[i] === "-p") asked = args[++i] ?? "";
    else rest.push(args[i]);
  }
  return { asked, rest };
}

const parsePort = (text, what) => {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`${what}: "${text}" is not a port number.`);
  return port;
};

/** The port asked for when it is free, else the first free one from the default. */
async function choosePort(asked, fallback, what, howToChoose) {
  if (asked !== undefined && asked !== "") {
    const port = parsePort(asked, what);
    if (!(await portFree(port))) fail(`${what}: port ${port} is taken. Choose another one: ${howToChoose}.`);
    return port;
  }
  const port = await firstFreePort(fallback);
  if (port === undefined) fail(`${what}: no free port from ${fallback} on. Choose one: ${howToChoose}.`);
  if (port !== fallback) console.log(`${what}: port ${fallback} is taken, using ${port}.`);
  return port;
}

// The bundler bakes the app's settings (app.config.ts, from the environment and the .env files) into the
// modules it caches, and its cache does not follow them: a start with other settings would serve the last ones.
const STAMP = ".expo/start-settings.json";
const CONFIG_FILES = ["app.config.ts", "src/config/cloudHosts.js"];
const ENV_FILES = [".env", ".env.local", ".env.development", ".env.development.local"];

/** A digest of everything the build takes its settings from (a digest: the keys among them stay unwritten). */
function settingsDigest(env) {
  const hash = createHash("sha256");
  const read = (file) => (existsSync(file) ? readFileSync(file, "utf8") : "");
  const config = read("app.config.ts");
  const names = [...new Set([...config.matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]))].sort();
  for (const name of names) hash.update(`${name}=${env[name] ?? ""}\0`);
  for (const file of [...CONFIG_FILES, ...ENV_FILES]) hash.update(`${file}:${read(file)}\0`);
  return hash.digest("hex");
}

/** Whether the settings (or the cache's place) differ from the last start's; records this start's. */
function settingsChanged(env) {
  const now = { settings: settingsDigest(env), cache: tmpdir() };
  let last;
  try {
    last = JSON.parse(readFileSync(STAMP, "utf8"));
  } catch {
    last = undefined;
  }
  mkdirSync(".expo", { recursive: true });
  writeFileSync(STAMP, `${JSON.stringify(now)}\n`);
  return last?.settings !== now.settings || last?.cache !== now.cache;
}

const { asked, rest } = splitPortArgument(process.argv.slice(2));
const withStandin = existsSync("tools/cloud-standin/server.mjs");
const standinPort = withStandin
  ? await choosePort(
      process.env.STANDIN_PORT,
      STANDIN_DEFAULT,
      "cloud stand-in",
      "STANDIN_PORT=8795 npm start",
    )
  : undefined;
const bundlerPort = await choosePort(
  asked ?? process.env.RCT_METRO_PORT,
  BUNDLER_DEFAULT,
  "bundler",
  "npm start -- --port 8085",
);

// app.config.ts reads STANDIN_PORT, so the build points at the stand-in started here.
const env = {
  ...process.env,
  APP_VARIANT: process.env.APP_VARIANT ?? "mo",
  EXPO_NO_TELEMETRY: "1",
  ...(standinPort ? { STANDIN_PORT: String(standinPort) } : {}),
};
const clear = settingsChanged(env) && !rest.includes("--clear") && !rest.includes("-c");
if (clear)
  console.log("The built-in settings differ from the last start's: the bundler starts with --clear.");

// Expo's own entry, not npx: no extra process between this one and the bundler that signals must cross.
const expoCli = createRequire(import.meta.url).resolve("expo/bin/cli");
runTogether([
  ...(withStandin ? [{ cmd: process.execPath, args: ["tools/cloud-standin/server.mjs"], env }] : []),
  {
    cmd: process.execPath,
    args: [expoCli, "start", "--web", "--port", String(bundlerPort), ...(clear ? ["--clear"] : []), ...rest],
    env,
  },
]);
console.log(`The app will be at http://localhost:${bundlerPort} once the bundler has started.`);
