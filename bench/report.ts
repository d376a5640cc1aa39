import { appendFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";

export type BenchRow = { name: string; value: number; unit: string; reference?: number; note?: string };

const RESULTS = join(__dirname, "results", "rows.jsonl");

/** Prints one benchmark figure and keeps it for the summary table of `npm run bench`. */
export function report(row: BenchRow) {
  mkdirSync(join(__dirname, "results"), { recursive: true });
  appendFileSync(RESULTS, JSON.stringify(row) + "\n");
  const ref = row.reference === undefined ? "" : ` (reference ${row.reference} ${row.unit})`;
  process.stdout.write(`${row.name}: ${row.value} ${row.unit}${ref}${row.note ? ` — ${row.note}` : ""}\n`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
