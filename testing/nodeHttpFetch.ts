import http from "node:http";
import type { FetchLike, FetchResponse } from "../src/cloud/http";

/**
 * A fetch over Node's own HTTP client, for tests and benchmarks that talk to the stand-in from Jest, where
 * the preset's fetch is a polyfill that cannot reach a local server. Never part of the app bundle.
 */
export const nodeHttpFetch: FetchLike = (url, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers, agent: keepAlive }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("aborted", () => reject(new Error("the connection broke off")));
      res.on("end", () => {
        if (!res.complete) return reject(new Error("the body arrived cut short"));
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status <= 299,
          status,
          text: () => Promise.resolve(body.toString("utf8")),
          arrayBuffer: () =>
            Promise.resolve(
              body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
            ),
        });
      });
    });
    req.on("error", reject);
    init.signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.end(init.body);
  });

// Browsers and phones keep connections open between requests; so does this.
const keepAlive = new http.Agent({ keepAlive: true });
