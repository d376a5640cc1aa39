/**
 * @jest-environment node
 */
// The stand-in is ES-module code with a WebAssembly synthesiser, so it runs as a child process
// and is driven over HTTP, as the app and the browser journeys drive it.
import fs from "node:fs";
import path from "node:path";
import { BEGINNER_BASIC } from "../../src/store/curriculumData";
import { request, startServer, type Server } from "./testServer";

const fixture = (name: string) => JSON.parse(fs.readFileSync(path.join(__dirname, "fixtures", name), "utf8"));
// Captured answers of the real services.
const REAL = fixture("real-answers.json");

const TTS = "/texttospeech.googleapis.com";
const TRN = "/translation.googleapis.com";
const STT = "/speech.googleapis.com";
const STS = "/centralus.api.cognitive.microsoft.com";
const MSTTS = "/centralus.tts.speech.microsoft.com";
const GOOGLE_KEY = "AIzaSyTEST-standin-key-0123456789abcdefg";
const MS_KEY = "0123456789abcdef0123456789abcdef";

interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
  arrayBuffer(): Promise<Buffer>;
}

/** The reply as the app's code reads a fetch response. */
async function fetch(url: string, init: Parameters<typeof request>[1] = {}): Promise<Answer> {
  const { status, headers, body } = await request(url, init);
  return {
    status,
    headers: { get: (name) => (headers[name.toLowerCase()] as string | undefined) ?? null },
    text: async () => body.toString("utf8"),
    json: async () => JSON.parse(body.toString("utf8")),
    arrayBuffer: async () => body,
  };
}

let open: Server;
let keyed: Server;

beforeAll(async () => {
  [open, keyed] = await Promise.all([
    startServer(),
    startServer({ STANDIN_GOOGLE_KEY: GOOGLE_KEY, STANDIN_MS_KEY: MS_KEY }),
  ]);
}, 30000);
afterAll(() => {
  open?.child.kill();
  keyed?.child.kill();
});
beforeEach(async () => {
  await Promise.all([open, keyed].map((s) => fetch(`${s.url}/__control/reset`, { method: "POST" })));
});

const post = (s: Server, p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(s.url + p, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
const control = (s: Server, p: string, body: unknown) => post(s, `/__control${p}`, body);

async function msToken(s: Server, key = MS_KEY): Promise<string> {
  const res = await fetch(`${s.url}${STS}/sts/v1.0/issuetoken`, {
    method: "POST",
    headers: { "Ocp-Apim-Subscription-Key": key },
  });
  expect(res.status).toBe(200);
  return res.text();
}

function ssml(locale: string, gender: string, name: string, text: string) {
  return `<speak version='1.0' xml:lang='${locale}'><voice xml:lang='${locale}' xml:gender='${gender}' name='${name}'>${text}</voice></speak>`;
}
const ELVIRA = "Microsoft Server Speech Text to Speech Voice (es-ES, ElviraNeural)";

async function msSpeak(s: Server, token: string, body: string, contentType = "application/ssml+xml") {
  return fetch(`${s.url}${MSTTS}/cognitiveservices/v1`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": contentType,
      "X-Microsoft-OutputFormat": "riff-24khz-16bit-mono-pcm",
    },
    body,
  });
}

function recognize(
  s: Server,
  languageCode: string,
  content: Buffer,
  encoding = "LINEAR16",
  sampleRateHertz = 8000,
) {
  return post(s, `${STT}/v1/speech:recognize?key=${GOOGLE_KEY}`, {
    audio: { content: content.toString("base64") },
    config: { encoding, languageCode, sampleRateHertz },
  });
}

/** Headerless 16-bit PCM: quiet noise, or a voiced 200 Hz tone. */
function pcm(seconds: number, rate: number, amplitude: number): Buffer {
  const buf = Buffer.alloc(Math.round(seconds * rate) * 2);
  for (let i = 0; i < buf.length / 2; i++) {
    const v =
      amplitude > 100
        ? Math.sin((2 * Math.PI * 200 * i) / rate) * amplitude
        : (Math.random() - 0.5) * 2 * amplitude;
    buf.writeInt16LE(Math.round(v), i * 2);
  }
  return buf;
}

