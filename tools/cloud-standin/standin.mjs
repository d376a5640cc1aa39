// Offline stand-in for the Google and Microsoft speech, translation and voice services.
// Every service is served under a first path segment naming its real host, e.g.
// /texttospeech.googleapis.com/v1/voices. Each service is a module in services/; they share one state.
import http from "node:http";
import crypto from "node:crypto";
import { bytes, CORS_HEADERS, empty, googleError, json, msError, sessionOf } from "./answers.mjs";
import { controlApi, controlRoute } from "./control.mjs";
import { googleStt } from "./services/googleStt.mjs";
import { googleTranslate } from "./services/googleTranslate.mjs";
import { googleTts } from "./services/googleTts.mjs";
import { createTokens, microsoftToken } from "./services/microsoftToken.mjs";
import { microsoftTts } from "./services/microsoftTts.mjs";
import { media } from "./media.mjs";
import { review } from "./services/review.mjs";
import { createState } from "./state.mjs";

export { TOKEN_LIFETIME_MS } from "./services/microsoftToken.mjs";

const MAX_BODY = 20 * 1024 * 1024;
const SECRET_PARAMS = new Set(["key", "subscription-key", "access_token"]);

// ---------- faults ----------

function faultAnswer(status, pathname) {
  if (pathname.includes(".microsoft.com/"))
    return pathname.includes("api.cognitive") ? msError(status, "Injected failure") : empty(status);
  const legacy = pathname.startsWith("/translation.googleapis.com/");
  return googleError(status, status === 429 ? "Quota exceeded." : "Injected failure", { legacy });
}

/** A body that no client can read: random bytes for audio, cut-off JSON otherwise. */
function malformed(answer) {
  const isAudio = /^audio\//.test(answer.headers["Content-Type"] ?? "");
  return {
    ...answer,
    body: isAudio
      ? crypto.randomBytes(64)
      : Buffer.from(answer.body.toString("utf8").slice(0, 17) + "\u0000,,}"),
  };
}

// ---------- the stand-in ----------

/**
 * Starts the stand-in. `googleKey` / `msKey`: when given, only that key is accepted (else any
 * non-empty key). `now`: clock in ms for token expiry (defaults to Date.now).
 * Resolves to { url, port, control, close() }.
 */
export async function startStandin({
  port = 8790,
  host = "127.0.0.1",
  googleKey,
  msKey,
  now = Date.now,
} = {}) {
  const state = createState(now);
  const tokens = createTokens({ state, msKey });
  // Each service claims the requests under its host segment.
  const services = [
    googleTts({ state, googleKey }),
    googleTranslate({ state, googleKey }),
    googleStt({ state, googleKey }),
    microsoftToken({ state, tokens }),
    microsoftTts({ state, tokens }),
    review({ state }),
    media(),
  ];

  async function route(req, url, body, session) {
    const [, hostSeg = "", ...rest] = url.pathname.split("/");
    const path = `/${rest.join("/")}`;
    for (const service of services) {
      const match = service.matches(hostSeg);
      if (!match) continue;
      const answer = await service.route({ req, url, body, path, host: hostSeg, match, session });
      if (answer) return answer;
    }
    return json(
      404,
      { error: `unknown service "${hostSeg}"; see tools/cloud-standin/README.md` },
      "application/json",
    );
  }

  function send(res, answer, cut = false) {
    const headers = { ...CORS_HEADERS, ...answer.headers, "Content-Length": String(answer.body.length) };
    res.writeHead(answer.status, headers);
    if (cut) {
      // Promise the whole body, deliver half, then hang up: the client sees an aborted transfer.
      res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () => res.socket?.destroy());
      return;
    }
    res.end(answer.body);
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://standin.invalid");
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > MAX_BODY) {
        send(res, bytes(413, Buffer.from("Request Entity Too Large"), "text/plain"));
        return;
      }
      chunks.push(chunk);
    }
    const body = Buffer.concat(chunks);
    if (url.pathname.startsWith("/__control/")) {
      send(res, controlRoute(state, req, url, body));
      return;
    }
    const session = sessionOf(req);
    const query = {};
    for (const [k, val] of url.searchParams) if (!SECRET_PARAMS.has(k.toLowerCase())) query[k] = val;
    const entry = state.logRequest({
      at: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query,
      status: null,
      ...(session ? { session } : {}),
    });
    res.on("finish", () => (entry.status = res.statusCode));
    res.on("close", () => entry.status ?? (entry.status = "dropped"));

    const faults = state.matchFaults(req.method, url.pathname, session);
    const latency = faults.reduce((sum, f) => sum + (Number(f.latencyMs) || 0), 0);
    if (latency > 0) await new Promise((r) => setTimeout(r, latency));
    const fault = faults.find((f) => f.drop || f.status || f.malformed || f.truncate || f.body !== undefined);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status || fault?.body !== undefined) {
      const status = Number(fault.status) || 200;
      const answer =
        fault.body !== undefined
          ? bytes(
              status,
              Buffer.from(String(fault.body)),
              fault.contentType ?? "application/json; charset=UTF-8",
            )
          : faultAnswer(status, url.pathname);
      send(res, answer, !!fault.truncate);
      return;
    }
    let answer = await route(req, url, body, session);
    if (fault?.malformed) answer = malformed(answer);
    send(res, answer, !!fault?.truncate);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!res.headersSent)
        send(
          res,
          json(500, { error: { code: 500, message: String(err?.message ?? err), status: "INTERNAL" } }),
        );
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    control: controlApi(state),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}
