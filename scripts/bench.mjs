// npm run bench: runs every benchmark in bench/ (each prints its own figures) and never fails on a time.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const benches = readdirSync("bench").filter((f) => /\.bench\.mjs$/.test(f)).sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n## ${file}`);
  const r = spawnSync(process.execPath, [`bench/${file}`], { stdio: "inherit" });
  if (r.status !== 0) failed++;
}
if (!benches.length) console.log("no benchmarks yet");
process.exit(failed ? 1 : 0);
