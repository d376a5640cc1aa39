// Offline speech: eSpeak NG (WebAssembly) for synthesis, PCM helpers for the answers and for
/* global WebAssembly */
// telling speech from silence in recordings.
import fs from "node:fs";
import { createRequire } from "node:module";
import ESpeakNg from "espeak-ng";
import { Mp3Encoder } from "@breezystack/lamejs";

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

let queue = Promise.resolve();

/** Speaks `text` and returns 22050 Hz mono 16-bit samples. Calls run one at a time. */
export function synthesise(text, { locale, gender, rate = 1 } = {}) {
  const run = async () => {
    const mod = await wasmModule();
    const opts = {
      // The text goes through a file so that a phrase beginning with "-" is not read as an option.
      arguments: [
        "-v",
        espeakVoice(locale, gender),
        "-s",
        String(Math.round(165 * rate)),
        "-w",
        "/out.wav",
        "-f",
        "/in.txt",
      ],
      preRun: [() => opts.FS.writeFile("/in.txt", String(text))],
      print() {},
      printErr() {},
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(mod, imports).then((inst) => done(inst));
        return {};
      },
    };
    const es = await ESpeakNg(opts);
    const wav = parseWav(Buffer.from(es.FS.readFile("/out.wav")));
    return wav ? wav.samples : new Int16Array(0);
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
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

/** MP3 (MPEG Layer III) of mono samples. */
export function mp3File(samples, sampleRate, kbps = 48) {
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const chunk = enc.encodeBuffer(samples.subarray(i, i + block));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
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
