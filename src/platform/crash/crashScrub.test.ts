import { scrubValue } from "./crashScrub";

test.each([
  ["an address with its key", "https://h.example/v1?key=abc&x=1", "https://h.example/v1?key=[redacted]&x=1"],
  ["a query kept apart from its address", "key=abc&x=1", "key=[redacted]&x=1"],
  ["a bearer token", "Authorization: Bearer tok.en.value", "Authorization: [redacted]"],
  ["a text that only mentions a key", "the key was refused", "the key was refused"],
])("%s", (_name, given, expected) => {
  expect(scrubValue(given)).toBe(expected);
});

test("a nested record is copied with its texts scrubbed and everything else kept", () => {
  const given = { level: 2, ok: true, none: null, list: ["?key=1", 3], deep: { url: "/a?key=2" } };
  const out = scrubValue(given);
  expect(out).toEqual({
    level: 2,
    ok: true,
    none: null,
    list: ["?key=[redacted]", 3],
    deep: { url: "/a?key=[redacted]" },
  });
  expect(given.deep.url).toBe("/a?key=2");
});

test("a record that holds itself is scrubbed once and keeps its shape", () => {
  const given: Record<string, unknown> = { url: "?key=9" };
  given.self = given;
  const out = scrubValue(given);
  expect(out.url).toBe("?key=[redacted]");
  expect(out.self).toBe(out);
});
