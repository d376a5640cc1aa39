// The control API (/__control/...): journeys and tests switch faults on, queue transcripts, move the clock and
// read the request log. A request with an X-Standin-Session header acts on that session's scope only.
import { parseJson, plainJson, sessionOf } from "./answers.mjs";

const ok = () => plainJson(200, { ok: true });

/**
 * The body is parsed before any path is matched, so a body that fails to parse gets a 400 on every
 * path, even /health. A known path with an unhandled method, such as GET /reset, falls through to
 * the 404 at the end.
 */
export function controlRoute(state, req, url, body) {
  const p = url.pathname.slice("/__control".length);
  const m = req.method;
  const session = sessionOf(req);
  const parsed = parseJson(body);
  if (parsed.error) return plainJson(400, { error: parsed.error });
  // A missing or JSON null body becomes an empty object, so the property reads below do not throw.
  const v = parsed.value ?? {};
  if (p === "/health") return ok();
  if (p === "/reset" && m === "POST") {
    state.reset(session);
    return ok();
  }
  if (p === "/faults") {
    if (m === "POST") {
      // Accepts one fault or an array of them; ids come back in the order sent, and a single fault
      // still yields a one-element list.
      const list = Array.isArray(v) ? v : [v];
      return plainJson(200, { ids: list.map((f) => state.addFault(f, session)) });
    }
    if (m === "DELETE") {
      state.clearFaults(session);
      return ok();
    }
    // Methods other than POST and DELETE land here and list the faults.
    return plainJson(200, { faults: state.faults(session) });
  }
  if (p === "/transcripts" && m === "POST") {
    if (!v.languageCode) return plainJson(400, { error: "languageCode is required" });
    // Only an absent or null transcript is passed as null; an empty string is queued as it is.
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
    // Substring match on the logged path; an absent or empty filter keeps every request.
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
