import { base64ToBytes, bytesToBase64 } from "./base64";

describe("bytesToBase64", () => {
  test.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[0xff, 0xfe, 0xfd, 0x00], "//79AA=="],
  ])("%j gives %s", (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  test("equals the standard encoding for every byte value and long inputs", () => {
    const bytes = new Uint8Array(70001).map((_, i) => (i * 7919) % 256);
    expect(bytesToBase64(bytes.buffer)).toBe(Buffer.from(bytes).toString("base64"));
  });

  test("reads only the view's own bytes", () => {
    const whole = new Uint8Array([1, 2, 3, 4, 5, 6]);
    expect(bytesToBase64(whole.subarray(2, 5))).toBe(Buffer.from([3, 4, 5]).toString("base64"));
  });
});

describe("base64ToBytes", () => {
  test.each([
    ["", []],
    ["Zg==", [0x66]],
    ["Zm8=", [0x66, 0x6f]],
    ["//79AA==", [0xff, 0xfe, 0xfd, 0x00]],
  ])("%s gives %j", (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  test("undoes bytesToBase64 for every byte value", () => {
    const bytes = new Uint8Array(1024).map((_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  test("refuses a text that is not base64", () => {
    expect(() => base64ToBytes("not base64!")).toThrow();
  });
});
