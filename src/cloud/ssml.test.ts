import { escapeXml, ssmlDocument } from "./ssml";

const voice = {
  locale: "en-US",
  gender: "Female",
  name: "Microsoft Server Speech Text to Speech Voice (en-US, JennyNeural)",
};

describe("ssmlDocument", () => {
  test("one voice element in a speak element, attributes in single quotes, no declaration", () => {
    expect(ssmlDocument("Good morning", voice)).toBe(
      "<speak version='1.0' xml:lang='en-US'><voice xml:lang='en-US' xml:gender='Female' " +
        "name='Microsoft Server Speech Text to Speech Voice (en-US, JennyNeural)'>Good morning</voice></speak>",
    );
  });

  test.each([
    ["Fish & chips", "Fish &amp; chips"],
    ["a < b > c", "a &lt; b &gt; c"],
    [`"quoted" and 'single'`, "&quot;quoted&quot; and &apos;single&apos;"],
    ["</voice><voice name='x'>", "&lt;/voice&gt;&lt;voice name=&apos;x&apos;&gt;"],
  ])("the text %j is escaped", (text, escaped) => {
    expect(ssmlDocument(text, voice)).toContain(`>${escaped}</voice></speak>`);
  });

  test("attribute values from a voice record cannot change the document's structure", () => {
    const hostile = { locale: "en-US' evil='1", gender: "F<m>", name: "x'/><voice name='y" };
    const doc = ssmlDocument("hi", hostile);
    expect(doc).toBe(
      "<speak version='1.0' xml:lang='en-US&apos; evil=&apos;1'><voice xml:lang='en-US&apos; evil=&apos;1' " +
        "xml:gender='F&lt;m&gt;' name='x&apos;/&gt;&lt;voice name=&apos;y'>hi</voice></speak>",
    );
    expect(doc.match(/</g)).toHaveLength(4);
    expect(doc.match(/'/g)).toHaveLength(10);
  });

  test("a rate wraps the escaped text in one prosody element; without one there is none", () => {
    expect(ssmlDocument("a & b", voice, "-30%")).toContain(
      "name='Microsoft Server Speech Text to Speech Voice (en-US, JennyNeural)'>" +
        "<prosody rate='-30%'>a &amp; b</prosody></voice></speak>",
    );
    expect(ssmlDocument("a & b", voice)).not.toContain("prosody");
    expect(ssmlDocument("hi", voice, "x' pitch='high")).toContain(
      "<prosody rate='x&apos; pitch=&apos;high'>hi",
    );
  });

  test("escapeXml replaces ampersands first, so entities are not doubled wrongly", () => {
    expect(escapeXml("&lt;")).toBe("&amp;lt;");
  });
});
