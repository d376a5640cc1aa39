import type { VoiceEntry } from "./catalogueTypes";
import realAnswers from "../../tools/cloud-standin/fixtures/real-answers.json";
import { createCloudSpeech, readTranscript } from "./cloudSpeech";
import type { CloudEndpoints } from "./endpoints";
import { HttpClient, HttpError, RECOGNITION_TIMEOUT_MS } from "./http";
import { MS_TOKEN_MAX_AGE_MS, MsTokenHolder } from "./msToken";
import { recordingFetch, type FakeAnswer, type RecordedRequest } from "../../testing/fakeFetch";

const KEY = "AIzaSyTEST-key_0123456789abcdefghijklmn";
const SUBSCRIPTION = "0123456789abcdef0123456789abcdef";
const endpoints: CloudEndpoints = {
  googleApiKey: KEY,
  msSpeechKey: SUBSCRIPTION,
  googleTts: "https://texttospeech.googleapis.com",
  googleTranslate: "https://translation.googleapis.com",
  googleStt: "https://speech.googleapis.com",
  msToken: "https://centralus.api.cognitive.microsoft.com",
  msTts: "https://centralus.tts.speech.microsoft.com",
};

const [jenny] = realAnswers.ms_voices_list;
const msVoice: VoiceEntry = {
  code: jenny.Locale,
  gender: "female",
  name: "JennyNeural",
  provider: "ms",
  data: jenny,
};
const googleVoice: VoiceEntry = {
  code: "ja-JP",
  gender: "female",
  name: "Wavenet-B",
  provider: "google",
  data: realAnswers.google_tts_voices.voices[2],
};

/** A client whose fetch answers token requests with numbered tokens and everything else from `answer`. */
function setup(answer: (req: RecordedRequest) => FakeAnswer, encoding: "LINEAR16" | "AMR" = "LINEAR16") {
  let now = 1_000_000;
  let issued = 0;
  const fetch = recordingFetch((req) => {
    if (req.url.includes("/sts/v1.0/issuetoken")) return { body: `token-number-${++issued}` };
    return answer(req);
  });
  const http = new HttpClient(fetch);
  const tokens = new MsTokenHolder({ http, endpoints: () => endpoints, now: () => now });
  const cloud = createCloudSpeech({ http, endpoints: () => endpoints, tokens, encoding: () => encoding });
  return {
    cloud,
    tokens,
    fetch,
    advance: (ms: number) => (now += ms),
    calls: (part: string) => fetch.requests.filter((r) => r.url.includes(part)),
  };
}

const json = { "Content-Type": "application/json; charset=utf-8" };