describe("catalogue answers", () => {
  test("Google voice list has real-form records, the captured ones among them", async () => {
    const body = await (await fetch(`${open.url}${TTS}/v1/voices?key=any`)).json();
    const voices: {
      languageCodes: string[];
      name: string;
      ssmlGender: string;
      naturalSampleRateHertz: number;
    }[] = body.voices;
    expect(voices.length).toBeGreaterThanOrEqual(150);
    expect(new Set(voices.map((v) => v.languageCodes[0])).size).toBeGreaterThanOrEqual(40);
    for (const v of voices) {
      expect(Object.keys(v).sort()).toEqual(Object.keys(REAL.google_tts_voices.voices[0]).sort());
      expect(v.name.startsWith(`${v.languageCodes[0]}-`)).toBe(true);
      expect(["MALE", "FEMALE", "NEUTRAL", "SSML_VOICE_GENDER_UNSPECIFIED"]).toContain(v.ssmlGender);
    }
    expect(voices).toEqual(expect.arrayContaining(REAL.google_tts_voices.voices));
    expect(voices.some((v) => v.languageCodes.includes("zh-CN"))).toBe(false);
  });

  test("Microsoft voice list has the real fields with numbers as strings", async () => {
    const token = await msToken(open);
    const res = await fetch(`${open.url}${MSTTS}/cognitiveservices/voices/list`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const voices: Record<string, unknown>[] = await res.json();
    expect(voices.length).toBeGreaterThanOrEqual(100);
    for (const v of voices) {
      expect(v.Name).toBe(
        `Microsoft Server Speech Text to Speech Voice (${v.Locale}, ${String(v.ShortName).slice(String(v.Locale).length + 1)})`,
      );
      expect(typeof v.SampleRateHertz).toBe("string");
      expect(["Male", "Female"]).toContain(v.Gender);
    }
    const byShort = new Map(voices.map((v) => [v.ShortName, v]));
    for (const real of REAL.ms_voices_list) {
      expect(Object.keys(byShort.get(real.ShortName) ?? {})).toEqual(
        expect.arrayContaining(Object.keys(real).filter((k) => k !== "RolePlayList")),
      );
    }
  });

  test("translation languages are the captured list's glossary languages and English, also for POST with an empty body", async () => {
    const res = await post(open, `${TRN}/language/translate/v2/languages?key=any`, {});
    const offered = ["de", "en", "es", "fr", "ja"];
    const captured = fixture("translate-languages.json").data.languages as { language: string }[];
    expect(await res.json()).toEqual({
      data: { languages: captured.filter((l) => offered.includes(l.language)) },
    });
    const named = await post(open, `${TRN}/language/translate/v2/languages?key=any`, { target: "fr" });
    const names = (await named.json()).data.languages as { language: string; name: string }[];
    expect(names.map((l) => l.language)).toEqual(offered);
    expect(names).toContainEqual({ language: "ja", name: "japonais" });
  });
});

describe("keys and tokens", () => {
  test.each([
    ["GET", `${TTS}/v1/voices`],
    ["POST", `${TTS}/v1/text:synthesize`],
    ["POST", `${TRN}/language/translate/v2/languages`],
    ["POST", `${TRN}/language/translate/v2`],
    ["POST", `${STT}/v1/speech:recognize`],
  ])("%s %s: no key is refused, a wrong key gets the real bad-key answer", async (method, p) => {
    const missing = await fetch(open.url + p, { method, body: method === "POST" ? "{}" : undefined });
    expect(missing.status).toBe(403);
    expect((await missing.json()).error.status).toBe("PERMISSION_DENIED");
    const wrong = await fetch(`${keyed.url}${p}?key=AIzaSyWRONG`, {
      method,
      body: method === "POST" ? "{}" : undefined,
    });
    expect(wrong.status).toBe(400);
    const { error } = await wrong.json();
    expect(error).toMatchObject({
      code: 400,
      message: REAL.google_error_bad_key.error.message,
      status: "INVALID_ARGUMENT",
    });
    expect(error.details[0]).toMatchObject(REAL.google_error_bad_key.error.details[0]);
  });

  test("token issue checks the subscription key", async () => {
    const issue = (headers: Record<string, string>) =>
      fetch(`${keyed.url}${STS}/sts/v1.0/issueToken`, { method: "POST", headers });
    const missing = await issue({});
    expect(missing.status).toBe(401);
    const wrong = await issue({ "Ocp-Apim-Subscription-Key": "ffffffffffffffffffffffffffffffff" });
    expect(wrong.status).toBe(401);
    expect(await wrong.json()).toEqual(REAL.ms_token_bad_key_401);
    expect((await msToken(keyed)).split(".")).toHaveLength(3);
  });

  test("a token opens the voice list for 10 minutes, then gets 401", async () => {
    const list = (token?: string) =>
      fetch(`${open.url}${MSTTS}/cognitiveservices/voices/list`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    const token = await msToken(open);
    expect((await list()).status).toBe(401);
    expect((await list(`${token}x`)).status).toBe(401);
    await control(open, "/clock", { advanceMs: 9 * 60 * 1000 });
    expect((await list(token)).status).toBe(200);
    await control(open, "/clock", { advanceMs: 60 * 1000 });
    const expired = await list(token);
    expect(expired.status).toBe(401);
    expect((await expired.arrayBuffer()).byteLength).toBe(0);
    expect((await msSpeak(open, token, ssml("es-ES", "Female", ELVIRA, "hola"))).status).toBe(401);
    expect((await list(await msToken(open))).status).toBe(200);
  });
});

describe("synthesis", () => {
  test("Google answers spoken MP3", async () => {
    const res = await post(open, `${TTS}/v1/text:synthesize?key=any`, {
      input: { text: "hombre" },
      voice: { languageCode: "es-ES", ssmlGender: "FEMALE", name: "es-ES-Standard-A" },
      audioConfig: { audioEncoding: "MP3" },
    });
    const body = await res.json();
    expect(Object.keys(body)).toEqual(["audioContent"]);
    const mp3 = Buffer.from(body.audioContent, "base64");
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1] & 0xe0).toBe(0xe0);
    expect(mp3.length).toBeGreaterThan(1000);
  });

  test("an unknown Google voice is refused", async () => {
    const res = await post(open, `${TTS}/v1/text:synthesize?key=any`, {
      input: { text: "x" },
      voice: { languageCode: "es-ES", name: "es-ES-Nothing-Z" },
      audioConfig: { audioEncoding: "MP3" },
    });
    expect(res.status).toBe(400);
  });

  test("Microsoft answers 24 kHz 16-bit mono WAV, escaped text included", async () => {
    const res = await msSpeak(
      open,
      await msToken(open),
      ssml("es-ES", "Female", ELVIRA, "hombre &amp; mujer &lt;3"),
    );
    expect(res.status).toBe(200);
    const wav = Buffer.from(await res.arrayBuffer());
    expect(wav.toString("latin1", 0, 4)).toBe("RIFF");
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(24000);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(40)).toBeGreaterThan(24000);
    const spoken = await (await fetch(`${open.url}/__control/spoken`)).json();
    expect(spoken.spoken["es-es"]).toBe("hombre & mujer <3");
  });

  test.each([
    ["a bare ampersand", ssml("es-ES", "Female", ELVIRA, "a & b"), "application/ssml+xml", 400],
    [
      "an unclosed voice",
      "<speak version='1.0' xml:lang='es-ES'><voice name='x'>a</speak>",
      "application/ssml+xml",
      400,
    ],
    ["an unknown voice", ssml("es-ES", "Female", "Nobody", "hola"), "application/ssml+xml", 400],
    ["a wrong content type", ssml("es-ES", "Female", ELVIRA, "hola"), "text/plain", 415],
  ])("Microsoft refuses %s with an empty body", async (_, body, type, status) => {
    const res = await msSpeak(open, await msToken(open), body, type);
    expect(res.status).toBe(status);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });
});

