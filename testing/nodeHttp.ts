import http from "node:http";

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type RequestInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  signal?: AbortSignal;
  agent?: http.Agent;
};

/**
 * One request over Node's own HTTP client (the Jest preset's fetch is a React Native polyfill that cannot
 * reach a local server). Rejects when the connection drops or the body arrives cut short.
 */
export function request(url: string, init: RequestInit = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const options = { method: init.method ?? "GET", headers: init.headers, agent: init.agent };
    const req = http.request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("aborted", () => reject(new Error("the connection broke off")));
      res.on("end", () => {
        if (!res.complete) return reject(new Error("the body arrived cut short"));
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on("error", reject);
    init.signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.end(init.body);
  });
}
