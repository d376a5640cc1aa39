import { addSecret, log, redact, setLogSink } from "./log";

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
