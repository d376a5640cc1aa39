// npm test: the static checks, the unit suite and the browser journeys, one after the other, stopping at the
// first that fails (unless --keep-going); at the end, each stage's time. Other arguments (e.g. --maxWorkers=8)
// go to both Jest runs.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// --keep-going runs every stage even after one fails (to see them all, or to time them all).
// TEST_MAX_WORKERS=8 is the same as --maxWorkers=8, for a CI that cannot pass arguments.
const keepGoing = process.argv.includes("--keep-going");
const args = process.argv.slice(2).filter((a) => a !== "--keep-going");
if (process.env.TEST_MAX_WORKERS && !args.some((a) => a.startsWith("--maxWorkers")))
  args.push(`--maxWorkers=${process.env.TEST_MAX_WORKERS}`);
const timesDir = mkdtempSync(join(tmpdir(), "test-times-"));
const journeyTimes = join(timesDir, "e2e.json");

const STAGES = [
  { name: "check", command: "npm", args: ["run", "check"] },
  // In a random order: no test may lean on another's leftovers.
  { name: "jest", command: "npx", args: ["jest", "--ci", "--randomize", ...args] },
  {
    name: "e2e",
    command: process.execPath,
    args: ["scripts/e2e.mjs", ...args],
    env: { E2E_TIMES_FILE: journeyTimes },
  },
];

const run = (stage) =>
  new Promise((done) => {
    const child = spawn(stage.command, stage.args, {
      stdio: "inherit",
      env: { ...process.env, ...stage.env },
    });
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on("error", () => done(1));
  });

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const minutes = (ms) => `${Math.floor(ms / 60000)} min ${((ms % 60000) / 1000).toFixed(0)} s`;

const results = [];
const began = Date.now();
let failed;
for (const stage of STAGES) {
  const started = Date.now();
  const status = await run(stage);
  results.push({ name: stage.name, ms: Date.now() - started, status });
  if (status !== 0) {
    failed = failed ? `${failed}, ${stage.name}` : stage.name;
    if (!keepGoing) break;
  }
}

// The journey runner's own parts: the web exports and the journeys.
let parts = {};
try {
  parts = JSON.parse(readFileSync(journeyTimes, "utf8"));
} catch {
  /* the journeys did not run */
}
rmSync(timesDir, { recursive: true, force: true });

console.log("\nStage times");
for (const r of results) {
  console.log(`  ${r.name.padEnd(12)} ${seconds(r.ms).padStart(9)}  ${r.status === 0 ? "passed" : "FAILED"}`);
  if (r.name === "e2e")
    for (const [part, ms] of Object.entries(parts))
      console.log(`    ${part.padEnd(10)} ${seconds(ms).padStart(9)}`);
}
for (const s of STAGES.slice(results.length)) console.log(`  ${s.name.padEnd(12)}   not run`);
console.log(
  `  ${"total".padEnd(12)} ${minutes(Date.now() - began).padStart(9)}${failed ? `  (${failed} failed)` : ""}`,
);
process.exit(failed ? 1 : 0);
