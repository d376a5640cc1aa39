// Spoken WAV files for Chromium's fake microphone, made with the stand-in's offline synthesiser.
// The capture device loops its file, so speech is padded with silence on both sides.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ESPEAK_RATE, synthesise, wavFile } from "../tools/cloud-standin/audio.mjs";

const SILENCE_S = 0.25;

export async function makeSpeechWav(dir, name, text, locale) {
  mkdirSync(dir, { recursive: true });
  const speech = text ? await synthesise(text, { locale }) : new Int16Array(0);
  // Speech repeated so that any hold of a second or more captures some of it.
  const pad = new Int16Array(Math.round(ESPEAK_RATE * SILENCE_S));
  const parts = text ? [pad, speech, pad, speech, pad] : [new Int16Array(ESPEAK_RATE * 3)];
  const total = parts.reduce((n, p) => n + p.length, 0);
  const samples = new Int16Array(total);
  let at = 0;
  for (const p of parts) {
    samples.set(p, at);
    at += p.length;
  }
  const file = join(dir, `${name}.wav`);
  writeFileSync(file, wavFile(samples, ESPEAK_RATE));
  return file;
}

/** The microphone files the journeys use: a spoken answer and silence. */
export async function makeJourneyAudio(dir) {
  return {
    speech: await makeSpeechWav(dir, "speech", "hombre. mujer.", "es-ES"),
    silence: await makeSpeechWav(dir, "silence", "", "es-ES"),
  };
}
