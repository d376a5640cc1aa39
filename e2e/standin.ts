import { standinUrl } from "./harness";

/** A fault the cloud stand-in applies to requests whose path holds `path`. */
export type Fault = {
  path: string;
  method?: "GET" | "POST";
  latencyMs?: number;
  status?: number;
  body?: string;
  malformed?: boolean;
  truncate?: boolean;
  drop?: boolean;
  times?: number;
};

export type LoggedRequest = {
  seq: number;
  at: string;
  method: string;
  path: string;
  status: number | "dropped" | null;
};

export type StandinControl = ReturnType<typeof standinControl>;

/**
 * The stand-in's control API for one browser session: what it sets applies to that session's requests only,
 * and what it lists is that session's own, so journeys that fault the cloud run beside all the others.
 * Without a session it acts on the global scope, which every session sees.
 */
export function standinControl(session?: string) {
  async function control(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = session ? { "x-standin-session": session } : {};
    if (body !== undefined) headers["content-type"] = "application/json";
    const res = await fetch(`${standinUrl()}/__control/${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`stand-in control ${method} ${path} answered ${res.status}`);
    return res.json();
  }
  return {
    /** Clears faults, queued transcripts, remembered phrases and the request log. */
    reset: () => control("POST", "reset"),
    fault: (fault: Fault) => control("POST", "faults", fault),
    clearFaults: () => control("DELETE", "faults"),
    /** The recogniser hears `transcript` in the next recording with speech in that language. */
    heardNext: (languageCode: string, transcript: string | null) =>
      control("POST", "transcripts", { languageCode, transcript }),
    /** The logged requests whose path holds `path`, oldest first. */
    requests: async (path: string): Promise<LoggedRequest[]> =>
      ((await control("GET", `requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] })
        .requests,
  };
}
