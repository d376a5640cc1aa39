import type { GoogleVoiceRecord, MsVoiceRecord, VoiceEntry } from "./catalogueTypes";
import { isWeb, platformOS } from "../platform/os";
import { bytesToBase64 } from "../core/base64";
import { endpointsFrom, type CloudEndpoints } from "./endpoints";
import { HttpClient, HttpError, RECOGNITION_TIMEOUT_MS } from "./http";
import { msTokens, type MsTokenHolder } from "./msToken";
import { ssmlDocument } from "./ssml";
import { getCodeForTranslation } from "./translationCodes";
import { isRecord } from "../core/isRecord";

export const MS_OUTPUT_FORMAT = "riff-24khz-16bit-mono-pcm";
export const RECOGNITION_SAMPLE_RATE = 8000;

/** The recorder's format: LINEAR16 on iOS and in the browser (which records 16-bit PCM), AMR on Android phones. */
export function recognitionEncoding(): "LINEAR16" | "AMR" {
  if (isWeb) return "LINEAR16";
  return platformOS() === "ios" ? "LINEAR16" : "AMR";
}

export type CloudSpeechDeps = {
  http: HttpClient;
  endpoints: () => CloudEndpoints;
  tokens: MsTokenHolder;
  encoding: () => "LINEAR16" | "AMR";
};

const jsonHeaders = { "Content-Type": "application/json; charset=utf-8" };

/** The first alternative of the first result, or absent when the service heard nothing. */
export function readTranscript(answer: unknown): string | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.results) || answer.results.length === 0) return undefined;
  const first: unknown = answer.results[0];
  if (!isRecord(first) || !Array.isArray(first.alternatives) || first.alternatives.length === 0)
    return undefined;
  const alternative: unknown = first.alternatives[0];
  if (!isRecord(alternative) || typeof alternative.transcript !== "string" || alternative.transcript === "")
    return undefined;
  return alternative.transcript;
}

/** The first translation, or absent when the answer holds none. */
export function readTranslation(answer: unknown): string | undefined {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.translations))
    return undefined;
  const first: unknown = answer.data.translations[0];
  if (!isRecord(first) || typeof first.translatedText !== "string") return undefined;
  return first.translatedText;
}

/** How fast a phrase is spoken: the voice's own speed, or slower for a learner who asks to hear it again. */
export type SpeechPace = "normal" | "slow";

export type SynthesisOptions = { pace?: SpeechPace };

/** About 70% of the voice's speed, in each service's own terms. */
export const SLOW_SPEECH = { googleSpeakingRate: 0.7, msProsodyRate: "-30%" } as const;

