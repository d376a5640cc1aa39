import { wavOfLinear16 } from "../pcm";
import { wavData } from "./wavData";

const pcm = Uint8Array.from([1, 0, 2, 0, 255, 127, 0, 128]);

/** A WAVE file as an iOS recorder writes it: a padding chunk between the format and the samples. */
function withFiller(samples: Uint8Array): Uint8Array {
  const plain = wavOfLinear16(samples, 8000);
  const filler = new Uint8Array(8 + 6);
  filler.set([..."FLLR"].map((c) => c.charCodeAt(0)));
  new DataView(filler.buffer).setUint32(4, 6, true);
  const out = new Uint8Array(plain.length + filler.length);
  out.set(plain.subarray(0, 36));
  out.set(filler, 36);
  out.set(plain.subarray(36), 36 + filler.length);
  return out;
}

test.each([
  ["a plain header", wavOfLinear16(pcm, 8000)],
  ["a padding chunk before the samples", withFiller(pcm)],
])("takes the samples out of a WAVE file with %s", (_name, file) => {
  const { format, data } = wavData(file);
  expect(format).toEqual({ audioFormat: 1, channels: 1, sampleRate: 8000, bitsPerSample: 16 });
  expect([...data]).toEqual([...pcm]);
});

test("a data size left unwritten stops at the file's end, on a whole sample", () => {
  const file = wavOfLinear16(pcm, 8000);
  new DataView(file.buffer).setUint32(40, 0xffffffff, true);
  expect([...wavData(file.subarray(0, file.length - 1)).data]).toEqual([...pcm.subarray(0, 6)]);
});

test.each([
  ["an AMR file", Uint8Array.from([..."#!AMR\n"].map((c) => c.charCodeAt(0)))],
  ["a header without samples", wavOfLinear16(pcm, 8000).subarray(0, 36)],
  ["nothing", new Uint8Array(0)],
])("%s is refused", (_name, bytes) => {
  expect(() => wavData(bytes)).toThrow(/recording/);
});

test.each([16000, 44100])("a recording at %i Hz is refused, naming its rate", (rate) => {
  expect(() => wavData(wavOfLinear16(pcm, rate))).toThrow(`the recording is at ${rate} Hz, not 8000 Hz`);
});
