// The stand-in's one shared state: per-session scopes of faults, queued transcripts and clock offsets, the
// request log and each session's memory of what it was told to say.
import { baseLang, langKey } from "./answers.mjs";

// What a control request sets applies to one scope: the session it names (the harness's
// X-Standin-Session header), or, without one, the global scope that every request sees.
const newScope = () => ({
  clockOffset: 0,
  faults: [],
  queued: new Map(), // language -> transcripts (null: heard nothing)
});

const SPOKEN_KEPT = 200;
const REQUESTS_KEPT = 10000;

/** `now`: clock in ms for token expiry. */
export function createState(now = Date.now) {
  const state = {
    global: newScope(),
    sessions: new Map(), // session -> scope
    nextFaultId: 1,
    requests: [],
    seq: 0,
    spoken: new Map(), // "session|language" -> last synthesised text
    spokenOrder: [], // ["session|language", text], most recent last
  };
  const scopeOf = (session = "") => {
    if (!session) return state.global;
    if (!state.sessions.has(session)) state.sessions.set(session, newScope());
    return state.sessions.get(session);
  };
  // The scopes a request from `session` sees: its own, then the global one.
  const scopesFor = (session = "") =>
    session && state.sessions.has(session) ? [state.sessions.get(session), state.global] : [state.global];

  return {
    clock: (session = "") => now() + scopesFor(session).reduce((sum, scope) => sum + scope.clockOffset, 0),

    /** Without a session, everything; with one, only what that session set, asked and was told. */
    reset(session = "") {
      if (!session) {
        state.global = newScope();
        state.sessions.clear();
        state.requests = [];
        state.spoken.clear();
        state.spokenOrder = [];
        return;
      }
      state.sessions.delete(session);
      state.requests = state.requests.filter((r) => r.session !== session);
      for (const k of [...state.spoken.keys()]) if (k.startsWith(`${session}|`)) state.spoken.delete(k);
      state.spokenOrder = state.spokenOrder.filter(([k]) => !k.startsWith(`${session}|`));
    },

    addFault(fault, session = "") {
      const f = { id: state.nextFaultId++, path: "*", ...fault };
      scopeOf(session).faults.push(f);
      return f.id;
    },
    faults: (session = "") => scopeOf(session).faults.slice(),
    clearFaults(session = "") {
      scopeOf(session).faults = [];
    },
    /** The faults that apply to a request, a session's own first; each use counts against its `times`. */
    matchFaults(method, pathname, session = "") {
      const hits = [];
      for (const scope of scopesFor(session)) {
        const mine = scope.faults.filter(
          (f) =>
            (f.path === "*" || pathname.includes(f.path)) && (!f.method || f.method.toUpperCase() === method),
        );
        for (const f of mine) {
          if (typeof f.times === "number" && --f.times <= 0)
            scope.faults = scope.faults.filter((x) => x !== f);
        }
        hits.push(...mine);
      }
      return hits;
    },

    queueTranscript(languageCode, transcript, session = "") {
      const k = langKey(languageCode);
      const queued = scopeOf(session).queued;
      if (!queued.has(k)) queued.set(k, []);
      queued.get(k).push(transcript);
    },
    clearTranscripts(session = "") {
      scopeOf(session).queued.clear();
    },

    advanceClock(ms, session = "") {
      scopeOf(session).clockOffset += Number(ms) || 0;
      return this.clock(session);
    },

    /** Logs a request; the entry's status is filled in when the answer is sent. */
    logRequest(entry) {
      const logged = { seq: ++state.seq, ...entry };
      state.requests.push(logged);
      if (state.requests.length > REQUESTS_KEPT) state.requests.shift();
      return logged;
    },
    /** Every request without a session; a session's own requests with one. */
    requests: (session) =>
      session ? state.requests.filter((r) => r.session === session) : state.requests.slice(),
    clearRequests(session) {
      state.requests = session ? state.requests.filter((r) => r.session !== session) : [];
    },

    /** Remembers the phrase last synthesised for a session in a language. */
    remember(language, text, session = "") {
      const k = langKey(language) && `${session}|${langKey(language)}`;
      if (!k) return;
      state.spoken.set(k, text);
      state.spokenOrder.push([k, text]);
      if (state.spokenOrder.length > SPOKEN_KEPT) state.spokenOrder.shift();
    },
    /**
     * What a session is heard saying in a language: the next queued transcript (its own, then a global one),
     * the phrase last synthesised for it in that language, or in the same language with another region.
     */
    heardFor(language, session = "") {
      const lang = langKey(language);
      const queue = scopesFor(session)
        .map((scope) => scope.queued.get(lang))
        .find((q) => q?.length);
      if (queue) return { text: queue.shift() };
      const k = `${session}|${lang}`;
      if (state.spoken.has(k)) return { text: state.spoken.get(k) };
      const base = baseLang(lang);
      const last = [...state.spokenOrder]
        .reverse()
        .find(
          ([code]) => code.startsWith(`${session}|`) && baseLang(code.slice(session.length + 1)) === base,
        );
      return last ? { text: last[1] } : undefined;
    },
    // A session's memory by language (untagged requests share one memory).
    spoken: (session = "") =>
      Object.fromEntries(
        [...state.spoken]
          .filter(([k]) => k.startsWith(`${session}|`))
          .map(([k, v]) => [k.slice(session.length + 1), v]),
      ),
  };
}
