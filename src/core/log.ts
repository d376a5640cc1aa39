import { settings } from "../config/settings";

type Level = "info" | "warn" | "error";
type Sink = (level: Level, line: string) => void;

const SECRET_PATTERNS: RegExp[] = [
  /([?&]key=)[^&\s"']*/gi,
  /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi,
  /(Ocp-Apim-Subscription-Key["']?\s*[:=]\s*["']?)[^"',\s}]+/gi,
  /(Authorization["']?\s*[:=]\s*["']?)[^"',}]+/gi,
];

let extraSecrets: string[] = [];

/** Registers a secret learnt at run time (an access token) so that no log line can print it. */
export function addSecret(value: string) {
  if (value && value.length >= 8 && !extraSecrets.includes(value)) extraSecrets = [...extraSecrets, value];
}

/** Removes keys, tokens and authorisation values from a text. */
export function redact(text: string): string {
  let out = text;
  for (const pattern of SECRET_PATTERNS) out = out.replace(pattern, "$1[redacted]");
  for (const secret of [settings.googleApiKey, settings.msSpeechKey, settings.feedbackKey, ...extraSecrets]) {
    if (secret && secret.length >= 8) out = out.split(secret).join("[redacted]");
  }
  return out;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message || value.name;
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const consoleSink: Sink = (level, line) => {
  if (level === "error") console.error(line);
  else if (level === "warn") console.warn(line);
  else console.log(line);
};
let sink: Sink = consoleSink;

/** Test hook: capture log lines instead of printing them. Returns the restore function. */
export function setLogSink(next: Sink): () => void {
  sink = next;
  return () => {
    sink = consoleSink;
  };
}

function write(level: Level, prefix: string, parts: unknown[]) {
  sink(level, redact(prefix + parts.map(describe).join(" ")));
}

/** One log for the whole app: a step prefix ("bleConnect: ") and what happened. */
export const log = {
  info: (prefix: string, ...parts: unknown[]) => write("info", prefix, parts),
  warn: (prefix: string, ...parts: unknown[]) => write("warn", prefix, parts),
  error: (prefix: string, ...parts: unknown[]) => write("error", prefix, parts),
};
