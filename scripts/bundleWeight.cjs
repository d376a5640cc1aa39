/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS script, read by Jest and by node alike */
// What a phone bundle is made of, read from its source map: the bytes each source file and each package
// accounts for. For a Hermes bundle the map's columns are bytecode offsets, so the figures are bytecode bytes.
const { readFileSync } = require("node:fs");
const { isLeftOutPart } = require("../src/platform/crash/phoneBundleTrim.cjs");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's VLQ fields. */
function fields(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`source map: bad character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes per source file: each mapped stretch of a generated line, up to the next segment, counts for the
 * source the segment names; lines are joined end to end (a Hermes map has one line).
 */
function bytesPerSource(map) {
  const bytes = new Map();
  let source = 0;
  for (const line of map.mappings.split(";")) {
    let column = 0;
    let last;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const f = fields(segment);
      column += f[0];
      if (last) bytes.set(last.source, (bytes.get(last.source) ?? 0) + column - last.column);
      if (f.length >= 4) {
        source += f[1];
        last = { source, column };
      } else last = undefined;
    }
  }
  const named = new Map();
  for (const [index, n] of bytes) {
    const name = map.sources[index] ?? "?";
    named.set(name, (named.get(name) ?? 0) + n);
  }
  return named;
}

/** The package a source path belongs to ("@scope/name", "name"), or "app" for the project's own files. */
function packageOf(path) {
  const at = path.lastIndexOf("node_modules/");
  if (at < 0) return "app";
  const parts = path.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes per package, heaviest first. */
function bytesPerPackage(perSource) {
  const out = new Map();
  for (const [path, n] of perSource) out.set(packageOf(path), (out.get(packageOf(path)) ?? 0) + n);
  return [...out].sort((a, b) => b[1] - a[1]);
}

function readMap(file) {
  return JSON.parse(readFileSync(file, "utf8"));
}

/** The bundle's sources that are among the crash reporter's parts the phones leave out (none, when it holds). */
function leftOutSources(map) {
  return map.sources.filter((path) => isLeftOutPart(path));
}

module.exports = { bytesPerSource, bytesPerPackage, readMap, leftOutSources };

// Run directly: node scripts/bundleWeight.cjs <bundle.map> [count]. Exits with 1 when the bundle holds any of
// the crash reporter's left-out parts.
if (require.main === module) {
  const map = readMap(process.argv[2]);
  const perSource = bytesPerSource(map);
  const count = Number(process.argv[3] ?? 25);
  const kib = (n) => (n / 1024).toFixed(1);
  console.log("packages:");
  for (const [name, n] of bytesPerPackage(perSource).slice(0, count)) console.log(`  ${kib(n)} KiB  ${name}`);
  console.log("files:");
  for (const [name, n] of [...perSource].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`  ${kib(n)} KiB  ${name}`);
  const left = leftOutSources(map);
  console.log(`crash reporter's left-out parts in the bundle: ${left.length}`);
  for (const path of left) console.log(`  ${path}`);
  process.exitCode = left.length === 0 ? 0 : 1;
}
