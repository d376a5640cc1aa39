/**
 * The EAS side of a phone build, checked offline: remote build numbers that count up by themselves, a Node
 * version that React Native's engines accept, a channel of its own for every profile that builds, a
 * development profile that runs on a device without a computer, and the EAS project id taken from the
 * EAS_PROJECT_ID setting. Each function returns a list of problems.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";

/** The profile as EAS reads it: its `extends` chain merged, platform sections merged key by key. */
function resolve(build, name, seen = new Set()) {
  const own = build[name];
  if (!own || seen.has(name)) return undefined;
  seen.add(name);
  const parent = own.extends ? (resolve(build, own.extends, seen) ?? {}) : {};
  const merged = { ...parent, ...own };
  for (const platform of ["android", "ios", "env"])
    merged[platform] = { ...parent[platform], ...own[platform] };
  delete merged.extends;
  return merged;
}

export async function checkEasJson(root) {
  const problems = [];
  const eas = JSON.parse(await readFile(path.join(root, "eas.json"), "utf8"));
  const pkg = JSON.parse(await readFile(path.join(root, "package.json"), "utf8"));
  const require = createRequire(path.join(root, "package.json"));
  const semver = require("semver");
  const engines = require("react-native/package.json").engines?.node;
  if (eas.cli?.appVersionSource !== "remote") problems.push('eas.json: cli.appVersionSource is not "remote"');
  const build = eas.build ?? {};
  // Profiles others only extend are not built themselves.
  const extended = new Set(
    Object.values(build)
      .map((p) => p.extends)
      .filter(Boolean),
  );
  const built = Object.keys(build).filter((name) => !extended.has(name));
  if (built.length === 0) problems.push("eas.json: no build profiles");
  const channels = new Map();
  for (const name of built) {
    const p = resolve(build, name);
    if (!p.node) problems.push(`eas.json ${name}: no node version`);
    else if (engines && !semver.satisfies(p.node, engines))
      problems.push(`eas.json ${name}: node ${p.node} does not meet React Native's engines (${engines})`);
    if (p.autoIncrement !== true) problems.push(`eas.json ${name}: autoIncrement is not on`);
    if (!p.channel) problems.push(`eas.json ${name}: no channel`);
    else if (channels.has(p.channel))
      problems.push(`eas.json ${name}: channel ${p.channel} is also ${channels.get(p.channel)}'s`);
    else channels.set(p.channel, name);
    if (!p.env.APP_VARIANT) problems.push(`eas.json ${name}: no APP_VARIANT`);
    // A debug build without a development client has no JavaScript inside: nothing would run on a device.
    const dev = p.developmentClient === true;
    if (dev && !pkg.dependencies?.["expo-dev-client"])
      problems.push(`eas.json ${name}: a development client without expo-dev-client`);
    if (!dev && /Debug/i.test(p.android.gradleCommand ?? ""))
      problems.push(`eas.json ${name}: an Android debug build without a development client`);
    if (!dev && /Debug/i.test(p.ios.buildConfiguration ?? ""))
      problems.push(`eas.json ${name}: an iOS debug build without a development client`);
  }
  if (!built.some((name) => name.startsWith("development")))
    problems.push("eas.json: no development profile");
  return problems;
}

/** `extra.eas.projectId` is the EAS_PROJECT_ID setting when given, and absent when not. */
export async function checkProjectId(dir, run) {
  const problems = [];
  const id = "00000000-0000-4000-8000-000000000000";
  for (const given of [id, ""]) {
    const env = { ...process.env, APP_VARIANT: "mo", EAS_PROJECT_ID: given, EXPO_NO_TELEMETRY: "1" };
    const { stdout } = await run("npx", ["expo", "config", "--type", "public", "--json"], { cwd: dir, env });
    const projectId = JSON.parse(stdout).extra?.eas?.projectId;
    if (given && projectId !== given)
      problems.push(`extra.eas.projectId is ${projectId}, not EAS_PROJECT_ID`);
    if (!given && projectId) problems.push(`extra.eas.projectId is ${projectId} without EAS_PROJECT_ID`);
  }
  return problems;
}
