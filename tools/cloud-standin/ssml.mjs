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

// Named speaking rates and their factors.
const NAMED_RATES = { "x-slow": 0.5, slow: 0.64, medium: 1, fast: 1.55, "x-fast": 2, default: 1 };

/** The factor of a prosody `rate` ("-30%", "+50%", "0.7", "slow"); null when it is none of these. */
export function prosodyRate(value) {
  const v = String(value).trim().toLowerCase();
  if (v in NAMED_RATES) return NAMED_RATES[v];
  const pct = /^([+-]?)(\d+(?:\.\d+)?|\.\d+)%$/.exec(v);
  if (pct) return 1 + (pct[1] === "-" ? -1 : 1) * (Number(pct[2]) / 100);
  const factor = /^(\d+(?:\.\d+)?|\.\d+)$/.exec(v);
  return factor ? Number(factor[1]) : null;
}

// The service keeps rates between half and twice the voice's own.
const clampRate = (r) => Math.min(2, Math.max(0.5, r));

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>|[^<]+/y;
const ATTR = /([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/g;

/** Parses an SSML document; returns null when it is not well-formed XML with a `speak` root.
 *  Result: { lang, version, voices: [{ name, lang, gender, text, parts: [{ text, rate }] }] }, where
 *  `parts` are the runs of text at one speaking rate (from `prosody`; 1 outside it). */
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
      if (voice) {
        const text = unescape(m[0]);
        const rate = clampRate(stack[stack.length - 1].rate);
        voice.text += text;
        const last = voice.parts[voice.parts.length - 1];
        if (last && last.rate === rate) last.text += text;
        else voice.parts.push({ text, rate });
      }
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
    const el = { tag, attrs, rate: stack.length ? stack[stack.length - 1].rate : 1 };
    if (tag === "prosody" && attrs.rate !== undefined) {
      const factor = prosodyRate(attrs.rate);
      if (factor === null) return null;
      // Past the range the rate is held at its end, as the service does (-100% is half speed).
      el.rate *= Math.max(factor, 0.01);
    }
    if (!root) root = el;
    if (tag === "voice") {
      el.voice = {
        name: attrs.name,
        lang: attrs["xml:lang"],
        gender: attrs["xml:gender"],
        text: "",
        parts: [],
      };
      voices.push(el.voice);
    }
    if (!selfClosing) stack.push(el);
    else if (stack.length === 0) closedRoot = true;
  }
  if (!root || stack.length || root.tag !== "speak") return null;
  return { lang: root.attrs["xml:lang"], version: root.attrs.version, voices };
}
