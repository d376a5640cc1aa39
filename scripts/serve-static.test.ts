/**
 * @jest-environment node
 */
// The server is an ES module, so it runs as a child process and is asked over HTTP, as the journeys ask it.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";

let child: ChildProcess;
let base: string;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "serve-static-"));
  fs.writeFileSync(path.join(root, "index.html"), "<!doctype html><title>app</title>");
  fs.writeFileSync(path.join(root, "a b.js"), "export {};");
  fs.writeFileSync(path.join(root, "font.latin.woff2"), "wOF2");
  // A sibling whose name begins with the root's: outside the export all the same.
  fs.writeFileSync(`${root}.env`, "SECRET=sibling");
  child = spawn(process.execPath, [path.join(__dirname, "serve-static.mjs"), root, "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}, 20000);

afterAll(() => {
  child?.kill();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(`${root}.env`, { force: true });
});

// The raw request path, sent as written (a URL object would mend the escapes first).
const get = (rawPath: string) =>
  new Promise<{ status: number; body: string; type?: string }>((resolve, reject) => {
    const url = new URL(base);
    const req = http.request({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: res.headers["content-type"] }));
    });
    req.on("error", reject);
    req.end();
  });

test.each([
  ["/%", 400],
  ["/%zz", 400],
  ["/%E0%A4%A", 400],
  // A target that is no URL at all.
  ["//[", 400],
  ["//a:b@[::1", 400],
  ["/index.html?q=%", 200],
  ["/a%20b.js", 200],
  ["/no/such/route", 200],
])("%s answers %i, and the server keeps serving", async (rawPath, status) => {
  expect((await get(rawPath)).status).toBe(status);
  const after = await get("/");
  expect(after.status).toBe(200);
  expect(after.body).toContain("<title>app</title>");
});

test("an escaped file name is served; an unknown path gets the app's index", async () => {
  expect((await get("/a%20b.js")).body).toBe("export {};");
  expect((await get("/no/such/route")).body).toContain("<title>app</title>");
});

// The browser refuses a preloaded font whose type it does not know.
test.each([
  ["/font.latin.woff2", "font/woff2"],
  ["/a%20b.js", "text/javascript; charset=utf-8"],
  ["/", "text/html; charset=utf-8"],
])("%s is served as %s", async (rawPath, type) => {
  expect((await get(rawPath)).type).toBe(type);
});

test("a file beside the export folder is refused, however the path reaches it", async () => {
  const sibling = `${path.basename(root)}.env`;
  // Escaped separators survive the URL parser and reach the file system as "..".
  for (const rawPath of [`/..%2f${sibling}`, `/a%2f..%2f..%2f${sibling}`, "/..%2f..%2fetc%2fpasswd"]) {
    const answer = await get(rawPath);
    expect([rawPath, answer.status, answer.body]).toEqual([rawPath, 403, ""]);
  }
  // Plain dot segments are resolved inside the root by the URL parser: the app's index, never the sibling.
  for (const rawPath of [`/../${sibling}`, `/%2e%2e/${sibling}`]) {
    expect((await get(rawPath)).body).toContain("<title>app</title>");
  }
});
