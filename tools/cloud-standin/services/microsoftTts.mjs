// Microsoft text-to-speech: the voice list and SSML synthesis, both behind a token of the host's region.
import { serverTiming, speak } from "../audio.mjs";
import { bytes, empty, fixture, json } from "../answers.mjs";
import { parseSsml } from "../ssml.mjs";

const HOST = /^([a-z0-9]+)\.tts\.speech\.microsoft\.com$/;
const MS_VOICES = fixture("ms-voices.json");
// The service's limits: 50 voice elements and 64 KiB of SSML a request, 10 minutes of audio an answer.
const MAX_VOICES = 50;
const MAX_SSML_BYTES = 64 * 1024;
const MAX_AUDIO_SECONDS = 600;
const OUTPUT =
  /^(riff|raw)-(8|16|24|48)khz-16bit-mono-pcm$|^(riff|raw)-(22050|44100)hz-16bit-mono-pcm$|^audio-(16|24|48)khz-(\d+)kbitrate-mono-mp3$/;

async function synthesize(state, req, body, session) {
  const type = String(req.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  if (type !== "application/ssml+xml") return empty(415);
  const format = String(req.headers["x-microsoft-outputformat"] ?? "")
    .trim()
    .toLowerCase();
  const f = OUTPUT.exec(format);
  if (!f) return empty(400);
  if (body.length > MAX_SSML_BYTES) return empty(400);
  const ssml = parseSsml(body.toString("utf8"));
  if (!ssml || ssml.voices.length === 0 || ssml.voices.length > MAX_VOICES) return empty(400);
  const parts = [];
  const heard = [];
  for (const v of ssml.voices) {
    const record = MS_VOICES.find((r) => r.Name === v.name || r.ShortName === v.name);
    if (!record) return empty(400);
    for (const part of v.parts) {
      const text = part.text.replace(/\s+/g, " ").trim();
      if (text) parts.push({ text, locale: record.Locale, gender: record.Gender, rate: part.rate });
    }
    heard.push([record.Locale, v.text.replace(/\s+/g, " ").trim()]);
  }
  const mp3 = !!f[5];
  const sampleRate = mp3 ? Number(f[5]) * 1000 : f[2] ? Number(f[2]) * 1000 : Number(f[4]);
  const riff = (f[1] ?? f[3]) === "riff";
  const { audio, timing } = await speak(parts, {
    sampleRate,
    format: mp3 ? "mp3" : riff ? "wav" : "pcm",
    kbps: Number(f[6]),
    maxSeconds: MAX_AUDIO_SECONDS,
  });
  for (const [locale, text] of heard) state.remember(locale, text, session);
  const answer = bytes(200, audio, mp3 ? "audio/mpeg" : riff ? "audio/x-wav" : "audio/basic");
  answer.headers["Server-Timing"] = serverTiming(timing);
  return answer;
}

export function microsoftTts({ state, tokens }) {
  return {
    matches: (host) => HOST.exec(host),
    route({ req, body, path, match, session }) {
      const region = match[1];
      if (path === "/cognitiveservices/voices/list" && req.method === "GET") {
        return tokens.authorised(req, region)
          ? json(200, MS_VOICES, "application/json; charset=utf-8")
          : empty(401);
      }
      if (path === "/cognitiveservices/v1" && req.method === "POST")
        return tokens.authorised(req, region) ? synthesize(state, req, body, session) : empty(401);
      return empty(404);
    },
  };
}
