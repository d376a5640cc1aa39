/** The rate of every recording (phone and browser), as the recogniser is told. */
export const RECORDING_RATE = 8000;

/**
 * Down-samples mono float samples to `outRate` by averaging each output sample's span of input samples,
 * which also filters out what lies above the new Nyquist frequency well enough for speech.
 */
export function resample(
  input: Float32Array,
  inRate: number,
  outRate: number = RECORDING_RATE,
): Float32Array {
  if (input.length === 0 || !(inRate > 0)) return new Float32Array(0);
  if (inRate === outRate) return input.slice();
  const ratio = inRate / outRate;
  const length = Math.floor(input.length / ratio);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const from = i * ratio;
    const to = Math.min(input.length, from + Math.max(1, ratio));
    let sum = 0;
    let weight = 0;
    for (let pos = from; pos < to;) {
      const index = Math.floor(pos);
      const next = Math.min(to, index + 1);
      const part = next - pos;
      sum += input[index] * part;
      weight += part;
      pos = next;
    }
    out[i] = weight > 0 ? sum / weight : 0;
  }
  return out;
}

/** 16-bit signed little-endian PCM of float samples in [-1, 1] (clipped). */
export function toLinear16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}

export function concat(chunks: readonly Float32Array[]): Float32Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The MIME type of a base64 sound by its first bytes, or absent when it is neither MP3 nor WAV. */
export function soundMimeType(base64: string): "audio/mpeg" | "audio/wav" | undefined {
  if (base64.startsWith("UklGR")) return "audio/wav"; // "RIFF"
  if (base64.startsWith("SUQz")) return "audio/mpeg"; // "ID3" tag
  // An MPEG audio frame starts with eleven set bits (0xFF, then 0xE0 or more): "/+" or "//" in base64.
  if (/^\/[+/]/.test(base64)) return "audio/mpeg";
  return undefined;
}

/** A RIFF/WAVE file around headerless 16-bit mono PCM, so that the browser can play a recording. */
export function wavOfLinear16(pcm: Uint8Array, sampleRate: number): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + pcm.length, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}
