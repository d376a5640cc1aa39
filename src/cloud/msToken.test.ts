import { setLogSink, log } from "../core/log";
import type { CloudEndpoints } from "./endpoints";
import { HttpClient } from "./http";
import { MS_TOKEN_MAX_AGE_MS, MsTokenHolder } from "./msToken";
import { recordingFetch, type FakeAnswer } from "../../testing/fakeFetch";
import realAnswers from "../../tools/cloud-standin/fixtures/real-answers.json";

const endpoints = {
  msSpeechKey: "0123456789abcdef0123456789abcdef",
  msToken: "https://centralus.api.cognitive.microsoft.com",
} as CloudEndpoints;

function holder(answer: () => FakeAnswer) {
  let now = 0;
  const fetch = recordingFetch(answer);
  const tokens = new MsTokenHolder({
    http: new HttpClient(fetch),
    endpoints: () => endpoints,
    now: () => now,
  });
  return { tokens, fetch, advance: (ms: number) => (now += ms) };
}

describe("MsTokenHolder", () => {
  test("issues the token with the subscription key header and no body", async () => {
    const { tokens, fetch } = holder(() => ({ body: "eyJhbGciOi.fresh.token" }));
    await expect(tokens.renew()).resolves.toBe("eyJhbGciOi.fresh.token");
    expect(fetch.requests).toEqual([
      {
        url: "https://centralus.api.cognitive.microsoft.com/sts/v1.0/issuetoken",
        method: "POST",
        headers: { "Ocp-Apim-Subscription-Key": endpoints.msSpeechKey },
      },
    ]);
  });

  test("callers asking at the same time share one request", async () => {
    const { tokens, fetch } = holder(() => ({ body: "eyJhbGciOi.shared.token" }));
    const [a, b] = await Promise.all([tokens.renew(), tokens.current()]);
    expect(a).toBe(b);
    expect(fetch.requests).toHaveLength(1);
  });

  test("current renews only from nine minutes of age", async () => {
    let n = 0;
    const { tokens, fetch, advance } = holder(() => ({ body: `eyJhbGciOi.token.${++n}` }));
    await tokens.current();
    advance(MS_TOKEN_MAX_AGE_MS - 1);
    await expect(tokens.current()).resolves.toBe("eyJhbGciOi.token.1");
    advance(1);
    await expect(tokens.current()).resolves.toBe("eyJhbGciOi.token.2");
    expect(fetch.requests).toHaveLength(2);
  });

  test("a refused subscription key fails and holds nothing", async () => {
    const { tokens } = holder(() => ({ status: 401, body: realAnswers.ms_token_bad_key_401 }));
    await expect(tokens.renew()).rejects.toMatchObject({ status: 401 });
    expect(tokens.peek()).toBeUndefined();
  });

  test("an empty answer is no token", async () => {
    const { tokens } = holder(() => ({ body: "" }));
    await expect(tokens.renew()).rejects.toThrow("empty");
  });

  test("a held token never appears in the log", async () => {
    const { tokens } = holder(() => ({ body: "eyJhbGciOi.never.logged.token" }));
    const token = await tokens.renew();
    const lines: string[] = [];
    const restore = setLogSink((_, line) => lines.push(line));
    const line = ["the token is", token].join(" ");
    log.info("test: ", line);
    restore();
    expect(lines[0]).not.toContain(token);
  });

  test("invalidate forgets only the token it names", async () => {
    const { tokens } = holder(() => ({ body: "eyJhbGciOi.held.token" }));
    await tokens.renew();
    tokens.invalidate("another");
    expect(tokens.peek()).toBe("eyJhbGciOi.held.token");
    tokens.invalidate("eyJhbGciOi.held.token");
    expect(tokens.peek()).toBeUndefined();
  });
});
