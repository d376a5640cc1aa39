/**
 * @jest-environment node
 */
// The client against the running stand-in, over Node's HTTP client (the preset's fetch cannot reach it).
import googleVoices from "../../tools/cloud-standin/fixtures/google-voices.json";
import msVoices from "../../tools/cloud-standin/fixtures/ms-voices.json";
import { startStandin, type StandinProcess } from "../../testing/standinProcess";
import { createCatalogueRequests } from "./catalogueRequests";
import type { VoiceEntry } from "./catalogueTypes";
import { createCloudSpeech } from "./cloudSpeech";
import type { CloudEndpoints } from "./endpoints";
import { HttpClient } from "./http";
import { MsTokenHolder } from "./msToken";
import { nodeHttpFetch } from "../../testing/nodeHttpFetch";

const GOOGLE_KEY = "AIzaSyTEST-standin-key-0123456789abcdefg";
const MS_KEY = "0123456789abcdef0123456789abcdef";

let standin: StandinProcess;
beforeAll(async () => {
  standin = await startStandin({ STANDIN_GOOGLE_KEY: GOOGLE_KEY, STANDIN_MS_KEY: MS_KEY });
}, 30000);
afterAll(() => standin?.child.kill());
beforeEach(() => standin.control("/reset", {}));

function client(keys: { google?: string; ms?: string } = {}) {
  const endpoints = (): CloudEndpoints => ({
    googleApiKey: keys.google ?? GOOGLE_KEY,
    msSpeechKey: keys.ms ?? MS_KEY,
    googleTts: `${standin.url}/texttospeech.googleapis.com`,
    googleTranslate: `${standin.url}/translation.googleapis.com`,
    googleStt: `${standin.url}/speech.googleapis.com`,
    msToken: `${standin.url}/centralus.api.cognitive.microsoft.com`,
    msTts: `${standin.url}/centralus.tts.speech.microsoft.com`,
  });
  const http = new HttpClient(nodeHttpFetch);
  const tokens = new MsTokenHolder({ http, endpoints, now: () => Date.now() });
  return {
    tokens,
    cloud: createCloudSpeech({ http, endpoints, tokens, encoding: () => "LINEAR16" }),
    requests: createCatalogueRequests(http, tokens, endpoints),
  };
}

const elvira = msVoices.find((v) => v.ShortName === "es-ES-ElviraNeural");
const msVoice: VoiceEntry = { code: "es-ES", provider: "ms", data: elvira ?? msVoices[0] };
const googleRecord = googleVoices.voices.find((v) => v.languageCodes.includes("de-DE"));
const googleVoice: VoiceEntry = {
  code: "de-DE",
  provider: "google",
  data: googleRecord ?? googleVoices.voices[0],
};

