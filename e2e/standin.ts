import { standinUrl } from "../harness";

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

async function control(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`stand-in control ${method} ${path} answered ${res.status}`);
  return res.json();
}

export const standin = {
  /** Clears faults, queued transcripts, remembered phrases and the request log. */
  reset: () => control("POST", "reset"),
  fault: (fault: Fault) => control("POST", "faults", fault),
  clearFaults: () => control("DELETE", "faults"),
  /** The logged requests whose path holds `path`, oldest first. */
  requests: async (path: string): Promise<LoggedRequest[]> =>
    ((await control("GET", `requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] })
      .requests,
};
