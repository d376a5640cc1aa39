// Google speech-to-text: synchronous recognition of inline audio.
import { hasSpeech, parseWav, pcmFromBytes } from "../audio.mjs";
import { googleError, googleNotFound, json, langKey, parseJson, randomRequestId } from "../answers.mjs";
import { googleKeyCheck } from "./googleKey.mjs";

const HOST = "speech.googleapis.com";
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_SECONDS = 60;

function recognize(state, body, session) {
  const bad = (message) => googleError(400, message, { service: HOST });
  if (body.length > MAX_BODY_BYTES) return bad("Request payload size exceeds the limit: 10485760 bytes.");
  const parsed = parseJson(body);
  if (parsed.error) return bad(`Invalid JSON payload received. ${parsed.error}`);
  const { config, audio } = parsed.value ?? {};
  if (!config) return bad("Invalid recognition 'config': config is required.");
  if (!audio || (audio.content === undefined && audio.uri === undefined))
    return bad("RecognitionAudio not set.");
  if (audio.uri !== undefined) return bad("The offline stand-in reads inline audio content only.");
  if (!config.languageCode) return bad("Invalid recognition 'config': missing language_code.");
  const encoding = config.encoding ?? "ENCODING_UNSPECIFIED";
  const content = Buffer.from(String(audio.content), "base64");
  let rate = config.sampleRateHertz === undefined ? undefined : Number(config.sampleRateHertz);
  if (rate !== undefined && !(rate >= 8000 && rate <= 48000)) {
    return bad("Invalid recognition 'config': sample_rate_hertz must be between 8000 and 48000.");
  }
  let speech;
  let seconds;
  if (encoding === "LINEAR16" || encoding === "ENCODING_UNSPECIFIED") {
    const wav = parseWav(content);
    if (wav) {
      if (rate !== undefined && rate !== wav.sampleRate) {
        return bad(
          `sample_rate_hertz (${rate}) in RecognitionConfig must either be unspecified or match the value in the FLAC or WAV header (${wav.sampleRate}).`,
        );
      }
      rate = wav.sampleRate;
    } else if (encoding === "ENCODING_UNSPECIFIED") {
      return bad("Invalid recognition 'config': bad encoding.");
    }
    rate = rate ?? 16000;
    const samples = wav ? wav.samples : pcmFromBytes(content);
    seconds = samples.length / rate;
    speech = hasSpeech(samples, rate);
  } else {
    // Compressed audio (AMR from Android phones and the like) is not decoded: any content is speech.
    speech = content.length > 0;
    seconds = (content.length * 8) / 12200;
  }
  if (seconds > MAX_SECONDS)
    return bad(
      "Sync input too long. For audio longer than 1 min use LongRunningRecognize with a 'uri' parameter.",
    );
  if (!speech) return json(200, {});
  const billed = `${Math.max(1, Math.ceil(seconds))}s`;
  const heard = state.heardFor(config.languageCode, session);
  if (!heard || heard.text === null || heard.text === undefined) {
    return json(200, { totalBilledTime: billed, requestId: randomRequestId() });
  }
  return json(200, {
    results: [
      {
        alternatives: [{ transcript: String(heard.text), confidence: 0.92 + Math.random() * 0.07 }],
        resultEndTime: `${seconds.toFixed(3)}s`,
        languageCode: langKey(config.languageCode),
      },
    ],
    totalBilledTime: billed,
    requestId: randomRequestId(),
  });
}

export function googleStt({ state, googleKey }) {
  return {
    matches: (host) => host === HOST,
    route({ req, url, body, path, session }) {
      if (path === "/v1/speech:recognize" && req.method === "POST")
        return googleKeyCheck(req, url, HOST, { expected: googleKey }) ?? recognize(state, body, session);
      return googleNotFound();
    },
  };
}
