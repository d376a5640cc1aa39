import { setLogSink, log } from "../core/log";
import { DEFAULT_TIMEOUT_MS, HttpClient, HttpError, withQuery } from "./http";
import { recordingFetch } from "../../testing/fakeFetch";

const KEY = "AIzaSyTEST-key_0123456789abcdefghijklmn";
const TOKEN = "eyJhbGciOiJIUzI1NiJ9.secret-token-body.signature";
const SUBSCRIPTION = "0123456789abcdef0123456789abcdef";

const request = {
  step: "googleTranslate",
  method: "POST" as const,
  url: "https://translation.googleapis.com/language/translate/v2",
  query: { key: KEY },
  headers: { Authorization: `Bearer ${TOKEN}`, "Ocp-Apim-Subscription-Key": SUBSCRIPTION },
  body: "{}",
};

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof HttpError) return err;
    throw err;
  }
  throw new Error("the request did not fail");
}

afterEach(() => jest.useRealTimers());

describe("HttpClient", () => {
  test("sends the query, headers and body as given", async () => {
    const fetch = recordingFetch(() => ({ body: "ok" }));
    await new HttpClient(fetch).text(request);
    expect(fetch.requests).toEqual([
      {
        url: `https://translation.googleapis.com/language/translate/v2?key=${KEY}`,
        method: "POST",
        headers: request.headers,
        body: "{}",
      },
    ]);
  });

  test.each([199, 301, 400, 401, 403, 429, 500, 503])("status %i fails with that status", async (status) => {
    const err = await failureOf(
      new HttpClient(recordingFetch(() => ({ status, body: "oops" }))).text(request),
    );
    expect(err.kind).toBe("status");
    expect(err.status).toBe(status);
    expect(err.message).toBe(
      `googleTranslate: POST https://translation.googleapis.com/language/translate/v2 answered ${status}`,
    );
  });

  test.each([200, 204, 299])("status %i succeeds", async (status) => {
    await expect(new HttpClient(recordingFetch(() => ({ status, body: "x" }))).text(request)).resolves.toBe(
      "x",
    );
  });

  test("a transport error that quotes the address, key and token is stripped of them", async () => {
    const leaky = new Error(
      `connect ECONNREFUSED for ${withQuery(request.url, request.query)} with Bearer ${TOKEN} and ${SUBSCRIPTION} and ${encodeURIComponent(KEY)}`,
    );
    const err = await failureOf(new HttpClient(recordingFetch(() => ({ fail: leaky }))).text(request));
    expect(err.kind).toBe("network");
    for (const secret of [KEY, TOKEN, SUBSCRIPTION, encodeURIComponent(KEY)])
      expect(err.message).not.toContain(secret);
    expect(err.message).toContain("ECONNREFUSED");
  });

  test("short secrets of the request itself are stripped too", async () => {
    const err = await failureOf(
      new HttpClient(recordingFetch(() => ({ fail: new Error("bad key abc") }))).text({
        ...request,
        query: { key: "abc" },
      }),
    );
    expect(err.message).not.toContain("abc");
  });

  test("a body that is not JSON fails without quoting it", async () => {
    const err = await failureOf(
      new HttpClient(recordingFetch(() => ({ body: `{"token":"${TOKEN}"` }))).json(request),
    );
    expect(err.kind).toBe("body");
    expect(err.message).not.toContain(TOKEN);
  });

  test("an error logged whole prints no secret", async () => {
    const lines: string[] = [];
    const restore = setLogSink((_, line) => lines.push(line));
    try {
      const err = await failureOf(
        new HttpClient(recordingFetch(() => ({ fail: new Error(`at ${KEY} ${TOKEN}`) }))).text(request),
      );
      log.error("languages2: ", err);
    } finally {
      restore();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^languages2: googleTranslate: POST/);
    expect(lines[0]).not.toContain(KEY);
    expect(lines[0]).not.toContain(TOKEN);
  });

  test.each([
    [undefined, DEFAULT_TIMEOUT_MS],
    [30000, 30000],
  ])("a request that never answers fails after its time limit (%s)", async (timeoutMs, limit) => {
    jest.useFakeTimers();
    const fetch = recordingFetch(() => ({ hang: true }));
    const pending = new HttpClient(fetch).text({ ...request, timeoutMs });
    const outcome = failureOf(pending);
    jest.advanceTimersByTime(limit - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const err = await outcome;
    expect(err.kind).toBe("timeout");
    expect(err.message).toBe(`googleTranslate: POST ${request.url} timed out after ${limit} ms`);
  });

  test("the time limit also ends a fetch that ignores the abort signal", async () => {
    jest.useFakeTimers();
    const deaf = Object.assign(() => new Promise<never>(() => undefined), { requests: [] });
    const outcome = failureOf(new HttpClient(deaf).text(request));
    jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
    expect((await outcome).kind).toBe("timeout");
  });

  test("the time limit covers reading the body", async () => {
    jest.useFakeTimers();
    const slowBody = Object.assign(
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          text: () => new Promise<string>(() => undefined),
          arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
        }),
      { requests: [] },
    );
    const outcome = failureOf(new HttpClient(slowBody).bytes(request));
    await Promise.resolve();
    jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
    expect((await outcome).kind).toBe("timeout");
  });
});
