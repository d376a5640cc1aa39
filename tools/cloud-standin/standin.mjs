// Offline stand-in for the Google and Microsoft speech, translation and voice services.
// Every service is served under a first path segment naming its real host, e.g.
// /texttospeech.googleapis.com/v1/voices.
import http from "node:http";
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  synthesise,
  ESPEAK_RATE,
  parseWav,
  pcmFromBytes,
  wavFile,
  mp3File,
  resample,
  hasSpeech,
} from "./audio.mjs";
import { parseSsml } from "./ssml.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(here, "fixtures", name), "utf8"));

const GOOGLE_VOICES = fixture("google-voices.json").voices;
const MS_VOICES = fixture("ms-voices.json");
const TRANSLATE_LANGUAGES = fixture("translate-languages.json").data.languages;
const GLOSSARY = fixture("glossary.json").entries;

export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const MAX_BODY = 20 * 1024 * 1024;
const SECRET_PARAMS = new Set(["key", "subscription-key", "access_token"]);

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Authorization, Ocp-Apim-Subscription-Key, X-Microsoft-OutputFormat, User-Agent, X-Goog-Api-Key, X-Standin-Session",
  "Access-Control-Expose-Headers": "Content-Type, Content-Length, X-RequestId",
  "Access-Control-Max-Age": "600",
};

const GOOGLE_STATUS = {
  400: "INVALID_ARGUMENT",
  401: "UNAUTHENTICATED",
  403: "PERMISSION_DENIED",
  404: "NOT_FOUND",
  409: "ABORTED",
  429: "RESOURCE_EXHAUSTED",
  499: "CANCELLED",
  500: "INTERNAL",
  501: "NOT_IMPLEMENTED",
  503: "UNAVAILABLE",
  504: "DEADLINE_EXCEEDED",
};

// ---------- answers ----------

const GJSON = "application/json; charset=UTF-8";
const json = (status, value, type = GJSON) => ({
  status,
  headers: { "Content-Type": type },
  body: Buffer.from(JSON.stringify(value, null, 2)),
});
const bytes = (status, body, type) => ({ status, headers: type ? { "Content-Type": type } : {}, body });
const empty = (status) => ({ status, headers: {}, body: Buffer.alloc(0) });

function googleError(status, message, { service, legacy = false, reason } = {}) {
  const error = { code: status, message, status: GOOGLE_STATUS[status] ?? "UNKNOWN" };
  if (legacy) {
    const legacyReason =
      { 400: "invalid", 403: "forbidden", 404: "notFound", 429: "rateLimitExceeded" }[status] ??
      "backendError";
    error.errors = [
      { message, domain: "global", reason: reason === "API_KEY_INVALID" ? "badRequest" : legacyReason },
    ];
  }
  if (reason) {
    error.details = [
      {
        "@type": "type.googleapis.com/google.rpc.ErrorInfo",
        reason,
        domain: "googleapis.com",
        metadata: { service },
      },
    ];
  }
  return json(status, { error });
}

const msError = (status, message) =>
  json(status, { error: { code: String(status), message } }, "application/json; charset=utf-8");

const googleNotFound = () =>
  bytes(
    404,
    Buffer.from(
      "<!DOCTYPE html>\n<html lang=en><title>Error 404 (Not Found)!!1</title><p><b>404.</b> That’s an error.\n",
    ),
    "text/html; charset=UTF-8",
  );

// ---------- helpers ----------

const langKey = (code) =>
  String(code ?? "")
    .trim()
    .toLowerCase();
const baseLang = (code) => langKey(code).split("-")[0];
const b64 = (buf) => Buffer.from(buf).toString("base64");

function parseJson(body) {
  try {
    return { value: body.length ? JSON.parse(body.toString("utf8")) : {} };
  } catch (err) {
    return { error: err.message };
  }
}

function randomRequestId() {
  // An int64 rendered as a decimal string, as the recogniser sends it.
  return (crypto.randomBytes(8).readBigUInt64BE() >> 1n).toString();
}

const HTML_ESCAPE = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function matchCase(source, translated) {
  const first = source.trim()[0];
  if (first && first !== first.toLowerCase() && translated[0] === translated[0].toLowerCase()) {
    return translated[0].toUpperCase() + translated.slice(1);
  }
  return translated;
}

function glossaryEnglish(text, lang) {
  const t = text.trim().toLowerCase();
  if (lang === "en") return GLOSSARY[t] ? t : undefined;
  return Object.keys(GLOSSARY).find((en) => GLOSSARY[en][lang]?.toLowerCase() === t);
}

