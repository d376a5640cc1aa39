// Offline speech: eSpeak NG (WebAssembly) for synthesis, PCM helpers for the answers and for
// telling speech from silence in recordings.
/* global WebAssembly, setImmediate */
import fs from "node:fs";
import { createRequire } from "node:module";
import ESpeakNg from "espeak-ng";
import { createMp3Encoder } from "wasm-media-encoders";
import { spokenForm } from "./glossary.mjs";

const require = createRequire(import.meta.url);
export const ESPEAK_RATE = 22050;

// Language subtags eSpeak NG ships a voice for (from `espeak-ng --voices`).
const ESPEAK_LANGS = new Set(
  (
    "af am an ar as az ba be bg bn bpy bs ca cmn cs cv cy da de el en eo es et eu fa fi fr ga gd gn grc gu hak " +
    "haw he hi hr ht hu hy hyw ia id io is it ja jbo ka kk kl kn ko kok ku ky la lb lfn lt ltg lv mi mk ml mr ms " +
    "mt mto my nb nci ne nl nog om or pa pap pl pt qu quc ro ru sd shn si sk sl smj sq sr sv sw ta te th tk tn tr " +
    "tt ug uk ur uz vi yue"
  ).split(" "),
);
const ALIASES = {
  zh: "cmn",
  iw: "he",
  no: "nb",
  in: "id",
  jw: "id",
  jv: "id",
  su: "id",
  fil: "en-us",
  tl: "en-us",
};
const EN_GB = new Set(["gb", "ie", "au", "nz", "za", "in", "sg", "ke", "ng", "tz", "gh", "hk"]);

/** eSpeak voice for a locale code; English when eSpeak has no voice for the language. */
export function espeakVoice(locale, gender) {
  const [langRaw, ...rest] = String(locale || "en-US")
    .toLowerCase()
    .split("-");
  const region = rest[rest.length - 1] ?? "";
  let voice;
  if (langRaw === "en") voice = EN_GB.has(region) ? "en-gb" : "en-us";
  else if (langRaw === "es") voice = region === "es" || region === "" ? "es" : "es-419";
  else if (langRaw === "fr") voice = region === "be" ? "fr-be" : region === "ch" ? "fr-ch" : "fr-fr";
  else if (langRaw === "pt") voice = region === "br" ? "pt-br" : "pt";
  else if (langRaw === "zh" && (region === "hk" || region === "mo")) voice = "yue";
  else if (ALIASES[langRaw]) voice = ALIASES[langRaw];
  else voice = ESPEAK_LANGS.has(langRaw) ? langRaw : "en-us";
  return /^f/i.test(String(gender ?? "")) ? `${voice}+f3` : voice;
}

let compiled;
function wasmModule() {
  if (!compiled) {
    const wasmPath = require.resolve("espeak-ng").replace(/espeak-ng\.js$/, "espeak-ng.wasm");
    compiled = WebAssembly.compile(fs.readFileSync(wasmPath));
  }
  return compiled;
}

// eSpeak NG's speed range in words per minute; 165 is its natural rate.
export const NATURAL_WPM = 165;
const MIN_WPM = 80;
const MAX_WPM = 450;

/** eSpeak's speed for a rate factor (1 = natural), within what eSpeak accepts. */
export function espeakSpeed(rate = 1) {
  const r = Number.isFinite(rate) && rate > 0 ? rate : 1;
  return Math.min(MAX_WPM, Math.max(MIN_WPM, Math.round(NATURAL_WPM * r)));
}

// Making an eSpeak instance (instantiating the module and unpacking its voice data) costs most of
// a phrase's time, so one instance waits ready and the next is made in the background after each
// use. An instance is used once: eSpeak's command-line entry keeps global state between runs.
async function makeInstance() {
  const mod = await wasmModule();
  let exports;
  const es = await ESpeakNg({
    noInitialRun: true,
    print() {},
    printErr() {},
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(mod, imports).then((inst) => {
        exports = inst.exports;
        done(inst);
      });
      return {};
    },
  });
  return { es, exports };
}

let ready = null;
function prepare() {
  if (!ready) {
    ready = makeInstance();
    // A failure surfaces at the next use, which makes a fresh instance.
    ready.catch(() => (ready = null));
  }
  return ready;
}
prepare();

