/**
 * @jest-environment node
 */
import { execFileSync, spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";

const moduleUrl = `file://${path.join(__dirname, "supervise.mjs")}`;

// A child that prints its pid once it listens for signals, and on SIGTERM/SIGINT takes `lingerMs` before it exits (or never, "stubborn").
const child = (behaviour: { lingerMs?: number; stubborn?: boolean; exitAfterMs?: number; code?: number }) => `
  const leave = () => ${behaviour.stubborn ? "() => {}" : `setTimeout(() => process.exit(0), ${behaviour.lingerMs ?? 0})`};
  process.on("SIGTERM", leave);
  process.on("SIGINT", leave);
  ${behaviour.exitAfterMs !== undefined ? `setTimeout(() => process.exit(${behaviour.code ?? 0}), ${behaviour.exitAfterMs});` : ""}
  setInterval(() => {}, 1000);
  process.stdout.write("pid " + process.pid + "\\n");
`;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

type Run = { code: number | null; pids: number[] };

// Children seen in any run; a failing run must not leave a stubborn one behind.
const seen = new Set<number>();
afterEach(() => {
  for (const pid of seen) if (alive(pid)) process.kill(pid, "SIGKILL");
  seen.clear();
});

/** Runs `runTogether` over the given children in a driver process, optionally signals it once all have started. */
function drive(children: string[], signal?: NodeJS.Signals, graceMs = 5000): Promise<Run> {
  const commands = children.map((source) => ({ cmd: process.execPath, args: ["-e", source] }));
  const script = `
    const { runTogether } = await import(${JSON.stringify(moduleUrl)});
    runTogether(${JSON.stringify(commands)}, { graceMs: ${graceMs} });
  `;
  const driver = spawn(process.execPath, ["--input-type=module", "-e", script], { stdio: "pipe" });
  const pids: number[] = [];
  let output = "";
  driver.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    const found = [...output.matchAll(/pid (\d+)\n/g)].map((m) => Number(m[1]));
    pids.splice(0, pids.length, ...found);
    found.forEach((pid) => seen.add(pid));
    if (signal && pids.length === children.length) driver.kill(signal);
  });
  return new Promise((resolve) => driver.on("exit", (code) => resolve({ code, pids })));
}

describe("runTogether", () => {
  test.each([
    ["SIGTERM", [child({ lingerMs: 300 }), child({})], 0],
    ["SIGINT", [child({}), child({ lingerMs: 300 })], 0],
    [
      "SIGTERM to a child that ignores it, killed after the grace time",
      [child({ stubborn: true }), child({})],
      0,
    ],
  ] as const)("%s: every child has ended when the command ends", async (_, children, expected) => {
    const signal = _.startsWith("SIGINT") ? "SIGINT" : "SIGTERM";
    const run = await drive([...children], signal, 400);
    expect(run.code).toBe(expected);
    expect(run.pids).toHaveLength(children.length);
    expect(run.pids.filter(alive)).toEqual([]);
  });

  test("a child that ends by itself ends the others, and its exit code is the command's", async () => {
    const run = await drive([child({ lingerMs: 300 }), child({ exitAfterMs: 200, code: 3 })]);
    expect(run.code).toBe(3);
    expect(run.pids.filter(alive)).toEqual([]);
  });

  test("a command that cannot start is named, and the whole command fails", async () => {
    const script = `
      const { runTogether } = await import(${JSON.stringify(moduleUrl)});
      runTogether([
        { cmd: "/nonexistent/command", args: [] },
        { cmd: ${JSON.stringify(process.execPath)}, args: ["-e", ${JSON.stringify(child({ lingerMs: 100 }))}] },
      ]);
    `;
    const driver = spawn(process.execPath, ["--input-type=module", "-e", script], { stdio: "pipe" });
    let output = "";
    driver.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    driver.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise((resolve) => driver.on("exit", resolve));
    expect(code).toBe(1);
    expect(output).toContain("/nonexistent/command");
  });
});

describe("ports", () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise((done) => taken.close(done)));

  const call = (expression: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          "--input-type=module",
          "-e",
          `const m = await import(${JSON.stringify(moduleUrl)}); process.stdout.write(JSON.stringify((await ${expression}) ?? null));`,
        ],
        { encoding: "utf8" },
      ),
    );

  test("a port listened on by loopback only is taken; the search moves past it", () => {
    expect(call(`m.portFree(${port})`)).toBe(false);
    const next = call(`m.firstFreePort(${port})`);
    expect(next).toBeGreaterThan(port);
    expect(call(`m.portFree(${next})`)).toBe(true);
  });

  test("no free port in the span gives nothing", () => {
    expect(call(`m.firstFreePort(${port}, 1)`)).toBeNull();
  });
});