describe("recognition", () => {
  test("silence is heard as nothing", async () => {
    const res = await recognize(open, "es-ES", pcm(1.5, 8000, 60));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(REAL.google_speech_recognize_nothing_heard[0]);
  });

  test("speech gets the queued transcript first, then the text last spoken in that language", async () => {
    await msSpeak(open, await msToken(open), ssml("es-ES", "Female", ELVIRA, "hombre"));
    await control(open, "/transcripts", { languageCode: "es-es", transcript: "mujer" });
    const first = await (await recognize(open, "es-ES", pcm(1, 8000, 6000))).json();
    expect(Object.keys(first).sort()).toEqual(Object.keys(REAL.google_speech_recognize_ok).sort());
    expect(first.results[0].alternatives[0].transcript).toBe("mujer");
    expect(first.results[0].languageCode).toBe("es-es");
    expect(first.requestId).toMatch(/^\d+$/);
    expect(first.totalBilledTime).toBe("1s");
    const second = await (await recognize(open, "ES-es", pcm(1, 8000, 6000))).json();
    expect(second.results[0].alternatives[0].transcript).toBe("hombre");
  });

  test("sessions tagged by the journeys each hear their own last phrase", async () => {
    const speak = (session: string, text: string) =>
      post(
        open,
        `${TTS}/v1/text:synthesize?key=${GOOGLE_KEY}`,
        {
          input: { text },
          voice: { languageCode: "es-ES", name: "es-ES-Standard-A" },
          audioConfig: { audioEncoding: "MP3" },
        },
        { "X-Standin-Session": session },
      );
    const heard = async (session: string) => {
      const res = await post(
        open,
        `${STT}/v1/speech:recognize?key=${GOOGLE_KEY}`,
        {
          audio: { content: pcm(1, 8000, 6000).toString("base64") },
          config: { encoding: "LINEAR16", languageCode: "es-ES", sampleRateHertz: 8000 },
        },
        { "X-Standin-Session": session },
      );
      return (await res.json()).results[0].alternatives[0].transcript;
    };
    expect((await speak("a", "hombre")).status).toBe(200);
    expect((await speak("b", "mujer")).status).toBe(200);
    expect(await heard("a")).toBe("hombre");
    expect(await heard("b")).toBe("mujer");
  });

  test("synthesised speech sent back as a WAV recording is recognised", async () => {
    const wav = Buffer.from(
      await (
        await msSpeak(open, await msToken(open), ssml("es-ES", "Female", ELVIRA, "padre"))
      ).arrayBuffer(),
    );
    const body = await (await recognize(open, "es-ES", wav, "LINEAR16", 24000)).json();
    expect(body.results[0].alternatives[0].transcript).toBe("padre");
    const mismatch = await recognize(open, "es-ES", wav, "LINEAR16", 8000);
    expect(mismatch.status).toBe(400);
  });

  test("AMR content counts as speech without decoding", async () => {
    await control(open, "/transcripts", { languageCode: "de-DE", transcript: "Mann" });
    const body = await (await recognize(open, "de-DE", Buffer.from("#!AMR\n0123456789"), "AMR")).json();
    expect(body.results[0].alternatives[0].transcript).toBe("Mann");
  });
});

