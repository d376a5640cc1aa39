import type { FetchInit, FetchLike, FetchResponse } from "../src/cloud/http";

export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

export type FakeAnswer =
  | { status?: number; body?: string | Uint8Array | object }
  | { fail: Error }
  /** Never answers unless aborted (the abort rejects, as the platform's fetch does). */
  | { hang: true };

export type Responder = (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function toBytes(body: string | Uint8Array | object | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return new TextEncoder().encode(text);
}

/** A fetch that records every request and answers from a responder: for tests and benchmarks without a server. */
export function recordingFetch(responder: Responder): FetchLike & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fake = async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const req: RecordedRequest = { url, method: init.method, headers: { ...init.headers } };
    if (init.body !== undefined) req.body = init.body;
    requests.push(req);
    const answer = await responder(req);
    if ("fail" in answer) throw answer.fail;
    if ("hang" in answer) {
      return new Promise<FetchResponse>((_, reject) => {
        init.signal?.addEventListener("abort", () => reject(new Error(`aborted ${url}`)));
      });
    }
    const status = answer.status ?? 200;
    const bytes = toBytes(answer.body);
    return {
      ok: status >= 200 && status <= 299,
      status,
      text: () => Promise.resolve(new TextDecoder().decode(bytes)),
      arrayBuffer: () =>
        Promise.resolve(
          bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
        ),
    };
  };
  return Object.assign(fake, { requests });
}
