import { addLogTransport, addSecret, log, redact, setLogSink } from "./log";

test.each([
  [
    "a key query parameter",
    "GET https://h/v1/voices?key=AIzaSyA0123456789abcdefghijklmnopqrstu&x=1",
    "key=[redacted]&x=1",
  ],
  ["a bearer token", "Authorization: Bearer eyJhbGciOi.payload.sig", "Authorization: [redacted]"],
  [
    "a subscription key header",
    '{"Ocp-Apim-Subscription-Key":"0123456789abcdef0123456789abcdef"}',
    'Ocp-Apim-Subscription-Key":"[redacted]',
  ],
])("redact removes %s", (_n, text, expected) => {
  const out = redact(text);
  expect(out).toContain(expected);
  expect(out).not.toMatch(/AIzaSy|eyJhbGci|0123456789abcdef0123/);
});

test("a token registered at run time never reaches a log line", () => {
  const lines: string[] = [];
  const restore = setLogSink((_l, line) => lines.push(line));
  addSecret("tok-1234567890");
  log.error("msTextToSpeech: ", new Error("401 for tok-1234567890"));
  restore();
  expect(lines).toEqual(["msTextToSpeech: 401 for [redacted]"]);
});

describe("transports", () => {
  test("every line reaches each transport redacted, with its level, step and Error; removal stops it", () => {
    const restoreSink = setLogSink(() => undefined);
    const got: unknown[] = [];
    const remove = addLogTransport((r) => got.push(r));
    const err = new Error("refused https://h/v1?key=AIzaSyA0123456789abcdefghijklmnopqrstu");
    log.error("btState: ", "at", err);
    log.warn("fonts: ", "slow");
    remove();
    log.info("after: ", "removal");
    restoreSink();
    expect(got).toEqual([
      {
        level: "error",
        prefix: "btState: ",
        line: "btState: at refused https://h/v1?key=[redacted]",
        error: err,
      },
      { level: "warn", prefix: "fonts: ", line: "fonts: slow" },
    ]);
  });

  test("a transport that throws loses only its own copy: the console and the other transports still get it", () => {
    const lines: string[] = [];
    const restoreSink = setLogSink((_l, line) => lines.push(line));
    const second = jest.fn();
    const removeFirst = addLogTransport(() => {
      throw new Error("transport down");
    });
    const removeSecond = addLogTransport(second);
    expect(() => log.error("x: ", "y")).not.toThrow();
    removeFirst();
    removeSecond();
    restoreSink();
    expect(lines).toEqual(["x: y"]);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ line: "x: y" }));
  });
});