describe("translation", () => {
  const translate = async (body: Record<string, unknown>) => {
    const res = await post(open, `${TRN}/language/translate/v2?key=any`, body);
    return { status: res.status, body: await res.json() };
  };

  test("the glossary covers the first 20 Basic Beginner entries in four languages", () => {
    const glossary = fixture("glossary.json").entries;
    for (const word of BEGINNER_BASIC.slice(0, 20)) {
      expect(Object.keys(glossary[word] ?? {})).toEqual(expect.arrayContaining(["es", "de", "fr", "ja"]));
    }
  });

  test.each([
    ["man", "en", "es", "hombre"],
    ["Hello", "en", "de", "Hallo"],
    ["please", "en", "ja", "お願いします"],
    ["The boy is playing outside.", "en", "ja", "その男の子は外で遊んでいます。"],
    ["mère", "fr", "en", "mother"],
    ["hombre", "es", "de", "Mann"],
    ["a phrase nobody knows", "en", "fr", "a phrase nobody knows"],
  ])("%s from %s to %s is %s", async (q, source, target, expected) => {
    const { body } = await translate({ q, source, target, format: "text" });
    expect(body).toEqual({ data: { translations: [{ translatedText: expected }] } });
  });

  test("html format escapes as the real service does; an absent target is refused", async () => {
    expect(
      (await translate({ q: "please", source: "en", target: "fr" })).body.data.translations[0].translatedText,
    ).toBe("s&#39;il vous plaît");
    const missing = await translate({ q: "man", source: "en", format: "text" });
    expect(missing.status).toBe(400);
    expect(Object.keys(missing.body.error)).toEqual(
      expect.arrayContaining(Object.keys(REAL.google_translate_error_v2.error)),
    );
  });
});

