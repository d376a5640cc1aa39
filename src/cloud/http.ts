import { redact } from "../core/log";

/** The part of a fetch answer the client reads. */
export type FetchResponse = {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/** A fetch function; tests hand in a recording fake, the app the platform's own. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type HttpRequest = {
  /** Names the step in errors ("googleTextToSpeech"). */
  step: string;
  method: "GET" | "POST";
  /** Base address plus path, without a query. */
  url: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string;
  /** Defaults to DEFAULT_TIMEOUT_MS. */
  timeoutMs?: number;
};

export const DEFAULT_TIMEOUT_MS = 15000;
export const RECOGNITION_TIMEOUT_MS = 30000;

export type HttpFailure = "status" | "timeout" | "network" | "body";

/** A failed request. Its message names the step, method, address (without query) and status, never a key or token. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailure,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

const SECRET_HEADERS = ["authorization", "ocp-apim-subscription-key", "x-goog-api-key"];

function secretsOf(req: HttpRequest): string[] {
  const out: string[] = [];
  if (req.query?.key) out.push(req.query.key);
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (!SECRET_HEADERS.includes(name.toLowerCase())) continue;
    out.push(value);
    const bearer = /^Bearer\s+(.+)$/i.exec(value);
    if (bearer) out.push(bearer[1]);
  }
  return out.filter((s) => s.length > 0);
}

/** Removes this request's own secrets (whatever their length) and every known one from a text. */
function strip(text: string, secrets: string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join("[redacted]");
  for (const secret of secrets) out = out.split(encodeURIComponent(secret)).join("[redacted]");
  return redact(out);
}

export function withQuery(url: string, query?: Record<string, string>): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return url;
  const qs = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  return `${url}${url.includes("?") ? "&" : "?"}${qs}`;
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}

const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** Requests with a time limit and errors stripped of secrets. */
export class HttpClient {
  constructor(private readonly fetchImpl: FetchLike = platformFetch) {}

  text(req: HttpRequest): Promise<string> {
    return this.send(req, (res) => res.text());
  }

  bytes(req: HttpRequest): Promise<ArrayBuffer> {
    return this.send(req, (res) => res.arrayBuffer());
  }

  async json(req: HttpRequest): Promise<unknown> {
    const body = await this.text(req);
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new HttpError(
        `${req.step}: ${req.method} ${strip(req.url, secretsOf(req))} answered a body that is not JSON`,
        "body",
      );
    }
  }

  private send<T>(req: HttpRequest, read: (res: FetchResponse) => Promise<T>): Promise<T> {
    const secrets = secretsOf(req);
    const where = `${req.step}: ${req.method} ${strip(req.url, secrets)}`;
    const timeoutMs = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const abort = typeof AbortController === "function" ? new AbortController() : undefined;

    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        fn();
      };
      // The timer ends the request even if the platform's fetch ignores the abort signal.
      const timer = setTimeout(() => {
        finish(() => reject(new HttpError(`${where} timed out after ${timeoutMs} ms`, "timeout")));
        abort?.abort();
      }, timeoutMs);

      const run = async () => {
        let res: FetchResponse;
        try {
          res = await this.fetchImpl(withQuery(req.url, req.query), {
            method: req.method,
            headers: { ...(req.headers ?? {}) },
            ...(req.body !== undefined ? { body: req.body } : {}),
            ...(abort ? { signal: abort.signal } : {}),
          });
        } catch (err) {
          throw new HttpError(`${where} failed: ${strip(describe(err), secrets)}`, "network");
        }
        if (res.status < 200 || res.status > 299) {
          throw new HttpError(`${where} answered ${res.status}`, "status", res.status);
        }
        try {
          return await read(res);
        } catch (err) {
          throw new HttpError(`${where} broke off: ${strip(describe(err), secrets)}`, "network", res.status);
        }
      };
      run().then(
        (value) => finish(() => resolve(value)),
        (err: unknown) =>
          finish(() => reject(err instanceof HttpError ? err : new HttpError(`${where} failed`, "network"))),
      );
    });
  }
}
