import { RECORDING_RATE } from "../pcm";

/** The format of a RIFF/WAVE file's samples, as its "fmt " chunk gives it. */
export type WavFormat = { audioFormat: number; channels: number; sampleRate: number; bitsPerSample: number };

const text = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/**
 * The samples of a WAVE file without its header: the "data" chunk, found by walking the chunks, since
 * recorders put further chunks (such as "FLLR" padding) before it. Anything that is no WAVE file throws, and
 * so do samples at another rate than the recogniser is told (it would hear them too fast or too slow).
 */
export function wavData(bytes: Uint8Array): { format: WavFormat; data: Uint8Array } {
  if (bytes.length < 12 || text(bytes, 0) !== "RIFF" || text(bytes, 8) !== "WAVE") {
    throw new Error("the recording is no WAVE file");
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: WavFormat | undefined;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = text(bytes, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt " && size >= 16 && body + 16 <= bytes.length) {
      format = {
        audioFormat: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === "data") {
      if (!format) throw new Error("the recording's format chunk is missing");
      if (format.sampleRate !== RECORDING_RATE) {
        throw new Error(`the recording is at ${format.sampleRate} Hz, not ${RECORDING_RATE} Hz`);
      }
      // A recorder stopped abruptly may leave the size unwritten; the file's end bounds the samples.
      const end = Math.min(bytes.length, body + size);
      return { format, data: bytes.slice(body, end - ((end - body) % 2)) };
    }
    at = body + size + (size % 2);
  }
  throw new Error("the recording has no data chunk");
}
