/** Test support for the browser audio module. */

const scope = globalThis as Record<string, unknown>;

/** Puts `node` in the place of the browser's AudioWorkletNode for the tests of the enclosing block. */
export function installAudioWorkletNode(node: unknown) {
  let saved: unknown;
  beforeAll(() => {
    saved = scope.AudioWorkletNode;
    scope.AudioWorkletNode = node;
  });
  afterAll(() => {
    scope.AudioWorkletNode = saved;
  });
}

/** The samples, in base64, of the WAV data URL a player was given, once it is checked to be 8000 Hz WAV. */
export function wavSamples(src: string): string {
  expect(src.startsWith("data:audio/wav;base64,")).toBe(true);
  const wav = Buffer.from(src.slice("data:audio/wav;base64,".length), "base64");
  expect(wav.toString("latin1", 0, 4)).toBe("RIFF");
  expect(wav.readUInt32LE(24)).toBe(8000);
  return wav.subarray(44).toString("base64");
}
