// Google text-to-speech: the voice list and synthesis.
import { serverTiming, speak } from "../audio.mjs";
import { b64, fixture, googleError, googleNotFound, json, langKey, parseJson } from "../answers.mjs";
import { googleKeyCheck } from "./googleKey.mjs";

const HOST = "texttospeech.googleapis.com";
const GOOGLE_VOICES = fixture("google-voices.json").voices;
const MAX_INPUT_BYTES = 5000;

function voices(url) {
  const lc = langKey(url.searchParams.get("languageCode"));
  const list = lc
    ? GOOGLE_VOICES.filter((v) =>
        v.languageCodes.some((c) => langKey(c) === lc || langKey(c).startsWith(`${lc}-`)),
      )
    : GOOGLE_VOICES;
  return json(200, lc && list.length === 0 ? {} : { voices: list });
}

/** `audioConfig.speakingRate` as a factor (absent or 0: the voice's own rate), or the error text. */
function readSpeakingRate(value) {
  if (value === undefined || value === null) return 1;
  // Proto JSON takes a number or a numeric string for a double.
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n))
    return `Invalid JSON payload received. Invalid value at 'audio_config.speaking_rate' (TYPE_DOUBLE), ${JSON.stringify(value)}`;
  if (n === 0) return 1;
  if (n < 0.25 || n > 4) return `Invalid speaking_rate: ${n}. Valid range is [0.25, 4.0].`;
  return n;
}

async function synthesize(state, body, session) {
  const bad = (message) => googleError(400, message, { service: HOST });
  const parsed = parseJson(body);
  if (parsed.error) return bad(`Invalid JSON payload received. ${parsed.error}`);
  const { input, voice, audioConfig } = parsed.value ?? {};
  let text = input?.text;
  if (typeof text !== "string" && typeof input?.ssml === "string") text = input.ssml.replace(/<[^>]*>/g, " ");
  if (typeof text !== "string") return bad("Either `input.text` or `input.ssml` is required.");
  if (Buffer.byteLength(text) > MAX_INPUT_BYTES) {
    return bad(
      "Either `input.text` or `input.ssml` is longer than the limit of 5000 bytes. This limit is different from quotas. To fix, reduce the byte length of the characters in this request.",
    );
  }
  if (!voice?.languageCode) return bad("Invalid argument: voice.language_code is required.");
  let record;
  if (voice.name) {
    record = GOOGLE_VOICES.find((v) => v.name === voice.name);
    if (!record) return bad(`Voice '${voice.name}' does not exist. Is it misspelled?`);
    if (!record.languageCodes.some((c) => langKey(c) === langKey(voice.languageCode))) {
      return bad(
        `Requested language code '${voice.languageCode}' doesn't match the voice '${voice.name}''s language codes '${record.languageCodes.join(", ")}'! Please try a valid combination.`,
      );
    }
  } else {
    const inLang = GOOGLE_VOICES.filter((v) =>
      v.languageCodes.some((c) => langKey(c) === langKey(voice.languageCode)),
    );
    record = inLang.find((v) => !voice.ssmlGender || v.ssmlGender === voice.ssmlGender) ?? inLang[0];
    if (!record) return bad(`Voice with language code '${voice.languageCode}' does not exist.`);
  }
  const encoding = audioConfig?.audioEncoding;
  if (!encoding || encoding === "AUDIO_ENCODING_UNSPECIFIED")
    return bad("Invalid argument: audio_config.audio_encoding is unspecified.");
  if (encoding !== "MP3" && encoding !== "LINEAR16")
    return bad(`The offline stand-in encodes MP3 and LINEAR16 only, not ${encoding}.`);
  const speakingRate = readSpeakingRate(audioConfig.speakingRate);
  if (typeof speakingRate === "string") return bad(speakingRate);
  const rate = Number(audioConfig.sampleRateHertz) || record.naturalSampleRateHertz || 24000;
  const { audio, timing } = await speak(
    [{ text, locale: voice.languageCode, gender: record.ssmlGender, rate: speakingRate }],
    encoding === "MP3"
      ? { sampleRate: rate, format: "mp3", kbps: rate > 24000 ? 96 : 48 }
      : { sampleRate: rate, format: "wav" },
  );
  state.remember(voice.languageCode, text, session);
  const answer = json(200, { audioContent: b64(audio) });
  answer.headers["Server-Timing"] = serverTiming(timing);
  return answer;
}

export function googleTts({ state, googleKey }) {
  return {
    matches: (host) => host === HOST,
    route({ req, url, body, path, session }) {
      const refused = () => googleKeyCheck(req, url, HOST, { expected: googleKey });
      if (path === "/v1/voices" && req.method === "GET") return refused() ?? voices(url);
      if (path === "/v1/text:synthesize" && req.method === "POST")
        return refused() ?? synthesize(state, body, session);
      return googleNotFound();
    },
  };
}
