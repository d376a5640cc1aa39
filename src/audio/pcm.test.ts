import { concat, resample, soundMimeType, toLinear16 } from "./pcm";

describe("resample", () => {
  test("48 kHz to 8 kHz keeps one sample in six, averaged", () => {
    const input = new Float32Array(48).map((_, i) => (i % 6 === 0 ? 0.6 : 0));
    const out = resample(input, 48000, 8000);
    expect(out.length).toBe(8);
    out.forEach((v) => expect(v).toBeCloseTo(0.1, 6));
  });

  test("a non-integer ratio (44.1 kHz) gives the right length and keeps a constant level", () => {
    const out = resample(new Float32Array(44100).fill(0.5), 44100, 8000);
    expect(out.length).toBe(8000);
    expect(Math.max(...out)).toBeCloseTo(0.5, 5);
    expect(Math.min(...out)).toBeCloseTo(0.5, 5);
  });

  test("a tone above the new Nyquist frequency is damped, one well below it is kept", () => {
    const tone = (hz: number) =>
      new Float32Array(48000).map((_, i) => Math.sin((2 * Math.PI * hz * i) / 48000));
    const peak = (a: Float32Array) => Math.max(...a.slice(100, -100).map(Math.abs));
    expect(peak(resample(tone(300), 48000, 8000))).toBeGreaterThan(0.9);
    expect(peak(resample(tone(7000), 48000, 8000))).toBeLessThan(0.3);
  });

  test.each([
    [new Float32Array(0), 48000],
    [new Float32Array(10), 0],
  ])("nothing to resample gives nothing", (input, rate) => {
    expect(resample(input, rate).length).toBe(0);
  });
});

test("toLinear16 writes signed little-endian samples and clips", () => {
  const bytes = toLinear16(new Float32Array([0, 1, -1, 2, -0.5]));
  const view = new DataView(bytes.buffer);
  expect([0, 1, 2, 3, 4].map((i) => view.getInt16(i * 2, true))).toEqual([0, 32767, -32768, 32767, -16384]);
  expect(Array.from(bytes.slice(2, 4))).toEqual([0xff, 0x7f]);
});

test("concat joins chunks in order", () => {
  expect(Array.from(concat([new Float32Array([1, 2]), new Float32Array(0), new Float32Array([3])]))).toEqual([
    1, 2, 3,
  ]);
});

test.each([
  ["UklGRiQAAABXQVZF", "audio/wav"],
  ["SUQzBAAAAAAA", "audio/mpeg"],
  ["//uQxAAA", "audio/mpeg"],
  ["//NkxAAA", "audio/mpeg"],
  ["/+MYxAAA", "audio/mpeg"],
  ["eyJlcnJvciI6IHt9fQ==", undefined],
  ["", undefined],
])("soundMimeType(%j) is %j", (base64, mime) => {
  expect(soundMimeType(base64)).toBe(mime);
});