describe("googleSpeechToText", () => {
  test.each(["LINEAR16", "AMR"] as const)(
    "sends the recording with encoding %s, byte for byte",
    async (encoding) => {
      const { cloud, fetch } = setup(() => ({ body: realAnswers.google_speech_recognize_ok }), encoding);
      await expect(cloud.googleSpeechToText("en-US", "UklGRgAAAA==")).resolves.toBe(
        "how old is the Brooklyn Bridge",
      );
      expect(fetch.requests).toEqual([
        {
          url: `https://speech.googleapis.com/v1/speech:recognize?key=${KEY}`,
          method: "POST",
          headers: json,
          body: `{"audio":{"content":"UklGRgAAAA=="},"config":{"encoding":"${encoding}","languageCode":"en-US","sampleRateHertz":8000}}`,
        },
      ]);
    },
  );

  test.each([
    ["an empty object", realAnswers.google_speech_recognize_nothing_heard[0]],
    ["only the billed time", realAnswers.google_speech_recognize_nothing_heard[1]],
    ["empty results", { results: [] }],
    [
      "a first result without alternatives",
      { results: [{ alternatives: [] }, { alternatives: [{ transcript: "x" }] }] },
    ],
    ["an empty transcript", { results: [{ alternatives: [{ transcript: "" }] }] }],
    ["a result that is not a record", { results: [null] }],
  ])("%s gives absent, not a failure", async (_, body) => {
    const { cloud } = setup(() => ({ body }));
    await expect(cloud.googleSpeechToText("en-US", "AAAA")).resolves.toBeUndefined();
  });

  test("only the first alternative of the first result is read", () => {
    expect(
      readTranscript({
        results: [
          { alternatives: [{ transcript: "one" }, { transcript: "two" }] },
          { alternatives: [{ transcript: "three" }] },
        ],
      }),
    ).toBe("one");
  });

  test("an error status fails", async () => {
    const { cloud } = setup(() => ({ status: 403, body: realAnswers.google_error_permission }));
    await expect(cloud.googleSpeechToText("en-US", "AAAA")).rejects.toMatchObject({
      kind: "status",
      status: 403,
    });
  });

  test("recognition has the longer time limit", async () => {
    jest.useFakeTimers();
    try {
      const { cloud } = setup(() => ({ hang: true }));
      const outcome = cloud.googleSpeechToText("en-US", "AAAA").catch((e: unknown) => e);
      jest.advanceTimersByTime(RECOGNITION_TIMEOUT_MS - 1);
      jest.advanceTimersByTime(1);
      const err = await outcome;
      expect(err).toBeInstanceOf(HttpError);
      expect((err as HttpError).message).toContain(`timed out after ${RECOGNITION_TIMEOUT_MS} ms`);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("googleTextToSpeech", () => {
  test("sends the voice's code, gender and name, byte for byte, and hands the audio on", async () => {
    const { cloud, fetch } = setup(() => ({ body: { audioContent: "SUQzBAAAAAAA" } }));
    await expect(cloud.googleTextToSpeech("おはよう", googleVoice)).resolves.toBe("SUQzBAAAAAAA");
    expect(fetch.requests).toEqual([
      {
        url: `https://texttospeech.googleapis.com/v1/text:synthesize?key=${KEY}`,
        method: "POST",
        headers: json,
        body: '{"input":{"text":"おはよう"},"voice":{"languageCode":"ja-JP","ssmlGender":"FEMALE","name":"ja-JP-Wavenet-B"},"audioConfig":{"audioEncoding":"MP3"}}',
      },
    ]);
  });

  test.each([
    [400, realAnswers.google_error_bad_key],
    [500, {}],
  ])("status %i fails", async (status, body) => {
    const { cloud } = setup(() => ({ status, body }));
    await expect(cloud.googleTextToSpeech("hi", googleVoice)).rejects.toMatchObject({ status });
  });

  test.each([
    [{}, '{"audioEncoding":"MP3"}'],
    [{ pace: "normal" as const }, '{"audioEncoding":"MP3"}'],
    [{ pace: "slow" as const }, '{"audioEncoding":"MP3","speakingRate":0.7}'],
  ])("options %j give the audio configuration %s", async (options, audioConfig) => {
    const { cloud, fetch } = setup(() => ({ body: { audioContent: "SUQzBAAAAAAA" } }));
    await cloud.googleTextToSpeech("おはよう", googleVoice, options);
    expect(fetch.requests[0].body).toBe(
      '{"input":{"text":"おはよう"},"voice":{"languageCode":"ja-JP","ssmlGender":"FEMALE","name":"ja-JP-Wavenet-B"},' +
        `"audioConfig":${audioConfig}}`,
    );
  });

  test("an answer without audio fails instead of handing on nothing", async () => {
    const { cloud } = setup(() => ({ body: {} }));
    await expect(cloud.googleTextToSpeech("hi", googleVoice)).rejects.toMatchObject({ kind: "body" });
  });
});

describe("googleTranslate", () => {
  test("sends source, target, format and q, byte for byte", async () => {
    const { cloud, fetch } = setup(() => ({ body: realAnswers.google_translate_ok }));
    await expect(cloud.googleTranslate("Good morning", "en", "es")).resolves.toBe("Buenos días");
    expect(fetch.requests).toEqual([
      {
        url: `https://translation.googleapis.com/language/translate/v2?key=${KEY}`,
        method: "POST",
        headers: json,
        body: '{"source":"en","target":"es","format":"text","q":"Good morning"}',
      },
    ]);
  });

  test("towards a locale without a translation code the target is left out", async () => {
    const { cloud, fetch } = setup(() => ({ body: realAnswers.google_translate_ok }));
    await cloud.googleTranslate(
      "Hello",
      cloud.getCodeForTranslation("en-US"),
      cloud.getCodeForTranslation("jv-ID"),
    );
    expect(fetch.requests[0].body).toBe('{"source":"en","format":"text","q":"Hello"}');
  });

  test.each([
    ["no data", {}],
    ["no translations", { data: {} }],
    ["empty translations", { data: { translations: [] } }],
  ])("%s gives absent", async (_, body) => {
    const { cloud } = setup(() => ({ body }));
    await expect(cloud.googleTranslate("Hello", "en", "es")).resolves.toBeUndefined();
  });

  test("a v2 error answer fails", async () => {
    const { cloud } = setup(() => ({ status: 400, body: realAnswers.google_translate_error_v2 }));
    await expect(cloud.googleTranslate("Hello", "en", "xx")).rejects.toMatchObject({ status: 400 });
  });
});

describe("msTextToSpeech", () => {
  const wav = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x24, 0x00, 0x00, 0x00, 0x57]);

  test("slow pace wraps the escaped text in a prosody rate of -30%, also in the request after a renewal", async () => {
    let synth = 0;
    const { cloud, calls } = setup((req) =>
      req.url.includes("/cognitiveservices/v1") && ++synth === 1 ? { status: 401, body: "" } : { body: wav },
    );
    await cloud.msTextToSpeech("Fish & <chips>", msVoice, "handed-in-token", { pace: "slow" });
    const bodies = calls("/cognitiveservices/v1").map((r) => r.body);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body).toBe(
        "<speak version='1.0' xml:lang='en-US'><voice xml:lang='en-US' xml:gender='Female' " +
          "name='Microsoft Server Speech Text to Speech Voice (en-US, JennyNeural)'>" +
          "<prosody rate='-30%'>Fish &amp; &lt;chips&gt;</prosody></voice></speak>",
      );
    }
  });

  test("sends the SSML document with the three headers, byte for byte, and returns the bytes as base64", async () => {
    const { cloud, fetch, tokens } = setup(() => ({ body: wav }));
    await tokens.renew();
    await expect(cloud.msTextToSpeech("Fish & <chips>", msVoice)).resolves.toBe(
      Buffer.from(wav).toString("base64"),
    );
    expect(fetch.requests[1]).toEqual({
      url: "https://centralus.tts.speech.microsoft.com/cognitiveservices/v1",
      method: "POST",
      headers: {
        Authorization: "Bearer token-number-1",
        "Content-Type": "application/ssml+xml",
        "X-Microsoft-OutputFormat": "riff-24khz-16bit-mono-pcm",
      },
      body:
        "<speak version='1.0' xml:lang='en-US'><voice xml:lang='en-US' xml:gender='Female' " +
        "name='Microsoft Server Speech Text to Speech Voice (en-US, JennyNeural)'>Fish &amp; &lt;chips&gt;</voice></speak>",
    });
  });

  test.each([400, 415, 429, 502, 503])(
    "status %i fails instead of returning the error body as audio",
    async (status) => {
      const { cloud, tokens } = setup(() => ({ status, body: "" }));
      await tokens.renew();
      await expect(cloud.msTextToSpeech("hi", msVoice)).rejects.toMatchObject({ kind: "status", status });
    },
  );

  test("without a held token one is issued first", async () => {
    const { cloud, calls } = setup(() => ({ body: wav }));
    await cloud.msTextToSpeech("hi", msVoice);
    expect(calls("issuetoken")).toHaveLength(1);
    expect(calls("issuetoken")[0].headers).toEqual({ "Ocp-Apim-Subscription-Key": SUBSCRIPTION });
    expect(calls("/cognitiveservices/v1")[0].headers.Authorization).toBe("Bearer token-number-1");
  });

  test.each([
    [MS_TOKEN_MAX_AGE_MS - 1, "token-number-1", 1],
    [MS_TOKEN_MAX_AGE_MS, "token-number-2", 2],
  ])("a token %i ms old is used as %s", async (age, sent, issued) => {
    const { cloud, tokens, advance, calls } = setup(() => ({ body: wav }));
    await tokens.renew();
    advance(age);
    await cloud.msTextToSpeech("hi", msVoice);
    expect(calls("issuetoken")).toHaveLength(issued);
    expect(calls("/cognitiveservices/v1")[0].headers.Authorization).toBe(`Bearer ${sent}`);
  });

  test("after a 401 the token is renewed and the synthesis sent once more", async () => {
    let refused = false;
    const { cloud, tokens, calls } = setup(() => {
      if (!refused) {
        refused = true;
        return { status: 401 };
      }
      return { body: wav };
    });
    await tokens.renew();
    await expect(cloud.msTextToSpeech("hi", msVoice)).resolves.toBe(Buffer.from(wav).toString("base64"));
    expect(calls("/cognitiveservices/v1").map((r) => r.headers.Authorization)).toEqual([
      "Bearer token-number-1",
      "Bearer token-number-2",
    ]);
    expect(tokens.peek()).toBe("token-number-2");
  });

  test("a second 401 fails without a third try", async () => {
    const { cloud, tokens, calls } = setup(() => ({ status: 401 }));
    await tokens.renew();
    await expect(cloud.msTextToSpeech("hi", msVoice)).rejects.toMatchObject({ status: 401 });
    expect(calls("/cognitiveservices/v1")).toHaveLength(2);
  });

  test("a token handed in is used only while none is held", async () => {
    const { cloud, tokens, calls } = setup(() => ({ body: wav }));
    await cloud.msTextToSpeech("hi", msVoice, "handed-in-token");
    await tokens.renew();
    await cloud.msTextToSpeech("hi", msVoice, "handed-in-token");
    expect(calls("/cognitiveservices/v1").map((r) => r.headers.Authorization)).toEqual([
      "Bearer handed-in-token",
      "Bearer token-number-1",
    ]);
  });

  test("the error of a failed synthesis names neither token nor key", async () => {
    const { cloud, tokens } = setup((req) => ({
      fail: new Error(`reset by peer: ${JSON.stringify(req.headers)}`),
    }));
    await tokens.renew();
    const err = (await cloud.msTextToSpeech("hi", msVoice).catch((e: unknown) => e)) as Error;
    expect(err.message).toContain("reset by peer");
    expect(err.message).not.toContain("token-number-1");
  });
});

describe("conversions", () => {
  test("_arrayBufferToBase64 converts an empty sequence and error text like any bytes", () => {
    const { cloud } = setup(() => ({}));
    expect(cloud._arrayBufferToBase64(new Uint8Array(0))).toBe("");
    const errorText = new TextEncoder().encode('{"error":"Unauthorized"}');
    expect(cloud._arrayBufferToBase64(errorText)).toBe(Buffer.from(errorText).toString("base64"));
  });
});
