/**
 * @jest-environment node
 */
// `npm start` twice in one clone with another stand-in port each time: the second bundle must call the second
// stand-in, although the bundler's cache from the first start is still there.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import { createServer } from "node:net";
import os from "node:os";
import path from "node:path";

const root = path.join(__dirname, "..");
const cache = fs.mkdtempSync(path.join(os.tmpdir(), "start-cache-"));

afterAll(() => fs.rmSync(cache, { recursive: true, force: true }));

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

// The bundler's tools refuse to start under a test runner's NODE_ENV; `npm start` runs in development. Without
// the cloud settings every address the build holds is the stand-in's.
const SETTINGS = /^(GOOGLE_|MS_|FEEDBACK_|SUPPORT_PAGE_URL$|TIP_VIDEO_URL$|HOWTO_VIDEO_URL$)/;
const outsideJest = {
  ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !SETTINGS.test(name))),
  NODE_ENV: "development" as const,
};

// The test setup replaces the global fetch.
const get = (url: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on("error", reject);
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's script, fetched once the bundler answers; its text. */
async function servedBundle(bundlerPort: number, start: ChildProcess, output: () => string): Promise<string> {
  const base = `http://localhost:${bundlerPort}`;
  let last = "";
  for (let tries = 0; tries < 240; tries++) {
    if (start.exitCode !== null) throw new Error(`npm start ended early:\n${output()}`);
    try {
      const page = (await get(`${base}/`)).body;
      const src = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
      if (src) {
        const bundle = await get(`${base}${src.replace(/&amp;/g, "&")}`);
        if (bundle.status === 200) return bundle.body;
        last = `${bundle.status} ${bundle.body.slice(0, 300)}`;
      }
    } catch (e) {
      // not listening yet
      last = String((e as Error).cause ?? e);
    }
    await sleep(500);
  }
  throw new Error(`the bundler never served the app (${last}):\n${output()}`);
}

/** Runs `npm start` with this stand-in port, returns the stand-in addresses its bundle calls, and stops it. */
async function startOnce(standinPort: number): Promise<{ addresses: string[]; output: string }> {
  const bundlerPort = await freePort();
  const start = spawn(process.execPath, ["scripts/start.mjs", "--port", String(bundlerPort)], {
    cwd: root,
    env: { ...outsideJest, STANDIN_PORT: String(standinPort), TMPDIR: cache },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  start.stdout!.on("data", (d: Buffer) => (output += d.toString()));
  start.stderr!.on("data", (d: Buffer) => (output += d.toString()));
  const ended = new Promise((resolve) => start.once("exit", resolve));
  try {
    const bundle = await servedBundle(bundlerPort, start, () => output);
    const addresses = [...new Set(bundle.match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])];
    return { addresses, output };
  } finally {
    start.kill("SIGTERM");
    await ended;
  }
}

test("a second start with another stand-in port serves a build that calls that port", async () => {
  const first = await freePort();
  let second = await freePort();
  while (second === first) second = await freePort();
  const one = await startOnce(first);
  expect(one.addresses).toEqual([`http://127.0.0.1:${first}`]);

  const two = await startOnce(second);
  expect(two.addresses).toEqual([`http://127.0.0.1:${second}`]);
  expect(two.output).toContain("the bundler starts with --clear");

  // The same settings again: the cache is kept.
  const three = await startOnce(second);
  expect(three.addresses).toEqual([`http://127.0.0.1:${second}`]);
  expect(three.output).not.toContain("--clear");
}, 600000);