describe("control", () => {
  const voices = () => fetch(`${open.url}${TTS}/v1/voices?key=secret123`);

  test("an error status applies the given number of times, with the service's error shape", async () => {
    await control(open, "/faults", { path: "/v1/voices", status: 503, times: 1 });
    const failed = await voices();
    expect(failed.status).toBe(503);
    expect((await failed.json()).error).toMatchObject({ code: 503, status: "UNAVAILABLE" });
    expect((await voices()).status).toBe(200);
  });

  test.each([
    ["drop", { drop: true }],
    ["truncate", { truncate: true }],
    ["malformed", { malformed: true }],
  ])("%s makes the answer unreadable", async (_, fault) => {
    await control(open, "/faults", { path: "*", latencyMs: 5, ...fault });
    await expect(voices().then((r) => r.json())).rejects.toThrow();
  });

  test.each([
    ["method", { path: "*", method: 5 }],
    ["status", { path: "*", status: 100 }],
    ["status", { path: "*", status: 101 }],
    ["status", { path: "*", status: 600 }],
    ["status", { path: "*", status: "503" }],
    ["latencyMs", { path: "*", latencyMs: 1e12 }],
    ["latencyMs", { path: "*", latencyMs: -1 }],
    ["path", { path: 7 }],
    ["times", { path: "*", status: 500, times: 0 }],
  ])("a fault it cannot carry out is refused, naming %s", async (field, fault) => {
    const refused = await control(open, "/faults", [{ path: "/v1/voices", status: 503 }, fault]);
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toMatch(new RegExp(`^${field} `));
    // Nothing of the refused request was kept.
    expect((await (await fetch(`${open.url}/__control/faults`)).json()).faults).toEqual([]);
    expect((await voices()).status).toBe(200);
  });

  test.each([
    ["transcript", { languageCode: "de-DE", transcript: { text: "Mann" } }],
    ["transcript", { languageCode: "de-DE", transcript: 5 }],
    ["languageCode", { languageCode: ["de-DE"], transcript: "Mann" }],
  ])("a transcript that is no text is refused, naming %s", async (field, body) => {
    const refused = await control(open, "/transcripts", body);
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toMatch(new RegExp(`^${field} `));
  });

  test("the request log counts requests and keeps no keys; preflight allows the client's headers", async () => {
    await msToken(open);
    await msToken(open);
    await voices();
    const { requests } = await (await fetch(`${open.url}/__control/requests?path=issuetoken`)).json();
    expect(requests.map((r: { method: string }) => r.method)).toEqual(["POST", "POST"]);
    const all = await (await fetch(`${open.url}/__control/requests`)).text();
    expect(all).not.toContain("secret123");
    const pre = await fetch(`${open.url}${MSTTS}/cognitiveservices/v1`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "POST" },
    });
    expect(pre.status).toBe(204);
    const allowed = pre.headers.get("access-control-allow-headers")!.toLowerCase();
    for (const h of [
      "content-type",
      "authorization",
      "ocp-apim-subscription-key",
      "x-microsoft-outputformat",
      "user-agent",
    ]) {
      expect(allowed).toContain(h);
    }
  });
});