export function createCloudSpeech(deps: CloudSpeechDeps) {
  const { http } = deps;

  async function synthesiseWithMs(
    text: string,
    data: MsVoiceRecord,
    token: string,
    options: SynthesisOptions,
  ): Promise<ArrayBuffer> {
    return http.bytes({
      step: "msTextToSpeech",
      method: "POST",
      url: `${deps.endpoints().msTts}/cognitiveservices/v1`,
      headers: {
        Authorization: `Bearer ${token}`,
        "Content-Type": "application/ssml+xml",
        "X-Microsoft-OutputFormat": MS_OUTPUT_FORMAT,
      },
      body: ssmlDocument(
        text,
        {
          locale: String(data.Locale ?? ""),
          gender: String(data.Gender ?? ""),
          name: String(data.Name ?? ""),
        },
        options.pace === "slow" ? SLOW_SPEECH.msProsodyRate : undefined,
      ),
    });
  }

  return {
    /** The transcript of a recording (base64), or absent when the service heard nothing. */
    async googleSpeechToText(languageCode: string, audioBase64: string): Promise<string | undefined> {
      const ep = deps.endpoints();
      const answer = await http.json({
        step: "googleSpeechToText",
        method: "POST",
        url: `${ep.googleStt}/v1/speech:recognize`,
        query: { key: ep.googleApiKey },
        headers: { ...jsonHeaders, ...ep.googleHeaders },
        body: JSON.stringify({
          audio: { content: audioBase64 },
          config: { encoding: deps.encoding(), languageCode, sampleRateHertz: RECOGNITION_SAMPLE_RATE },
        }),
        timeoutMs: RECOGNITION_TIMEOUT_MS,
      });
      return readTranscript(answer);
    },

    /** Base64 MP3 of the text in a Google voice; `pace` "slow" asks for it at about 70% speed. */
    async googleTextToSpeech(
      text: string,
      voice: VoiceEntry,
      options: SynthesisOptions = {},
    ): Promise<string> {
      const ep = deps.endpoints();
      const data = voice.data as GoogleVoiceRecord;
      const answer = await http.json({
        step: "googleTextToSpeech",
        method: "POST",
        url: `${ep.googleTts}/v1/text:synthesize`,
        query: { key: ep.googleApiKey },
        headers: { ...jsonHeaders, ...ep.googleHeaders },
        body: JSON.stringify({
          input: { text },
          voice: { languageCode: voice.code, ssmlGender: data.ssmlGender, name: data.name },
          audioConfig:
            options.pace === "slow"
              ? { audioEncoding: "MP3", speakingRate: SLOW_SPEECH.googleSpeakingRate }
              : { audioEncoding: "MP3" },
        }),
      });
      if (!isRecord(answer) || typeof answer.audioContent !== "string") {
        throw new HttpError("googleTextToSpeech: the answer holds no audioContent", "body");
      }
      return answer.audioContent;
    },

    /**
     * Base64 WAV (24 kHz 16-bit mono) of the text in a Microsoft voice. Uses the run's token, renewed when it is
     * older than nine minutes and once more after a 401; `token` is used only while no token is held.
     * Fails on any answer outside 2xx, so an error body is never played as audio. `pace` "slow" wraps the text
     * in a prosody rate of -30%.
     */
    async msTextToSpeech(
      text: string,
      voice: VoiceEntry,
      token?: string,
      options: SynthesisOptions = {},
    ): Promise<string> {
      const data = voice.data as MsVoiceRecord;
      const first =
        token !== undefined && deps.tokens.peek() === undefined ? token : await deps.tokens.current();
      try {
        return bytesToBase64(await synthesiseWithMs(text, data, first, options));
      } catch (err) {
        if (!(err instanceof HttpError) || err.status !== 401) throw err;
        deps.tokens.invalidate(first);
        const renewed = await deps.tokens.renew();
        return bytesToBase64(await synthesiseWithMs(text, data, renewed, options));
      }
    },

    /** The text translated between two translation codes; an absent code is left out of the request. */
    async googleTranslate(
      text: string,
      source: string | undefined,
      target: string | undefined,
    ): Promise<string | undefined> {
      const ep = deps.endpoints();
      const answer = await http.json({
        step: "googleTranslate",
        method: "POST",
        url: `${ep.googleTranslate}/language/translate/v2`,
        query: { key: ep.googleApiKey },
        headers: { ...jsonHeaders, ...ep.googleHeaders },
        body: JSON.stringify({ source, target, format: "text", q: text }),
      });
      return readTranslation(answer);
    },

    /** Standard base64 of any bytes, a buffer or a view of one; public despite the underscore. */
    _arrayBufferToBase64(bytes: ArrayBuffer | ArrayBufferView): string {
      return bytesToBase64(bytes);
    },

    getCodeForTranslation,
  };
}

export type CloudSpeechClient = ReturnType<typeof createCloudSpeech>;

/** The app's cloud speech client. */
export const CloudSpeech: CloudSpeechClient = createCloudSpeech({
  http: new HttpClient(),
  endpoints: () => endpointsFrom(),
  tokens: msTokens,
  encoding: recognitionEncoding,
});
