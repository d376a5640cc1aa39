// A small, strict SSML reader: enough XML to refuse what the real service refuses (unbalanced
// tags, unquoted attributes, bare "&" or "<") and to pull out the voices and their text.

const ENTITY = /^&(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/;
const NAMED = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function unescape(text) {
  return text.replace(/&(amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/g, (_, e) =>
    e[0] === "#"
      ? String.fromCodePoint(e[1] === "x" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10))
      : NAMED[e],
  );
}

function entitiesOk(text) {
  for (let i = text.indexOf("&"); i >= 0; i = text.indexOf("&", i + 1)) {
    if (!ENTITY.test(text.slice(i))) return false;
  }
  return true;
}

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>|[^<]+/y;
const ATTR = /([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/g;

/** Parses an SSML document; returns null when it is not well-formed XML with a `speak` root.
 *  Result: { lang, version, voices: [{ name, lang, gender, text }] }. */
export function parseSsml(xml) {
  const stack = [];
  const voices = [];
  let root = null;
  let closedRoot = false;
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < xml.length) {
    const start = TOKEN.lastIndex;
    const m = TOKEN.exec(xml);
    if (!m || m.index !== start) return null;
    if (m[0].startsWith("<!--") || m[0].startsWith("<?")) continue;
    if (m[2] === undefined) {
      if (!entitiesOk(m[0])) return null;
      if (stack.length === 0) {
        if (m[0].trim()) return null;
        continue;
      }
      const voice = [...stack].reverse().find((el) => el.voice)?.voice;
      if (voice) voice.text += unescape(m[0]);
      continue;
    }
    const [, closing, tag, attrText, selfClosing] = m;
    if (closing) {
      if (attrText.trim() || selfClosing) return null;
      const open = stack.pop();
      if (!open || open.tag !== tag) return null;
      if (stack.length === 0) closedRoot = true;
      continue;
    }
    if (closedRoot || (stack.length === 0 && root)) return null;
    const attrs = {};
    for (const a of attrText.matchAll(ATTR)) {
      const value = a[2] ?? a[3];
      if (!entitiesOk(value) || a[1] in attrs) return null;
      attrs[a[1]] = unescape(value);
    }
    const el = { tag, attrs };
    if (!root) root = el;
    if (tag === "voice") {
      el.voice = { name: attrs.name, lang: attrs["xml:lang"], gender: attrs["xml:gender"], text: "" };
      voices.push(el.voice);
    }
    if (!selfClosing) stack.push(el);
    else if (stack.length === 0) closedRoot = true;
  }
  if (!root || stack.length || root.tag !== "speak") return null;
  return { lang: root.attrs["xml:lang"], version: root.attrs.version, voices };
}