/** Runs eSpeak's command line in a fresh instance; the argument strings live in the instance's heap. */
function runMain({ es, exports }, args) {
  const all = ["espeak-ng", ...args];
  const enc = new TextEncoder();
  const argv = exports.malloc(4 * (all.length + 1));
  all.forEach((arg, i) => {
    const b = enc.encode(`${arg}\0`);
    const ptr = exports.malloc(b.length);
    es.HEAPU8.set(b, ptr);
    es.HEAPU32[(argv >> 2) + i] = ptr;
  });
  es.HEAPU32[(argv >> 2) + all.length] = 0;
  return es._main(all.length, argv);
}

let queue = Promise.resolve();

/** Speaks `text`; resolves to { samples (22050 Hz mono 16-bit), waitMs (queued or waiting for an
 *  instance), espeakMs (eSpeak's own run) }. Calls run one at a time. */
export function synthesiseTimed(text, { locale, gender, rate = 1 } = {}) {
  const queuedAt = performance.now();
  const run = async () => {
    const inst = await prepare();
    ready = null;
    const start = performance.now();
    let samples;
    try {
      inst.es.FS.writeFile("/in.txt", String(text));
      // The text goes through a file so that a phrase beginning with "-" is not read as an option.
      const args = ["-v", espeakVoice(locale, gender), "-s", String(espeakSpeed(rate))];
      const status = runMain(inst, [...args, "-w", "/out.wav", "-f", "/in.txt"]);
      if (status !== 0) throw new Error(`eSpeak NG exited with ${status}`);
      const wav = parseWav(Buffer.from(inst.es.FS.readFile("/out.wav")));
      samples = wav ? wav.samples : new Int16Array(0);
    } finally {
      // The next phrase's instance is made once this answer has gone out.
      setImmediate(prepare);
    }
    return { samples, waitMs: start - queuedAt, espeakMs: performance.now() - start };
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

/** Speaks `text` and returns 22050 Hz mono 16-bit samples. Calls run one at a time. */
export async function synthesise(text, options) {
  return (await synthesiseTimed(text, options)).samples;
}

/** Reads a RIFF/WAVE file of 16-bit PCM; null when the bytes are not one. */
export function parseWav(buf) {
  if (buf.length < 12 || buf.toString("latin1", 0, 4) !== "RIFF" || buf.toString("latin1", 8, 12) !== "WAVE")
    return null;
  let pos = 12;
  let fmt = null;
  while (pos + 8 <= buf.length) {
    const id = buf.toString("latin1", pos, pos + 4);
    let size = buf.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === "fmt " && body + 16 <= buf.length) {
      fmt = {
        format: buf.readUInt16LE(body),
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === "data" && fmt) {
      // Streaming writers leave the size at 0 or 0xffffffff: take what is there.
      if (size === 0 || body + size > buf.length) size = buf.length - body;
      const frames = Math.floor(size / (2 * fmt.channels));
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = buf.readInt16LE(body + i * 2 * fmt.channels);
      return { ...fmt, samples };
    }
    pos = body + size + (size & 1);
  }
  return null;
}

/** Little-endian 16-bit samples from raw bytes (headerless LINEAR16). */
export function pcmFromBytes(buf) {
  const n = Math.floor(buf.length / 2);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) out[i] = buf.readInt16LE(i * 2);
  return out;
}

/** A mono 16-bit RIFF/WAVE file. */
export function wavFile(samples, sampleRate) {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write("RIFF", 0, "latin1");
  buf.writeUInt32LE(36 + data, 4);
  buf.write("WAVEfmt ", 8, "latin1");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "latin1");
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) buf.writeInt16LE(samples[i], 44 + i * 2);
  return buf;
}

/** Linear-interpolation resampler; when going down it first averages over the ratio so that the
 *  upper band does not fold back as noise. */
export function resample(samples, from, to) {
  if (from === to || samples.length === 0) return samples;
  const ratio = from / to;
  let src = samples;
  if (ratio > 1) {
    const w = Math.ceil(ratio);
    const smoothed = new Int16Array(samples.length);
    let acc = 0;
    for (let i = 0; i < samples.length; i++) {
      acc += samples[i];
      if (i >= w) acc -= samples[i - w];
      smoothed[i] = Math.round(acc / Math.min(i + 1, w));
    }
    src = smoothed;
  }
  const n = Math.floor(samples.length / ratio);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const x = i * ratio;
    const j = Math.floor(x);
    const a = src[j];
    const b = j + 1 < src.length ? src[j + 1] : a;
    out[i] = Math.round(a + (b - a) * (x - j));
  }
  return out;
}

