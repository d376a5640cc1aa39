// Calls an export of one of the stand-in's ES modules in a Node child process: the jest-expo
// transform does not load ES modules that read import.meta or WebAssembly.
import { execFileSync } from "node:child_process";
import path from "node:path";

/** Calls `fn` of `module` (a file beside this one) once for each argument list; the results, as JSON
 *  gives them back (undefined becomes null). Promises are awaited. */
export function callEach(module: string, fn: string, argLists: unknown[][]): unknown[] {
  const url = `file://${path.join(__dirname, module)}`;
  const script = `
    const mod = await import(${JSON.stringify(url)});
    const lists = JSON.parse(process.argv[1]);
    const out = [];
    for (const args of lists) out.push((await mod[${JSON.stringify(fn)}](...args)) ?? null);
    process.stdout.write(JSON.stringify(out));
  `;
  const stdout = execFileSync(
    process.execPath,
    ["--input-type=module", "-e", script, JSON.stringify(argLists)],
    {
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}
