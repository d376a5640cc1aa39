#!/usr/bin/env node
/**
 * Generates the Android and iOS projects of both product variants with `expo prebuild --no-install` in
 * temporary copies of the project (node_modules linked, so nothing appears in the working tree) and checks
 * what a phone build must hold: application ids, permissions, usage strings, no background work, the update
 * address when one is set, each variant's own splash picture on the brand blue, and the local
 * classic-discovery and voice-route modules linked on Android only; and the EAS side (./checkEas.mjs): remote
 * build numbers, the Node version, a channel per profile, a development profile that runs on a device, the
 * project id.
 * Exits non-zero with every problem listed.
 */
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { cp, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { checkEasJson, checkProjectId } from "./checkEas.mjs";
// Stand-ins for the settings a phone build refuses to configure without.
import PHONE_SETTINGS from "./phoneSettings.cjs";

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The template inside `expo` belongs to a newer SDK; this is the one that matches ours.
const TEMPLATE = "expo-template-bare-minimum@56.0.37";
// app.config.ts reads shared tables from src/config.
const COPIED = [
  "package.json",
  "app.config.ts",
  "react-native.config.js",
  "tsconfig.json",
  "index.ts",
  "modules",
  "assets",
  "src/config",
];

const VARIANTS = [
  { variant: "mo", id: "tavi.mo", updatesUrl: "https://updates.invalid/tavimo" },
  { variant: "orvel", id: "tavi.orvel", updatesUrl: "" },
];

const ANDROID_PERMISSIONS = [
  "RECORD_AUDIO",
  "MODIFY_AUDIO_SETTINGS",
  "BLUETOOTH",
  "BLUETOOTH_ADMIN",
  "BLUETOOTH_SCAN",
  "BLUETOOTH_CONNECT",
  "ACCESS_COARSE_LOCATION",
  "ACCESS_FINE_LOCATION",
].map((p) => `android.permission.${p}`);
const ANDROID_FORBIDDEN = [
  "FOREGROUND_SERVICE",
  "FOREGROUND_SERVICE_MEDIA_PLAYBACK",
  "FOREGROUND_SERVICE_MICROPHONE",
  "FOREGROUND_SERVICE_LOCATION",
  "ACCESS_BACKGROUND_LOCATION",
  "SYSTEM_ALERT_WINDOW",
].map((p) => `android.permission.${p}`);
const IOS_USAGE = [
  "NSMicrophoneUsageDescription",
  "NSBluetoothAlwaysUsageDescription",
  "NSLocationWhenInUseUsageDescription",
];
const IOS_FORBIDDEN = ["NSLocationAlwaysUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"];

// The splash as app.config.ts asks for it: the picture 200 points wide on the brand blue. On Android the
// splash-screen plugin lays it in the middle of Android 12's 288 dp icon square, at each density.
const SPLASH_BACKGROUND = "#2754fb";
const SPLASH_WIDTH = 200;
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** A PNG's width and height from its header, or undefined when the file is missing or no PNG. */
async function pngSize(file) {
  const bytes = await readFile(file).catch(() => undefined);
  if (!bytes || bytes.length < 24 || bytes.toString("latin1", 12, 16) !== "IHDR") return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const digest = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** An asset catalogue colour's components (0–1 as strings) as a "#rrggbb" string. */
const hexColour = (rgb) =>
  `#${["red", "green", "blue"].map((c) => byteHex(Math.round(Number(rgb[c]) * 255))).join("")}`;
const byteHex = (n) => n.toString(16).padStart(2, "0");

async function copyProject(dir) {
  await Promise.all(
    COPIED.map((name) =>
      cp(path.join(root, name), path.join(dir, name), { recursive: true }).catch(() => undefined),
    ),
  );
  await symlink(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir");
}

async function template(dir) {
  const { stdout } = await run("npm", ["pack", TEMPLATE, "--silent", "--pack-destination", dir], {
    cwd: dir,
  });
  return path.join(dir, stdout.trim().split("\n").pop());
}

/** Permissions the merged manifest keeps: those asked for, less those a `tools:node="remove"` drops. */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\s+([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(m[1])) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

async function checkAndroid(dir, { id, updatesUrl }, problems) {
  const gradle = await readFile(path.join(dir, "android/app/build.gradle"), "utf8");
  if (!new RegExp(`applicationId ['"]${id.replace(".", "\\.")}['"]`).test(gradle))
    problems.push(`applicationId is not ${id}`);
  const manifest = await readFile(path.join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8");
  const { asked, removed } = manifestPermissions(manifest);
  for (const p of ANDROID_PERMISSIONS) if (!asked.has(p)) problems.push(`missing permission ${p}`);
  for (const p of ANDROID_FORBIDDEN) {
    if (asked.has(p)) problems.push(`asks for ${p}`);
    if (p.includes("FOREGROUND_SERVICE") && !removed.has(p))
      problems.push(`${p} is not blocked against the libraries`);
  }
  const services = [...manifest.matchAll(/<service\s+([^>]*?)\/?>/g)].map((m) => m[1]);
  for (const s of services) {
    if (!/tools:node="remove"/.test(s))
      problems.push(`declares a service: ${/android:name="([^"]+)"/.exec(s)?.[1]}`);
  }
  if (!services.some((s) => /LocationTaskService/.test(s)))
    problems.push("expo-location's service is not removed");
  if (!services.some((s) => /ExpoFirebaseMessagingService/.test(s)))
    problems.push("expo-notifications' push receiver is not removed");
  const updates = /EXPO_UPDATE_URL"\s+android:value="([^"]*)"/.exec(manifest)?.[1];
  if (updatesUrl && updates !== updatesUrl)
    problems.push(`update URL is ${updates ?? "absent"}, not ${updatesUrl}`);
  if (!updatesUrl && updates) problems.push(`update URL ${updates} set though none was given`);
  const enabled = /updates\.ENABLED"\s+android:value="([^"]*)"/.exec(manifest)?.[1];
  if (enabled !== String(Boolean(updatesUrl))) problems.push(`updates enabled is ${enabled}`);
  return checkAndroidSplash(dir, manifest, problems);
}

/** The launch theme shows the splash picture on the brand blue; resolves to the picture's digest. */
async function checkAndroidSplash(dir, manifest, problems) {
  const res = path.join(dir, "android/app/src/main/res");
  const activity = /<activity\s+[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? "";
  if (!activity.includes('android:theme="@style/Theme.App.SplashScreen"'))
    problems.push("android: the main activity does not start in the splash theme");
  const styles = await readFile(path.join(res, "values/styles.xml"), "utf8");
  const theme = /<style name="Theme\.App\.SplashScreen" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
  if (theme?.[1] !== "Theme.SplashScreen")
    problems.push("android: the splash theme is not the splash-screen API's");
  const item = (name) => new RegExp(`<item name="${name}">([^<]*)</item>`).exec(theme?.[2] ?? "")?.[1];
  if (item("windowSplashScreenAnimatedIcon") !== "@drawable/splashscreen_logo")
    problems.push("android: the splash theme shows no splash picture");
  if (item("windowSplashScreenBackground") !== "@color/splashscreen_background")
    problems.push("android: the splash theme has no splash background");
  const colors = await readFile(path.join(res, "values/colors.xml"), "utf8");
  const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colors)?.[1];
  if (background?.toLowerCase() !== SPLASH_BACKGROUND)
    problems.push(`android: the splash background is ${background ?? "absent"}, not ${SPLASH_BACKGROUND}`);
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const size = await pngSize(path.join(res, `drawable-${density}/splashscreen_logo.png`));
    const side = 288 * scale;
    if (size?.width !== side || size.height !== side)
      problems.push(
        `android: the ${density} splash picture is ${size ? `${size.width}×${size.height}` : "absent"}`,
      );
  }
  return digest(await readFile(path.join(res, "drawable-xxxhdpi/splashscreen_logo.png")).catch(() => ""));
}

async function checkIOS(dir, { id, updatesUrl }, problems) {
  const project = (await run("ls", [path.join(dir, "ios")])).stdout
    .split("\n")
    .find((f) => f.endsWith(".xcodeproj"));
  const pbx = await readFile(path.join(dir, "ios", project ?? "", "project.pbxproj"), "utf8");
  const ids = new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  if (ids.size !== 1 || !ids.has(id))
    problems.push(`bundle identifiers are ${[...ids].join(", ")}, not ${id}`);
  const name = project?.replace(/\.xcodeproj$/, "") ?? "";
  const plist = await readFile(path.join(dir, "ios", name, "Info.plist"), "utf8");
  const key = (k) => new RegExp(`<key>${k}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
  for (const k of IOS_USAGE) if (!key(k)) problems.push(`missing usage string ${k}`);
  for (const k of IOS_FORBIDDEN) if (plist.includes(`<key>${k}</key>`)) problems.push(`has ${k}`);
  if (plist.includes("<key>UIBackgroundModes</key>")) problems.push("declares background modes");
  const entitlements = await readFile(path.join(dir, "ios", name, `${name}.entitlements`), "utf8").catch(
    () => "",
  );
  if (entitlements.includes("aps-environment")) problems.push("asks for the push entitlement");
  const expoPlist = await readFile(path.join(dir, "ios", name, "Supporting/Expo.plist"), "utf8");
  const updates = /<key>EXUpdatesURL<\/key>\s*<string>([^<]*)<\/string>/.exec(expoPlist)?.[1];
  if (updatesUrl && updates !== updatesUrl)
    problems.push(`update URL is ${updates ?? "absent"}, not ${updatesUrl}`);
  if (!updatesUrl && updates) problems.push(`update URL ${updates} set though none was given`);
  const enabled = /<key>EXUpdatesEnabled<\/key>\s*<(true|false)\/>/.exec(expoPlist)?.[1];
  if (enabled !== String(Boolean(updatesUrl))) problems.push(`updates enabled is ${enabled}`);
  return checkIOSSplash(path.join(dir, "ios", name), key("UILaunchStoryboardName"), problems);
}

/** The launch storyboard shows the splash picture on the brand blue; resolves to the picture's digest. */
async function checkIOSSplash(app, launchStoryboard, problems) {
  if (launchStoryboard !== "SplashScreen")
    problems.push(`ios: the launch storyboard is ${launchStoryboard ?? "absent"}, not SplashScreen`);
  const storyboard = await readFile(path.join(app, "SplashScreen.storyboard"), "utf8").catch(() => "");
  if (!/<imageView [^>]*image="SplashScreenLogo"/.test(storyboard))
    problems.push("ios: the launch storyboard shows no splash picture");
  if (!/<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard))
    problems.push("ios: the launch storyboard has no splash background");
  const colorset = path.join(app, "Images.xcassets/SplashScreenBackground.colorset/Contents.json");
  const rgb = JSON.parse(await readFile(colorset, "utf8").catch(() => "{}")).colors?.[0]?.color?.components;
  const hex = rgb ? hexColour(rgb) : "absent";
  if (hex !== SPLASH_BACKGROUND)
    problems.push(`ios: the splash background is ${hex}, not ${SPLASH_BACKGROUND}`);
  const imageset = path.join(app, "Images.xcassets/SplashScreenLogo.imageset");
  const images = JSON.parse(
    await readFile(path.join(imageset, "Contents.json"), "utf8").catch(() => "{}"),
  ).images;
  const one = images?.find((i) => i.scale === "1x")?.filename;
  for (const image of images ?? []) {
    const size = await pngSize(path.join(imageset, image.filename ?? ""));
    const side = SPLASH_WIDTH * Number.parseInt(image.scale, 10);
    if (size?.width !== side)
      problems.push(`ios: the ${image.scale} splash picture is ${size?.width ?? "absent"} wide, not ${side}`);
  }
  if (!one) problems.push("ios: no splash picture in the asset catalogue");
  return digest(one ? await readFile(path.join(imageset, one)) : "");
}

async function checkLinking(dir, problems) {
  const autolinking = async (...args) =>
    JSON.parse(
      (await run("npx", ["expo-modules-autolinking", ...args, "--json"], { cwd: dir, maxBuffer: 1 << 26 }))
        .stdout,
    );
  const [android, apple, rnIOS] = await Promise.all([
    autolinking("resolve", "--platform", "android"),
    autolinking("resolve", "--platform", "apple"),
    autolinking("react-native-config", "--platform", "ios"),
  ]);
  const names = (r) => r.modules.map((m) => m.packageName);
  if (!names(android).includes("classic-bt")) problems.push("android: the classic-bt module is not linked");
  if (names(apple).includes("classic-bt")) problems.push("ios: the classic-bt module is linked");
  if (!names(android).includes("voice-route")) problems.push("android: the voice-route module is not linked");
  if (names(apple).includes("voice-route")) problems.push("ios: the voice-route module is linked");
  for (const [platform, linked] of [
    ["android", android],
    ["ios", apple],
  ])
    if (!names(linked).includes("expo-notifications"))
      problems.push(`${platform}: expo-notifications is not linked`);
  if ("react-native-ble-manager" in rnIOS.dependencies)
    problems.push("ios: react-native-ble-manager is linked");
}

async function prebuildVariant(base, templatePath, v) {
  const dir = path.join(base, v.variant);
  await copyProject(dir);
  const env = {
    ...process.env,
    ...PHONE_SETTINGS,
    APP_VARIANT: v.variant,
    EXPO_UPDATES_URL: v.updatesUrl,
    SENTRY_AUTH_TOKEN: "",
    CI: "1",
    EXPO_NO_TELEMETRY: "1",
    EXPO_NO_GIT_STATUS: "1",
  };
  const started = Date.now();
  await run("npx", ["expo", "prebuild", "--no-install", "--clean", "--template", templatePath], {
    cwd: dir,
    env,
    maxBuffer: 1 << 26,
  });
  const problems = [];
  const splash = { android: await checkAndroid(dir, v, problems), ios: await checkIOS(dir, v, problems) };
  await checkLinking(dir, problems);
  return { variant: v.variant, problems, splash, seconds: (Date.now() - started) / 1000 };
}

/** Each variant wears its own splash picture: the same one in two variants means one took the other's. */
function checkSplashesDiffer(results) {
  const problems = [];
  for (const platform of ["android", "ios"]) {
    const seen = new Map();
    for (const r of results) {
      const other = seen.get(r.splash[platform]);
      if (other) problems.push(`${platform}: ${r.variant} has the same splash picture as ${other}`);
      seen.set(r.splash[platform], r.variant);
    }
  }
  return problems;
}

/** A phone configuration without the cloud settings must refuse, naming what is missing. */
async function checkRefusal(base) {
  const dir = path.join(base, "refusal");
  await copyProject(dir);
  const env = { ...process.env, APP_VARIANT: "mo", EAS_BUILD_PLATFORM: "android", EXPO_NO_TELEMETRY: "1" };
  for (const k of Object.keys(PHONE_SETTINGS)) delete env[k];
  try {
    await run("npx", ["expo", "config", "--type", "public"], { cwd: dir, env });
  } catch (err) {
    const text = `${err.stdout ?? ""}${err.stderr ?? ""}`;
    return /A phone build needs the real cloud settings/.test(text) &&
      /GOOGLE_CLOUD_API_KEY is not set/.test(text)
      ? []
      : [`the refusal does not name what is missing: ${text.slice(0, 400)}`];
  }
  return ["a phone configuration without cloud keys was accepted"];
}

const base = await mkdtemp(path.join(tmpdir(), "prebuild-check-"));
let failed = false;
try {
  const templatePath = await template(base);
  const projectDir = path.join(base, "project-id");
  const results = await Promise.all([
    ...VARIANTS.map((v) => prebuildVariant(base, templatePath, v)),
    checkRefusal(base),
    copyProject(projectDir).then(async () => [
      ...(await checkEasJson(root)),
      ...(await checkProjectId(projectDir, run)),
    ]),
  ]);
  const eas = results.pop();
  const refusal = results.pop();
  for (const r of results) {
    console.log(
      `prebuild ${r.variant} (android + ios): ${r.problems.length ? "FAILED" : "ok"} in ${r.seconds.toFixed(1)} s`,
    );
    for (const p of r.problems) console.log(`  - ${p}`);
    failed ||= r.problems.length > 0;
  }
  const shared = checkSplashesDiffer(results);
  console.log(`a splash picture of its own for each variant: ${shared.length ? "FAILED" : "ok"}`);
  for (const p of shared) console.log(`  - ${p}`);
  failed ||= shared.length > 0;
  console.log(`phone configuration without cloud settings refused: ${refusal.length ? "FAILED" : "ok"}`);
  for (const p of refusal) console.log(`  - ${p}`);
  failed ||= refusal.length > 0;
  console.log(`EAS profiles and project id: ${eas.length ? "FAILED" : "ok"}`);
  for (const p of eas) console.log(`  - ${p}`);
  failed ||= eas.length > 0;
} catch (err) {
  console.error("prebuild check could not run:", err.stderr || err.message || err);
  failed = true;
} finally {
  if (process.env.PREBUILD_CHECK_KEEP) console.log(`generated projects kept in ${base}`);
  else await rm(base, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