// One LAME encoder (WebAssembly), configured afresh for each file.
const mp3Encoder = await createMp3Encoder();
const MP3_RATES = new Set([8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]);

/** MP3 (MPEG Layer III, constant bit rate) of mono samples. */
export function mp3File(samples, sampleRate, kbps = 48) {
  if (!MP3_RATES.has(sampleRate)) throw new Error(`MP3 has no ${sampleRate} Hz rate`);
  mp3Encoder.configure({ sampleRate, channels: 1, bitrate: kbps, outputSampleRate: sampleRate });
  const pcm = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = samples[i] / 32768;
  // The encoder owns the arrays it returns: copy each before the next call.
  const body = Buffer.from(mp3Encoder.encode([pcm]));
  return Buffer.concat([body, Buffer.from(mp3Encoder.finalize())]);
}

// eSpeak reads about 15 characters a second at its natural rate; this leaves a margin.
const MAX_CHARS_PER_SECOND = 20;

/**
 * Speaks `parts` ([{ text, locale, gender, rate }]) one after another and encodes the answer:
 * `format` "mp3" (with `kbps`), "wav" (RIFF) or "pcm" (headerless), at `sampleRate`; at most
 * `maxSeconds` of audio. Resolves to { audio, timing }, timing in ms: { wait, espeak, encode, total },
 * where total is the stand-in's own work (eSpeak, resampling, encoding), not the wait.
 */
export async function speak(parts, { sampleRate, format, kbps = 48, maxSeconds = Infinity }) {
  let wait = 0;
  let espeak = 0;
  const pcm = [];
  let seconds = 0;
  for (const part of parts) {
    // Text past the length limit is not spoken at all, so a long text costs no more than the limit.
    const budget = maxSeconds - seconds;
    if (budget <= 0) break;
    // A phrase written with kanji is read from its kana, which eSpeak can speak.
    const said = spokenForm(part.text, part.locale);
    const text = said.slice(0, Math.ceil(budget * MAX_CHARS_PER_SECOND * (part.rate ?? 1)));
    const r = await synthesiseTimed(text, part);
    seconds += r.samples.length / ESPEAK_RATE;
    wait += r.waitMs;
    espeak += r.espeakMs;
    pcm.push(r.samples);
  }
  const start = performance.now();
  const joined = new Int16Array(pcm.reduce((n, p) => n + p.length, 0));
  pcm.reduce((at, p) => (joined.set(p, at), at + p.length), 0);
  const limit = Math.floor(maxSeconds * ESPEAK_RATE);
  const samples = resample(
    joined.length > limit ? joined.subarray(0, limit) : joined,
    ESPEAK_RATE,
    sampleRate,
  );
  const audio =
    format === "mp3"
      ? mp3File(samples, sampleRate, kbps)
      : format === "wav"
        ? wavFile(samples, sampleRate)
        : wavFile(samples, sampleRate).subarray(44);
  const encode = performance.now() - start;
  return { audio, timing: { wait, espeak, encode, total: espeak + encode } };
}

/** The Server-Timing header of a synthesis answer. */
export function serverTiming({ wait, espeak, encode, total }) {
  const d = (n) => n.toFixed(1);
  return `espeak;dur=${d(espeak)};desc="eSpeak NG", encode;dur=${d(encode)};desc="resample and encode", wait;dur=${d(wait)};desc="queued", total;dur=${d(total)};desc="own work"`;
}

// A 20 ms frame counts as voiced above about -38 dBFS once its DC offset is removed; speech needs
// at least 100 ms of voiced frames, so clicks and a quiet room do not count.
const VOICED_RMS = 410;
const MIN_VOICED_MS = 100;

/** Whether the samples hold speech energy. */
export function hasSpeech(samples, sampleRate) {
  const frame = Math.max(1, Math.round(sampleRate / 50));
  let voiced = 0;
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += samples[i];
    const mean = sum / frame;
    let energy = 0;
    for (let i = start; i < start + frame; i++) energy += (samples[i] - mean) ** 2;
    if (Math.sqrt(energy / frame) > VOICED_RMS) voiced++;
  }
  return voiced * 20 >= MIN_VOICED_MS;
}

// One throwaway phrase at start, so the first real one finds the resampler and encoder compiled.
speak([{ text: "ready", locale: "en-US" }], { sampleRate: 24000, format: "mp3" }).catch(() => undefined);
