// npm run bench: runs the benchmarks in bench/ and prints one table of their figures. Never fails on a time.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

const rows = "bench/results/rows.jsonl";
rmSync(rows, { force: true });
const env = { ...process.env, CHROMIUM_PATH: findChromium() };
const child = spawn("npx", ["jest", "--config", "jest.bench.config.js", "--ci", ...process.argv.slice(2)], {
  stdio: "inherit",
  env,
});
const status = await new Promise((done) => child.on("exit", (code) => done(code ?? 1)));

if (existsSync(rows)) {
  const table = readFileSync(rows, "utf8")
    .trim()
    .split("\n")
    .map((l) => JSON.parse(l));
  console.log("\n| benchmark | measured | reference | note |\n|---|---|---|---|");
  for (const r of table) {
    const ref = r.reference === undefined ? "" : `${r.reference} ${r.unit}`;
    console.log(`| ${r.name} | ${r.value} ${r.unit} | ${ref} | ${r.note ?? ""} |`);
  }
}
process.exit(status);
