import { settings } from "../config/settings";

export type LogLevel = "info" | "warn" | "error";
type Sink = (level: LogLevel, line: string) => void;

/** One written line as a transport receives it: already redacted; `error` is the first Error among the parts. */
export type LogRecord = { level: LogLevel; prefix: string; line: string; error?: Error };
export type LogTransport = (record: LogRecord) => void;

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

let transports: LogTransport[] = [];

/**
 * Adds a place every line is written to besides the console (the crash reporter registers itself here when it
 * starts). Returns the removal function.
 */
export function addLogTransport(transport: LogTransport): () => void {
  transports = [...transports, transport];
  return () => {
    transports = transports.filter((t) => t !== transport);
  };
}

function write(level: LogLevel, prefix: string, parts: unknown[]) {
  const line = redact(prefix + parts.map(describe).join(" "));
  sink(level, line);
  if (transports.length === 0) return;
  const error = parts.find((p): p is Error => p instanceof Error);
  const record: LogRecord = { level, prefix: redact(prefix), line, ...(error ? { error } : {}) };
  for (const transport of transports) {
    // A transport that fails loses its own copy of the line, never the log or the other transports.
    try {
      transport(record);
    } catch {
      // Nothing to tell: writing about it would come back here.
    }
  }
}

/** One log for the whole app: a step prefix ("bleConnect: ") and what happened. */
export const log = {
  info: (prefix: string, ...parts: unknown[]) => write("info", prefix, parts),
  warn: (prefix: string, ...parts: unknown[]) => write("warn", prefix, parts),
  error: (prefix: string, ...parts: unknown[]) => write("error", prefix, parts),
};
