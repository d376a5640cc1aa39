/**
 * @jest-environment node
 */
import { callEach } from "./runModule";

test("markup escapes each of & < > \" ' and nothing else, and a text already escaped reads as written", () => {
  // Escaping is a single pass over the input, so the "&" of a produced "&lt;" is not escaped
  // again, but one already in the text is: "&amp;" gives "&amp;amp;". The number 42 goes through
  // String().
  const cases: [unknown, string][] = [
    ["&", "&amp;"],
    ["<", "&lt;"],
    [">", "&gt;"],
    ['"', "&quot;"],
    ["'", "&#39;"],
    [
      `<a href="x" title='y'>Tom & Jerry</a>`,
      "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;",
    ],
    ["&amp;", "&amp;amp;"],
    ["s'il vous plaît — 日本語", "s&#39;il vous plaît — 日本語"],
    ["", ""],
    [42, "42"],
  ];
  expect(
    callEach(
      "html.mjs",
      "escapeHtml",
      cases.map(([text]) => [text]),
    ),
  ).toEqual(cases.map(([, out]) => out));
});
