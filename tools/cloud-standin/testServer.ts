// The stand-in in a child process for the tests beside this file, and Node's own HTTP client (the
// preset's fetch is a React Native polyfill).
import http from "node:http";

export { startStandin as startServer, type StandinProcess as Server } from "../../testing/standinProcess";

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Rejects when the connection drops or the body arrives cut short. */
export function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? "GET", headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("aborted", () => reject(new Error("aborted")));
      res.on("end", () => {
        if (!res.complete) return reject(new Error("incomplete body"));
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on("error", reject);
    req.end(init.body);
  });
}
