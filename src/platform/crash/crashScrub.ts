import { redact } from "../../core/log";

// A breadcrumb's query may be recorded apart from its address ("key=…" with no "?" before it).
const BARE_QUERY_KEY = /^(key=)[^&\s"']*/i;

function scrubText(text: string): string {
  return redact(text).replace(BARE_QUERY_KEY, "$1[redacted]");
}

/**
 * A copy of a crash report's value with every text passed through the app's redaction: addresses with `key`,
 * bearer tokens, subscription keys and the secrets known at run time, wherever in the record they sit.
 * Member names are scrubbed too, since some records key their data by address.
 */
export function scrubValue<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value === "string") return scrubText(value) as T;
  if (value === null || typeof value !== "object") return value;
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(scrubValue(item, seen));
    return out as T;
  }
  // Only plain records are walked; anything else (a typed array, a date) is left as the SDK made it.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [name, item] of Object.entries(value as Record<string, unknown>)) {
    out[scrubText(name)] = scrubValue(item, seen);
  }
  return out as T;
}