describe("control scoped to a session", () => {
  const as = (session?: string): Record<string, string> => (session ? { "X-Standin-Session": session } : {});
  const voices = (session?: string) =>
    fetch(`${open.url}${TTS}/v1/voices?key=any`, { headers: as(session) }).then((r) => r.status);
  const scoped = (p: string, body: unknown, session?: string) =>
    post(open, `/__control${p}`, body, as(session));
  const listed = async (session?: string) =>
    (
      await (await fetch(`${open.url}/__control/requests?path=/v1/voices`, { headers: as(session) })).json()
    ).requests.map((r: { status: number }) => r.status);

  test.each([
    ["session a", "a", [503, 200, 200]],
    ["no session", undefined, [503, 503, 503]],
  ])(
    "a fault set by %s: session a, session b and an untagged request see %j",
    async (_, setter, expected) => {
      await scoped("/faults", { path: "/v1/voices", status: 503 }, setter);
      expect([await voices("a"), await voices("b"), await voices()]).toEqual(expected);
    },
  );

  test("a session's log, reset and fault list are its own", async () => {
    await scoped("/faults", { path: "/v1/voices", status: 503 }, "a");
    await scoped("/faults", { path: "/v1/voices", status: 500 }, "b");
    await voices("a");
    await voices("b");
    await voices();
    expect(await listed("a")).toEqual([503]);
    expect(await listed()).toEqual([503, 500, 200]);
    await scoped("/reset", {}, "a");
    expect(await listed("a")).toEqual([]);
    expect(await listed("b")).toEqual([500]);
    const faults = async (session: string) =>
      (await (await fetch(`${open.url}/__control/faults`, { headers: as(session) })).json()).faults;
    expect(await faults("a")).toEqual([]);
    expect(await faults("b")).toEqual([expect.objectContaining({ status: 500 })]);
    expect([await voices("a"), await voices("b")]).toEqual([200, 500]);
  });

  test("a session's latency delays its own requests only", async () => {
    await scoped("/faults", { path: "/v1/voices", latencyMs: 400 }, "a");
    const timed = async (session?: string) => {
      const at = Date.now();
      await voices(session);
      return Date.now() - at;
    };
    expect(await timed("a")).toBeGreaterThanOrEqual(400);
    expect(await timed("b")).toBeLessThan(400);
  });

  test("a transcript queued for a session is heard by that session only", async () => {
    await scoped("/transcripts", { languageCode: "de-DE", transcript: "Katze" }, "a");
    const heard = async (session: string) => {
      const res = await post(
        open,
        `${STT}/v1/speech:recognize?key=any`,
        {
          audio: { content: Buffer.from("#!AMR\n0123456789").toString("base64") },
          config: { encoding: "AMR", languageCode: "de-DE", sampleRateHertz: 8000 },
        },
        as(session),
      );
      return (await res.json()).results?.[0]?.alternatives[0].transcript;
    };
    expect(await heard("b")).toBeUndefined();
    expect(await heard("a")).toBe("Katze");
    expect(await heard("a")).toBeUndefined();
  });

  test("a session's clock moves its own tokens' expiry only", async () => {
    const token = await msToken(open);
    await scoped("/clock", { advanceMs: 11 * 60 * 1000 }, "a");
    const list = (session: string) =>
      fetch(`${open.url}${MSTTS}/cognitiveservices/voices/list`, {
        headers: { Authorization: `Bearer ${token}`, ...as(session) },
      }).then((r) => r.status);
    expect([await list("a"), await list("b")]).toEqual([401, 200]);
  });
});

describe("review endpoint", () => {
  test.each([
    ["?key=abcdefgh12345678", { review: "more words", os: "android", version: 34 }, 200],
    ["?key=abcdefgh12345678", { review: "more words" }, 400],
    ["", { review: "more words", os: "ios", version: "17.4" }, 401],
  ])("POST /feedback/reviews-api%s answers %#", async (query, body, status) => {
    expect((await post(open, `/feedback/reviews-api${query}`, body)).status).toBe(status);
  });
});
