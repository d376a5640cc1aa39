// The control API (/__control/...): journeys and tests switch faults on, queue transcripts, move the clock and
// read the request log. A request with an X-Standin-Session header acts on that session's scope only.
import { parseJson, plainJson, sessionOf } from "./answers.mjs";

const ok = () => plainJson(200, { ok: true });

// Node's timers fire at once beyond this delay, so a longer latency could not be carried out.
const MAX_LATENCY_MS = 2 ** 31 - 1;

const wholeIn = (v, lo, hi) => Number.isInteger(v) && v >= lo && v <= hi;

/** Why a fault cannot be carried out as asked, naming the field; undefined when it can. */
function faultProblem(f) {
  if (f === null || typeof f !== "object" || Array.isArray(f)) return "a fault must be an object";
  if (f.path !== undefined && typeof f.path !== "string") return "path must be a string";
  if (f.method !== undefined && typeof f.method !== "string") return "method must be a string";
  if (f.status !== undefined && !wholeIn(f.status, 200, 599))
    return "status must be a whole number from 200 to 599";
  if (f.latencyMs !== undefined && !wholeIn(f.latencyMs, 0, MAX_LATENCY_MS))
    return `latencyMs must be a whole number from 0 to ${MAX_LATENCY_MS}`;
  if (f.body !== undefined && typeof f.body !== "string") return "body must be a string";
  if (f.contentType !== undefined && typeof f.contentType !== "string") return "contentType must be a string";
  if (f.times !== undefined && !wholeIn(f.times, 1, Number.MAX_SAFE_INTEGER))
    return "times must be a whole number of at least 1";
  return undefined;
}

export function controlRoute(state, req, url, body) {
  const p = url.pathname.slice("/__control".length);
  const m = req.method;
  const session = sessionOf(req);
  const parsed = parseJson(body);
  if (parsed.error) return plainJson(400, { error: parsed.error });
  const v = parsed.value ?? {};
  if (p === "/health") return ok();
  if (p === "/reset" && m === "POST") {
    state.reset(session);
    return ok();
  }
  if (p === "/faults") {
    if (m === "POST") {
      const list = Array.isArray(v) ? v : [v];
      // All or nothing: one fault that cannot be carried out refuses the whole request.
      const problem = list.map(faultProblem).find(Boolean);
      if (problem) return plainJson(400, { error: problem });
      return plainJson(200, { ids: list.map((f) => state.addFault(f, session)) });
    }
    if (m === "DELETE") {
      state.clearFaults(session);
      return ok();
    }
    return plainJson(200, { faults: state.faults(session) });
  }
  if (p === "/transcripts" && m === "POST") {
    if (!v.languageCode) return plainJson(400, { error: "languageCode is required" });
    if (typeof v.languageCode !== "string") return plainJson(400, { error: "languageCode must be a string" });
    if (v.transcript !== undefined && v.transcript !== null && typeof v.transcript !== "string")
      return plainJson(400, { error: "transcript must be a string or null" });
    state.queueTranscript(v.languageCode, v.transcript ?? null, session);
    return ok();
  }
  if (p === "/transcripts" && m === "DELETE") {
    state.clearTranscripts(session);
    return ok();
  }
  if (p === "/clock" && m === "POST")
    return plainJson(200, { now: state.advanceClock(v.advanceMs, session) });
  if (p === "/requests") {
    if (m === "DELETE") {
      state.clearRequests(session);
      return ok();
    }
    const filter = url.searchParams.get("path");
    return plainJson(200, {
      requests: state.requests(session).filter((r) => !filter || r.path.includes(filter)),
    });
  }
  if (p === "/spoken") return plainJson(200, { spoken: state.spoken(session) });
  return plainJson(404, { error: "unknown control path" });
}

/** The in-process form of the same operations, each taking an optional session. */
export function controlApi(state) {
  // Returns what the state methods return, without the JSON answers or the languageCode check of
  // the HTTP route.
  return {
    reset: (session) => state.reset(session),
    addFault: (fault, session) => state.addFault(fault, session),
    faults: (session) => state.faults(session),
    clearFaults: (session) => state.clearFaults(session),
    queueTranscript: (languageCode, transcript, session) =>
      state.queueTranscript(languageCode, transcript, session),
    clearTranscripts: (session) => state.clearTranscripts(session),
    advanceClock: (ms, session) => state.advanceClock(ms, session),
    requests: (session) => state.requests(session),
    clearRequests: (session) => state.clearRequests(session),
    spoken: (session) => state.spoken(session),
  };
}