/** 24 kHz 16-bit mono WAV to an 8 kHz one (every third sample), as the recorder would send. */
function to8kWav(wav: Buffer): Buffer {
  const dataAt = wav.indexOf("data") + 8;
  const samples = new Int16Array(
    wav.buffer.slice(wav.byteOffset + dataAt, wav.byteOffset + wav.length - ((wav.length - dataAt) % 2)),
  );
  const out = new Int16Array(Math.floor(samples.length / 3)).map((_, i) => samples[i * 3]);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + out.byteLength, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(16000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(out.byteLength, 40);
  return Buffer.concat([header, Buffer.from(out.buffer)]);
}

describe("CloudSpeech against the stand-in", () => {
  test("Microsoft synthesis gives a 24 kHz mono WAV, which recognition hears back", async () => {
    const { cloud, tokens } = client();
    await tokens.renew();
    const wav = Buffer.from(await cloud.msTextToSpeech("buenos días & <hola>", msVoice), "base64");
    expect(wav.subarray(0, 4).toString()).toBe("RIFF");
    expect(wav.readUInt32LE(24)).toBe(24000);
    expect(wav.readUInt16LE(22)).toBe(1);
    const transcript = await cloud.googleSpeechToText("es-ES", to8kWav(wav).toString("base64"));
    expect(transcript).toBe("buenos días & <hola>");
  }, 30000);

  test("silence is heard as nothing", async () => {
    const { cloud } = client();
    const silence = to8kWav(Buffer.concat([Buffer.from("RIFF....WAVEdata...."), Buffer.alloc(48000)]));
    await expect(cloud.googleSpeechToText("en-US", silence.toString("base64"))).resolves.toBeUndefined();
  });

  test("slow pace is taken by both services: the phrase comes back longer, and recognition still hears it", async () => {
    const { cloud, tokens } = client();
    await tokens.renew();
    const phrase = "buenos días, señora";
    const normal = Buffer.from(await cloud.msTextToSpeech(phrase, msVoice), "base64");
    const slow = Buffer.from(
      await cloud.msTextToSpeech(phrase, msVoice, undefined, { pace: "slow" }),
      "base64",
    );
    expect(slow.length / normal.length).toBeGreaterThan(1.2);
    await expect(cloud.googleSpeechToText("es-ES", to8kWav(slow).toString("base64"))).resolves.toBe(phrase);
    const mp3 = (pace: "normal" | "slow") =>
      cloud.googleTextToSpeech("Guten Morgen, wie geht es dir?", googleVoice, { pace });
    const [fast, slower] = await Promise.all([mp3("normal"), mp3("slow")]);
    expect(slower.length / fast.length).toBeGreaterThan(1.2);
  }, 30000);

  test("Google synthesis gives MP3 audio", async () => {
    const { cloud } = client();
    const mp3 = Buffer.from(await cloud.googleTextToSpeech("Guten Morgen", googleVoice), "base64");
    const id3 = mp3.subarray(0, 3).toString() === "ID3";
    const frameSync = mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
  }, 30000);

  test("translation uses the glossary, and a target-less request is refused by the service", async () => {
    const { cloud } = client();
    await expect(cloud.googleTranslate("woman", "en", "de")).resolves.toBe("Frau");
    await expect(cloud.googleTranslate("woman", "en", undefined)).rejects.toMatchObject({
      kind: "status",
      status: 400,
    });
  });

  test("an expired token is renewed after the 401 and the synthesis succeeds", async () => {
    const { cloud, tokens } = client();
    const first = await tokens.renew();
    await standin.control("/clock", { advanceMs: 11 * 60 * 1000 });
    await expect(cloud.msTextToSpeech("hola", msVoice)).resolves.toMatch(/^UklGR/);
    expect(tokens.peek()).not.toBe(first);
  }, 30000);

  test("a wrong key fails without the key in the error", async () => {
    const { cloud, tokens } = client({
      google: "AIzaSyWRONG-key-0123456789abcdefghijklm",
      ms: "ffffffffffffffffffffffffffffffff",
    });
    const googleErr = (await cloud.googleTranslate("man", "en", "es").catch((e: unknown) => e)) as Error;
    expect(googleErr.message).toMatch(/answered 400$/);
    expect(googleErr.message).not.toContain("WRONG");
    const msErr = (await tokens.renew().catch((e: unknown) => e)) as Error;
    expect(msErr.message).toMatch(/answered 401$/);
    expect(msErr.message).not.toContain("ffffffff");
  });

  test("a dropped connection and a malformed body fail as failures", async () => {
    const { cloud } = client();
    await standin.control("/faults", { path: "/language/translate/v2", drop: true, times: 1 });
    await expect(cloud.googleTranslate("man", "en", "es")).rejects.toMatchObject({ kind: "network" });
    await standin.control("/faults", { path: "/language/translate/v2", malformed: true, times: 1 });
    await expect(cloud.googleTranslate("man", "en", "es")).rejects.toMatchObject({ kind: "body" });
  });

  test("the catalogue requests get the lists in the services' shapes", async () => {
    const { requests } = client();
    const voices = await requests.googleTextToSpeechSupportedVoices();
    expect(voices.length).toBeGreaterThanOrEqual(150);
    const token = await requests.msIssueToken();
    const ms = await requests.msTextToSpeechSupportedLanguages(token);
    expect(ms.data.length).toBeGreaterThanOrEqual(100);
    const languages = await requests.googleTranslateSupportedLanguages();
    // The try-out's list: the languages the stand-in translates, not the real service's hundred and more.
    expect(languages?.map((l) => l.language)).toEqual(["de", "en", "es", "fr", "ja"]);
    const log = (await standin.control("/requests")) as {
      requests?: { method: string; path: string; query: object }[];
    };
    const sent = (Array.isArray(log) ? log : (log.requests ?? [])) as { method: string; path: string }[];
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /texttospeech.googleapis.com/v1/voices",
      "POST /centralus.api.cognitive.microsoft.com/sts/v1.0/issuetoken",
      "GET /centralus.tts.speech.microsoft.com/cognitiveservices/voices/list",
      "POST /translation.googleapis.com/language/translate/v2/languages",
    ]);
  });
});