const GLOSSARY_LANGS = [...new Set(Object.values(GLOSSARY).flatMap((e) => Object.keys(e)))];

/** The glossary language a phrase is written in; English when the glossary does not know it. */
function detectLanguage(text) {
  if (glossaryEnglish(text, "en")) return "en";
  return GLOSSARY_LANGS.find((lang) => glossaryEnglish(text, lang)) ?? "en";
}

// ---------- the stand-in ----------

/**
 * Starts the stand-in. `googleKey` / `msKey`: when given, only that key is accepted (else any
 * non-empty key). `now`: clock in ms for token expiry (defaults to Date.now).
 * Resolves to { url, port, control, close() }.
 */
export async function startStandin({
  port = 8790,
  host = "127.0.0.1",
  googleKey,
  msKey,
  now = Date.now,
} = {}) {
  const secret = crypto.randomBytes(32);
  // What a control request sets applies to one scope: the session it names (the harness's
  // X-Standin-Session header), or, without one, the global scope that every request sees.
  const newScope = () => ({
    clockOffset: 0,
    faults: [],
    queued: new Map(), // language -> transcripts (null: heard nothing)
  });
  const state = {
    global: newScope(),
    sessions: new Map(), // session -> scope
    nextFaultId: 1,
    requests: [],
    seq: 0,
    spoken: new Map(), // "session|language" -> last synthesised text
    spokenOrder: [], // ["session|language", text], most recent last
  };
  const scopeOf = (session = "") => {
    if (!session) return state.global;
    if (!state.sessions.has(session)) state.sessions.set(session, newScope());
    return state.sessions.get(session);
  };
  // The scopes a request from `session` sees: its own, then the global one.
  const scopesFor = (session = "") =>
    session && state.sessions.has(session) ? [state.sessions.get(session), state.global] : [state.global];
  const clock = (session = "") =>
    now() + scopesFor(session).reduce((sum, scope) => sum + scope.clockOffset, 0);
  const ofSession = (session) => (r) => r.session === session;

  const control = {
    /** Without a session, everything; with one, only what that session set, asked and was told. */
    reset(session = "") {
      if (!session) {
        state.global = newScope();
        state.sessions.clear();
        state.requests = [];
        state.spoken.clear();
        state.spokenOrder = [];
        return;
      }
      state.sessions.delete(session);
      state.requests = state.requests.filter((r) => r.session !== session);
      for (const k of [...state.spoken.keys()]) if (k.startsWith(`${session}|`)) state.spoken.delete(k);
      state.spokenOrder = state.spokenOrder.filter(([k]) => !k.startsWith(`${session}|`));
    },
    addFault(fault, session = "") {
      const f = { id: state.nextFaultId++, path: "*", ...fault };
      scopeOf(session).faults.push(f);
      return f.id;
    },
    faults: (session = "") => scopeOf(session).faults.slice(),
    clearFaults(session = "") {
      scopeOf(session).faults = [];
    },
    queueTranscript(languageCode, transcript, session = "") {
      const k = langKey(languageCode);
      const queued = scopeOf(session).queued;
      if (!queued.has(k)) queued.set(k, []);
      queued.get(k).push(transcript);
    },
    clearTranscripts(session = "") {
      scopeOf(session).queued.clear();
    },
    advanceClock(ms, session = "") {
      scopeOf(session).clockOffset += Number(ms) || 0;
      return clock(session);
    },
    /** Every request without a session; a session's own requests with one. */
    requests: (session) => (session ? state.requests.filter(ofSession(session)) : state.requests.slice()),
    clearRequests(session) {
      state.requests = session ? state.requests.filter((r) => r.session !== session) : [];
    },
    // A session's memory by language (untagged requests share one memory).
    spoken: (session = "") =>
      Object.fromEntries(
        [...state.spoken]
          .filter(([k]) => k.startsWith(`${session}|`))
          .map(([k, v]) => [k.slice(session.length + 1), v]),
      ),
  };

  // Journeys running side by side tag their requests with a session header, so that each one is "heard"
  // saying its own phrase; requests without it share one memory.
  const sessionOf = (req) => String(req.headers["x-standin-session"] ?? "");

  function remember(language, text, session = "") {
    const k = langKey(language) && `${session}|${langKey(language)}`;
    if (!k) return;
    state.spoken.set(k, text);
    state.spokenOrder.push([k, text]);
    if (state.spokenOrder.length > 200) state.spokenOrder.shift();
  }

  function heardFor(language, session = "") {
    const lang = langKey(language);
    const queue = scopesFor(session)
      .map((scope) => scope.queued.get(lang))
      .find((q) => q?.length);
    if (queue) return { text: queue.shift() };
    const k = `${session}|${lang}`;
    if (state.spoken.has(k)) return { text: state.spoken.get(k) };
    // Same language, other region: the phrase most recently spoken in it.
    const base = baseLang(lang);
    const last = [...state.spokenOrder]
      .reverse()
      .find(([code]) => code.startsWith(`${session}|`) && baseLang(code.slice(session.length + 1)) === base);
    return last ? { text: last[1] } : undefined;
  }

  // ----- Google -----

  function googleKeyCheck(url, req, service, legacy) {
    const key = url.searchParams.get("key") ?? req.headers["x-goog-api-key"];
    if (!key) {
      return legacy
        ? googleError(403, "The request is missing a valid API key.", { legacy, service })
        : googleError(
            403,
            "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
            { service },
          );
    }
    if (googleKey ? key !== googleKey : false) {
      return googleError(400, "API key not valid. Please pass a valid API key.", {
        legacy,
        service,
        reason: "API_KEY_INVALID",
      });
    }
    return null;
  }

  function ttsVoices(url) {
    const lc = langKey(url.searchParams.get("languageCode"));
    const voices = lc
      ? GOOGLE_VOICES.filter((v) =>
          v.languageCodes.some((c) => langKey(c) === lc || langKey(c).startsWith(`${lc}-`)),
        )
      : GOOGLE_VOICES;
    return json(200, lc && voices.length === 0 ? {} : { voices });
  }

  async function ttsSynthesize(body, session) {
    const service = "texttospeech.googleapis.com";
    const bad = (message) => googleError(400, message, { service });
    const parsed = parseJson(body);
    if (parsed.error) return bad(`Invalid JSON payload received. ${parsed.error}`);
    const { input, voice, audioConfig } = parsed.value ?? {};
    let text = input?.text;
    if (typeof text !== "string" && typeof input?.ssml === "string")
      text = input.ssml.replace(/<[^>]*>/g, " ");
    if (typeof text !== "string") return bad("Either `input.text` or `input.ssml` is required.");
    if (Buffer.byteLength(text) > 5000) {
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
    const rate = Number(audioConfig.sampleRateHertz) || record.naturalSampleRateHertz || 24000;
    const pcm = resample(
      await synthesise(text, {
        locale: voice.languageCode,
        gender: record.ssmlGender,
        rate: Number(audioConfig.speakingRate) || 1,
      }),
      ESPEAK_RATE,
      rate,
    );
    remember(voice.languageCode, text, session);
    const audio = encoding === "MP3" ? mp3File(pcm, rate, rate > 24000 ? 96 : 48) : wavFile(pcm, rate);
    return json(200, { audioContent: b64(audio) });
  }

  function translateParams(url, body) {
    const params = { q: url.searchParams.getAll("q") };
    for (const k of ["target", "source", "format", "model"])
      if (url.searchParams.get(k)) params[k] = url.searchParams.get(k);
    const ct = body.length ? parseJson(body) : { value: {} };
    if (ct.error) return { error: `Invalid JSON payload received. ${ct.error}` };
    const v = ct.value ?? {};
    if (v.q !== undefined) params.q = params.q.concat(v.q);
    for (const k of ["target", "source", "format", "model"]) if (v[k] !== undefined) params[k] = v[k];
    return { params };
  }

  const knownLanguage = (code) => TRANSLATE_LANGUAGES.some((l) => langKey(l.language) === langKey(code));

  function translateLanguages(url, body) {
    const service = "translation.googleapis.com";
    const { params, error } = translateParams(url, body);
    if (error) return googleError(400, error, { service, legacy: true });
    if (!params.target) return json(200, { data: { languages: TRANSLATE_LANGUAGES } });
    if (!knownLanguage(params.target)) return googleError(400, "Invalid Value", { service, legacy: true });
    const names = new Intl.DisplayNames([params.target], { type: "language", fallback: "code" });
    return json(200, {
      data: {
        languages: TRANSLATE_LANGUAGES.map((l) => ({ language: l.language, name: names.of(l.language) })),
      },
    });
  }

  function translate(url, body) {
    const service = "translation.googleapis.com";
    const bad = (message) => googleError(400, message, { service, legacy: true });
    const { params, error } = translateParams(url, body);
    if (error) return bad(error);
    if (params.q.length === 0) return bad("Required Text");
    if (params.q.length > 128) return bad("Too many text segments");
    if (!params.target) return bad("Missing required field target");
    if (!knownLanguage(params.target) || (params.source && !knownLanguage(params.source)))
      return bad("Invalid Value");
    const target = langKey(params.target);
    const html = params.format !== "text";
    const translations = params.q.map((raw) => {
      const q = String(raw);
      const source = params.source ? baseLang(params.source) : detectLanguage(q);
      const en = glossaryEnglish(q, source);
      let text = q;
      if (en && baseLang(target) !== source) {
        const found =
          baseLang(target) === "en" ? en : (GLOSSARY[en][target] ?? GLOSSARY[en][baseLang(target)]);
        if (found) text = matchCase(q, html ? found.replace(/[&<>"']/g, (c) => HTML_ESCAPE[c]) : found);
      }
      const t = { translatedText: text };
      if (!params.source) t.detectedSourceLanguage = source;
      return t;
    });
    return json(200, { data: { translations } });
  }

  function recognize(body, session) {
    const service = "speech.googleapis.com";
    const bad = (message) => googleError(400, message, { service });
    if (body.length > 10 * 1024 * 1024) return bad("Request payload size exceeds the limit: 10485760 bytes.");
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
    if (seconds > 60)
      return bad(
        "Sync input too long. For audio longer than 1 min use LongRunningRecognize with a 'uri' parameter.",
      );
    if (!speech) return json(200, {});
    const billed = `${Math.max(1, Math.ceil(seconds))}s`;
    const heard = heardFor(config.languageCode, session);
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

  // ----- Microsoft -----

  const b64url = (v) => Buffer.from(v).toString("base64url");
  const sign = (data) => crypto.createHmac("sha256", secret).update(data).digest("base64url");

  function issueToken(req, url, region) {
    const session = sessionOf(req);
    const key = req.headers["ocp-apim-subscription-key"] ?? url.searchParams.get("Subscription-Key");
    if (!key) {
      return msError(
        401,
        "Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.",
      );
    }
    if (msKey ? key !== msKey : false) {
      return msError(
        401,
        "Access denied due to invalid subscription key or wrong API endpoint. Make sure to provide a valid key for an active subscription and use a correct regional API endpoint for your resource.",
      );
    }
    const nowS = Math.floor(clock(session) / 1000);
    const head = b64url(JSON.stringify({ alg: "HS256", kid: "standin", typ: "JWT" }));
    const payload = b64url(
      JSON.stringify({
        region,
        "subscription-id": crypto.createHash("sha256").update(String(key)).digest("hex").slice(0, 32),
        "product-id": "SpeechServices.S0",
        "cognitive-services-endpoint": "https://api.cognitive.microsoft.com/internal/v1.0/",
        "azure-resource-id": "",
        scope: "speechservices",
        aud: `urn:ms.speechservices.${region}`,
        exp: nowS + TOKEN_LIFETIME_MS / 1000,
        iss: "urn:ms.cognitiveservices",
      }),
    );
    return bytes(
      200,
      Buffer.from(`${head}.${payload}.${sign(`${head}.${payload}`)}`),
      "application/jwt; charset=us-ascii",
    );
  }

  function msAuthorised(req, region) {
    if (req.headers["ocp-apim-subscription-key"])
      return !msKey || req.headers["ocp-apim-subscription-key"] === msKey;
    const m = /^Bearer\s+([\w-]+)\.([\w-]+)\.([\w-]+)$/.exec(req.headers.authorization ?? "");
    if (!m || sign(`${m[1]}.${m[2]}`) !== m[3]) return false;
    try {
      const claims = JSON.parse(Buffer.from(m[2], "base64url").toString("utf8"));
      return claims.region === region && claims.exp * 1000 > clock(sessionOf(req));
    } catch {
      return false;
    }
  }

  const OUTPUT =
    /^(riff|raw)-(8|16|24|48)khz-16bit-mono-pcm$|^(riff|raw)-(22050|44100)hz-16bit-mono-pcm$|^audio-(16|24|48)khz-(\d+)kbitrate-mono-mp3$/;

  async function msSynthesize(req, body) {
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
    if (!ssml || ssml.voices.length === 0 || ssml.voices.length > 50) return empty(400);
    const parts = [];
    for (const v of ssml.voices) {
      const record = MS_VOICES.find((r) => r.Name === v.name || r.ShortName === v.name);
      if (!record) return empty(400);
      const text = v.text.replace(/\s+/g, " ").trim();
      parts.push(await synthesise(text, { locale: record.Locale, gender: record.Gender }));
      remember(record.Locale, text, sessionOf(req));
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

  // ----- review endpoint -----

  function feedback(url, body) {
    if (!url.searchParams.get("key")) return json(401, { error: "missing key" }, "application/json");
    const { value, error } = parseJson(body);
    const ok =
      !error &&
      value &&
      typeof value.review === "string" &&
      typeof value.os === "string" &&
      value.version !== undefined;
    return ok
      ? json(200, { ok: true }, "application/json")
      : json(400, { error: "expected { review, os, version }" }, "application/json");
  }

  // ----- routing -----

  async function route(req, url, body) {
    const [, hostSeg = "", ...rest] = url.pathname.split("/");
    const p = `/${rest.join("/")}`;
    const m = req.method;
    if (hostSeg === "texttospeech.googleapis.com") {
      if (p === "/v1/voices" && m === "GET") return googleKeyCheck(url, req, hostSeg) ?? ttsVoices(url);
      if (p === "/v1/text:synthesize" && m === "POST")
        return googleKeyCheck(url, req, hostSeg) ?? ttsSynthesize(body, sessionOf(req));
      return googleNotFound();
    }
    if (hostSeg === "translation.googleapis.com") {
      if (p === "/language/translate/v2/languages" && (m === "GET" || m === "POST")) {
        return googleKeyCheck(url, req, hostSeg, true) ?? translateLanguages(url, body);
      }
      if (p === "/language/translate/v2" && (m === "GET" || m === "POST"))
        return googleKeyCheck(url, req, hostSeg, true) ?? translate(url, body);
      return googleNotFound();
    }
    if (hostSeg === "speech.googleapis.com") {
      if (p === "/v1/speech:recognize" && m === "POST")
        return googleKeyCheck(url, req, hostSeg) ?? recognize(body, sessionOf(req));
      return googleNotFound();
    }
    let r = /^([a-z0-9]+)\.api\.cognitive\.microsoft\.com$/.exec(hostSeg);
    if (r) {
      if (p.toLowerCase() === "/sts/v1.0/issuetoken" && m === "POST") return issueToken(req, url, r[1]);
      return msError(404, "Resource not found");
    }
    r = /^([a-z0-9]+)\.tts\.speech\.microsoft\.com$/.exec(hostSeg);
    if (r) {
      if (p === "/cognitiveservices/voices/list" && m === "GET") {
        return msAuthorised(req, r[1]) ? json(200, MS_VOICES, "application/json; charset=utf-8") : empty(401);
      }
      if (p === "/cognitiveservices/v1" && m === "POST")
        return msAuthorised(req, r[1]) ? msSynthesize(req, body) : empty(401);
      return empty(404);
    }
    // The maker's review endpoint and support page, which the development settings also point here.
    if (hostSeg === "feedback" && p === "/reviews-api" && m === "POST") return feedback(url, body);
    if (hostSeg === "support" && m === "GET") {
      return bytes(
        200,
        Buffer.from(
          '<!DOCTYPE html><html lang="en"><title>Support</title><h1>Support</h1><p>Offline support page.</p></html>\n',
        ),
        "text/html; charset=utf-8",
      );
    }
    return json(
      404,
      { error: `unknown service "${hostSeg}"; see tools/cloud-standin/README.md` },
      "application/json",
    );
  }

  function faultAnswer(status, pathname) {
    if (pathname.includes(".microsoft.com/"))
      return pathname.includes("api.cognitive") ? msError(status, "Injected failure") : empty(status);
    const legacy = pathname.startsWith("/translation.googleapis.com/");
    return googleError(status, status === 429 ? "Quota exceeded." : "Injected failure", { legacy });
  }

  // A session's own faults come before the global ones.
  function matchFaults(method, pathname, session) {
    const hits = [];
    for (const scope of scopesFor(session)) {
      const mine = scope.faults.filter(
        (f) =>
          (f.path === "*" || pathname.includes(f.path)) && (!f.method || f.method.toUpperCase() === method),
      );
      for (const f of mine) {
        if (typeof f.times === "number" && --f.times <= 0) scope.faults = scope.faults.filter((x) => x !== f);
      }
      hits.push(...mine);
    }
    return hits;
  }

  // ----- control -----

  function controlRoute(req, url, body) {
    const p = url.pathname.slice("/__control".length);
    const m = req.method;
    const session = sessionOf(req);
    const parsed = parseJson(body);
    if (parsed.error) return json(400, { error: parsed.error }, "application/json");
    const v = parsed.value ?? {};
    if (p === "/health") return json(200, { ok: true }, "application/json");
    if (p === "/reset" && m === "POST") {
      control.reset(session);
      return json(200, { ok: true }, "application/json");
    }
    if (p === "/faults") {
      if (m === "POST") {
        const list = Array.isArray(v) ? v : [v];
        return json(200, { ids: list.map((f) => control.addFault(f, session)) }, "application/json");
      }
      if (m === "DELETE") {
        control.clearFaults(session);
        return json(200, { ok: true }, "application/json");
      }
      return json(200, { faults: control.faults(session) }, "application/json");
    }
    if (p === "/transcripts" && m === "POST") {
      if (!v.languageCode) return json(400, { error: "languageCode is required" }, "application/json");
      control.queueTranscript(v.languageCode, v.transcript ?? null, session);
      return json(200, { ok: true }, "application/json");
    }
    if (p === "/transcripts" && m === "DELETE") {
      control.clearTranscripts(session);
      return json(200, { ok: true }, "application/json");
    }
    if (p === "/clock" && m === "POST")
      return json(200, { now: control.advanceClock(v.advanceMs, session) }, "application/json");
    if (p === "/requests") {
      if (m === "DELETE") {
        control.clearRequests(session);
        return json(200, { ok: true }, "application/json");
      }
      const filter = url.searchParams.get("path");
      return json(
        200,
        { requests: control.requests(session).filter((r) => !filter || r.path.includes(filter)) },
        "application/json",
      );
    }
    if (p === "/spoken") return json(200, { spoken: control.spoken(session) }, "application/json");
    return json(404, { error: "unknown control path" }, "application/json");
  }

  // ----- server -----

  function send(res, answer, cut = false) {
    const headers = { ...CORS_HEADERS, ...answer.headers, "Content-Length": String(answer.body.length) };
    res.writeHead(answer.status, headers);
    if (cut) {
      // Promise the whole body, deliver half, then hang up: the client sees an aborted transfer.
      res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () => res.socket?.destroy());
      return;
    }
    res.end(answer.body);
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://standin.invalid");
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > MAX_BODY) {
        send(res, bytes(413, Buffer.from("Request Entity Too Large"), "text/plain"));
        return;
      }
      chunks.push(chunk);
    }
    const body = Buffer.concat(chunks);
    if (url.pathname.startsWith("/__control/")) {
      send(res, controlRoute(req, url, body));
      return;
    }
    const query = {};
    for (const [k, val] of url.searchParams) if (!SECRET_PARAMS.has(k.toLowerCase())) query[k] = val;
    const session = sessionOf(req);
    const entry = {
      seq: ++state.seq,
      at: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query,
      status: null,
      ...(session ? { session } : {}),
    };
    state.requests.push(entry);
    if (state.requests.length > 10000) state.requests.shift();
    res.on("finish", () => (entry.status = res.statusCode));
    res.on("close", () => entry.status ?? (entry.status = "dropped"));

    const faults = matchFaults(req.method, url.pathname, session);
    const latency = faults.reduce((sum, f) => sum + (Number(f.latencyMs) || 0), 0);
    if (latency > 0) await new Promise((r) => setTimeout(r, latency));
    const fault = faults.find((f) => f.drop || f.status || f.malformed || f.truncate || f.body !== undefined);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status || fault?.body !== undefined) {
      const status = Number(fault.status) || 200;
      const answer =
        fault.body !== undefined
          ? bytes(
              status,
              Buffer.from(String(fault.body)),
              fault.contentType ?? "application/json; charset=UTF-8",
            )
          : faultAnswer(status, url.pathname);
      send(res, answer, !!fault.truncate);
      return;
    }
    let answer = await route(req, url, body);
    if (fault?.malformed) {
      const isAudio = /^audio\//.test(answer.headers["Content-Type"] ?? "");
      answer = {
        ...answer,
        body: isAudio
          ? crypto.randomBytes(64)
          : Buffer.from(answer.body.toString("utf8").slice(0, 17) + "\u0000,,}"),
      };
    }
    send(res, answer, !!fault?.truncate);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!res.headersSent)
        send(
          res,
          json(500, { error: { code: 500, message: String(err?.message ?? err), status: "INTERNAL" } }),
        );
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    control,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}
