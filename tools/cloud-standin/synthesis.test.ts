/**
 * @jest-environment node
 */
import { request, startServer, type Server } from "./testServer";

const TTS = "/texttospeech.googleapis.com/v1/text:synthesize?key=test-key";
const STS = "/centralus.api.cognitive.microsoft.com/sts/v1.0/issueToken";
const MSTTS = "/centralus.tts.speech.microsoft.com/cognitiveservices/v1";
const ELVIRA = "Microsoft Server Speech Text to Speech Voice (es-ES, ElviraNeural)";
const PHRASE = "Where is the train station, please?";

let standin: Server;
let token: string;
beforeAll(async () => {
  standin = await startServer();
  token = (
    await request(standin.url + STS, { method: "POST", headers: { "Ocp-Apim-Subscription-Key": "k" } })
  ).body.toString();
}, 30000);
afterAll(() => standin?.child.kill());

const google = (audioConfig: Record<string, unknown>, text = PHRASE) =>
  request(standin.url + TTS, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      input: { text },
      voice: { languageCode: "en-US", name: "en-US-Standard-C" },
      audioConfig: { audioEncoding: "LINEAR16", ...audioConfig },
    }),
  });
const microsoft = (inner: string, format = "riff-24khz-16bit-mono-pcm") =>
  request(standin.url + MSTTS, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/ssml+xml",
      "X-Microsoft-OutputFormat": format,
    },
    body: `<speak version='1.0' xml:lang='es-ES'><voice xml:lang='es-ES' xml:gender='Female' name='${ELVIRA}'>${inner}</voice></speak>`,
  });
/** Seconds of a 16-bit mono WAV. */
const seconds = (wav: Buffer) => (wav.length - 44) / 2 / wav.readUInt32LE(24);
const googleSeconds = async (audioConfig: Record<string, unknown>) =>
  seconds(Buffer.from(JSON.parse((await google(audioConfig)).body.toString()).audioContent, "base64"));

/** The Server-Timing entries: name -> duration in ms. */
function timings(header: string | string[] | undefined): Record<string, number> {
  return Object.fromEntries(
    String(header ?? "")
      .split(",")
      .map((entry) => {
        const [name, ...params] = entry.trim().split(";");
        const dur = params.find((p) => p.startsWith("dur="));
        return [name, Number(dur?.slice(4))];
      }),
  );
}

describe("synthesis timing", () => {
  test.each([
    ["Google MP3", () => google({ audioEncoding: "MP3" })],
    ["Google LINEAR16", () => google({})],
    ["Microsoft WAV", () => microsoft("¿Dónde está la estación?")],
    ["Microsoft MP3", () => microsoft("¿Dónde está?", "audio-24khz-48kbitrate-mono-mp3")],
  ])("%s sends its own work as Server-Timing, readable from any origin", async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    const t = timings(res.headers["server-timing"]);
    expect(Object.keys(t).sort()).toEqual(["encode", "espeak", "total", "wait"]);
    for (const v of Object.values(t)) expect(v).toBeGreaterThanOrEqual(0);
    expect(t.espeak).toBeGreaterThan(0);
    expect(t.total).toBeCloseTo(t.espeak + t.encode, 0);
    expect(res.headers["timing-allow-origin"]).toBe("*");
    expect(res.headers["access-control-expose-headers"]).toMatch(/Server-Timing/);
  });

  test("the answers keep their kinds: MP3 frames for Google, 24 kHz 16-bit mono RIFF for Microsoft", async () => {
    const mp3 = Buffer.from(
      JSON.parse((await google({ audioEncoding: "MP3" })).body.toString()).audioContent,
      "base64",
    );
    // An MPEG audio frame sync (11 set bits), layer III.
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1] & 0xe6).toBe(0xe2);
    const wav = (await microsoft("Hola")).body;
    expect(wav.toString("latin1", 0, 4)).toBe("RIFF");
    expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 24000, 16]);
  });
});

describe("Japanese written with kanji", () => {
  const japanese = async (text: string) => {
    const answer = await request(standin.url + TTS, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Standin-Session": "kanji" },
      body: JSON.stringify({
        input: { text },
        voice: { languageCode: "ja-JP", name: "ja-JP-Standard-A" },
        audioConfig: { audioEncoding: "LINEAR16" },
      }),
    });
    return Buffer.from(JSON.parse(answer.body.toString()).audioContent, "base64");
  };

  test("a glossary phrase is spoken from its reading in kana; the written text is what was said", async () => {
    const written = await japanese("私は本を読んでいます。");
    const reading = await japanese("わたしはほんをよんでいます。");
    expect(seconds(written)).toBeGreaterThan(1);
    // The female voice breathes with noise eSpeak seeds afresh, so the same words match in length only.
    expect(written.length).toBe(reading.length);
    await japanese("男の子");
    const spoken = await request(`${standin.url}/__control/spoken`, {
      headers: { "X-Standin-Session": "kanji" },
    });
    expect(JSON.parse(spoken.body.toString())).toEqual({ spoken: { "ja-jp": "男の子" } });
  });
});

