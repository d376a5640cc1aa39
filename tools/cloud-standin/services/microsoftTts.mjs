// Microsoft text-to-speech: the voice list and SSML synthesis, both behind a token of the host's region.
import { ESPEAK_RATE, mp3File, resample, synthesise, wavFile } from "../audio.mjs";
import { bytes, empty, fixture, json } from "../answers.mjs";
import { parseSsml } from "../ssml.mjs";

const HOST = /^([a-z0-9]+)\.tts\.speech\.microsoft\.com$/;
const MS_VOICES = fixture("ms-voices.json");
const MAX_VOICES = 50;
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
  const ssml = parseSsml(body.toString("utf8"));
  if (!ssml || ssml.voices.length === 0 || ssml.voices.length > MAX_VOICES) return empty(400);
  const parts = [];
  for (const v of ssml.voices) {
    const record = MS_VOICES.find((r) => r.Name === v.name || r.ShortName === v.name);
    if (!record) return empty(400);
    const text = v.text.replace(/\s+/g, " ").trim();
    parts.push(await synthesise(text, { locale: record.Locale, gender: record.Gender }));
    state.remember(record.Locale, text, session);
  }
  const pcm22 = Int16Array.from(parts.flatMap((p) => Array.from(p)));
  if (f[5]) {
    const rate = Number(f[5]) * 1000;
    return bytes(200, mp3File(resample(pcm22, ESPEAK_RATE, rate), rate, Number(f[6])), "audio/mpeg");
  }
  const rate = f[2] ? Number(f[2]) * 1000 : Number(f[4]);
  const pcm = resample(pcm22, ESPEAK_RATE, rate);
  const riff = (f[1] ?? f[3]) === "riff";
  return riff
    ? bytes(200, wavFile(pcm, rate), "audio/x-wav")
    : bytes(200, wavFile(pcm, rate).subarray(44), "audio/basic");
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
