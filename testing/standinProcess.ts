import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { nodeHttpFetch } from "./nodeHttpFetch";

export type StandinProcess = {
  url: string;
  child: ChildProcess;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
};

/** Starts the cloud stand-in on a free loopback port as a child process. */
export function startStandin(env: Record<string, string> = {}): Promise<StandinProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(__dirname, "..", "tools", "cloud-standin", "server.mjs")],
      {
        env: { ...process.env, STANDIN_PORT: "0", ...env },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let out = "";
    child.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /cloud stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      const url = m[1];
      const control = async (p: string, body?: unknown, method = body === undefined ? "GET" : "POST") => {
        const res = await nodeHttpFetch(`${url}/__control${p}`, {
          method,
          headers: { "Content-Type": "application/json" },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        const text = await res.text();
        return text ? (JSON.parse(text) as unknown) : undefined;
      };
      resolve({ url, child, control });
    });
    child.stderr?.on("data", (d: Buffer) => (out += d.toString()));
    child.on("exit", (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
}