describe("Google speaking rate", () => {
  test("a slower rate gives longer speech, a faster one shorter; 0 is the voice's own rate", async () => {
    const natural = await googleSeconds({});
    expect(await googleSeconds({ speakingRate: 0 })).toBeCloseTo(natural, 1);
    const slow = await googleSeconds({ speakingRate: 0.7 });
    expect(slow / natural).toBeGreaterThan(1.25);
    expect(slow / natural).toBeLessThan(1.6);
    expect(await googleSeconds({ speakingRate: "2" })).toBeLessThan(natural * 0.7);
  });

  test.each([
    [0.25, 200],
    [4, 200],
    [0.24, 400],
    [4.01, 400],
    [-1, 400],
    ["fast", 400],
    [true, 400],
  ])("speakingRate %p answers %d", async (speakingRate, status) => {
    const res = await google({ speakingRate }, "Hello");
    expect(res.status).toBe(status);
    if (status === 400) {
      const { error } = JSON.parse(res.body.toString());
      expect(error).toMatchObject({ code: 400, status: "INVALID_ARGUMENT" });
      expect(error.message).toMatch(/speaking_rate/);
    }
  });
});

describe("Microsoft prosody and limits", () => {
  test("<prosody rate> slows or speeds its own text only", async () => {
    const plain = seconds((await microsoft("¿Dónde está la estación?")).body);
    const slow = seconds((await microsoft("<prosody rate='-30%'>¿Dónde está la estación?</prosody>")).body);
    expect(slow / plain).toBeGreaterThan(1.25);
    expect(slow / plain).toBeLessThan(1.6);
    const fast = seconds((await microsoft("<prosody rate='fast'>¿Dónde está la estación?</prosody>")).body);
    expect(fast).toBeLessThan(plain * 0.8);
    const half = seconds(
      (await microsoft("Hola <prosody rate='-30%'>¿Dónde está la estación?</prosody>")).body,
    );
    expect(half).toBeGreaterThan(slow);
  });

  test.each([
    ["a rate that is not one", "<prosody rate='slowly'>Hola</prosody>"],
    ["a percentage without its sign or mark", "<prosody rate='-30'>Hola</prosody>"],
    ["an unclosed prosody", "<prosody rate='-30%'>Hola"],
    ["prosody closed by another tag", "<prosody rate='-30%'>Hola</voice><voice>"],
  ])("%s is refused with an empty 400", async (_name, inner) => {
    const res = await microsoft(inner);
    expect(res.status).toBe(400);
    expect(res.body.length).toBe(0);
  });

  test("SSML over 64 KiB is refused before any synthesis; up to it is spoken", async () => {
    const comment = (n: number) => `<!--${"x".repeat(n)}-->`;
    const base = Buffer.byteLength(
      `<speak version='1.0' xml:lang='es-ES'><voice xml:lang='es-ES' xml:gender='Female' name='${ELVIRA}'>Hola</voice></speak>`,
    );
    // The comment's own marks are 7 bytes: the body is exactly 64 KiB.
    const fill = 64 * 1024 - base - 7;
    const atLimit = await microsoft(`Hola${comment(fill)}`);
    expect(atLimit.status).toBe(200);
    const over = await microsoft(`Hola${comment(fill + 1)}`);
    expect(over.status).toBe(400);
    expect(over.body.length).toBe(0);
    expect(over.headers["server-timing"]).toBeUndefined();
  });

  test("an answer holds at most ten minutes of audio", async () => {
    // Each of the 50 voices allowed speaks a long text; together far more than ten minutes.
    const text = "uno dos tres cuatro cinco seis siete ocho nueve diez ".repeat(20);
    const voices = Array.from(
      { length: 50 },
      () => `<voice xml:lang='es-ES' xml:gender='Female' name='${ELVIRA}'>${text}</voice>`,
    ).join("");
    const res = await request(standin.url + MSTTS, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${token}`,
        "Content-Type": "application/ssml+xml",
        "X-Microsoft-OutputFormat": "raw-8khz-16bit-mono-pcm",
      },
      body: `<speak version='1.0' xml:lang='es-ES'>${voices}</speak>`,
    });
    expect(res.status).toBe(200);
    expect(res.body.length / 2 / 8000).toBeLessThanOrEqual(600);
    expect(res.body.length / 2 / 8000).toBeGreaterThan(540);
  }, 30000);
});
