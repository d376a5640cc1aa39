import http from "node:http";
import type { FetchLike } from "../src/cloud/http";
import { request } from "./nodeHttp";

// Browsers and phones keep connections open between requests; so does this.
const keepAlive = new http.Agent({ keepAlive: true });

/**
 * The app's fetch over Node's own HTTP client, for tests and benchmarks that talk to the stand-in from Jest.
 * Never part of the app bundle.
 */
export const nodeHttpFetch: FetchLike = async (url, init) => {
  const { status, body } = await request(url, { ...init, agent: keepAlive });
  return {
    ok: status >= 200 && status <= 299,
    status,
    text: () => Promise.resolve(body.toString("utf8")),
    arrayBuffer: () =>
      Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer),
  };
};
