// Answer builders and small helpers the stand-in's services share. An answer is { status, headers, body }.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
export const fixture = (name) => JSON.parse(fs.readFileSync(path.join(here, "fixtures", name), "utf8"));

export const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, HEAD, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Authorization, Ocp-Apim-Subscription-Key, X-Microsoft-OutputFormat, User-Agent, X-Goog-Api-Key, X-Standin-Session, Range",
  "Access-Control-Expose-Headers":
    "Content-Type, Content-Length, X-RequestId, Server-Timing, Accept-Ranges, Content-Range",
  // Lets the page's resource timings show the synthesis answers' Server-Timing.
  "Timing-Allow-Origin": "*",
  "Access-Control-Max-Age": "600",
};

const GOOGLE_STATUS = {
  400: "INVALID_ARGUMENT",
  401: "UNAUTHENTICATED",
  403: "PERMISSION_DENIED",
  404: "NOT_FOUND",
  409: "ABORTED",
  429: "RESOURCE_EXHAUSTED",
  499: "CANCELLED",
  500: "INTERNAL",
  501: "NOT_IMPLEMENTED",
  503: "UNAVAILABLE",
  504: "DEADLINE_EXCEEDED",
};

const GJSON = "application/json; charset=UTF-8";
export const json = (status, value, type = GJSON) => ({
  status,
  headers: { "Content-Type": type },
  body: Buffer.from(JSON.stringify(value, null, 2)),
});
/** A plain JSON answer, as the stand-in's own endpoints give. */
export const plainJson = (status, value) => json(status, value, "application/json");
export const bytes = (status, body, type) => ({
  status,
  headers: type ? { "Content-Type": type } : {},
  body,
});
export const empty = (status) => ({ status, headers: {}, body: Buffer.alloc(0) });

export function googleError(status, message, { service, legacy = false, reason } = {}) {
  const error = { code: status, message, status: GOOGLE_STATUS[status] ?? "UNKNOWN" };
  if (legacy) {
    const legacyReason =
      { 400: "invalid", 403: "forbidden", 404: "notFound", 429: "rateLimitExceeded" }[status] ??
      "backendError";
    error.errors = [
      { message, domain: "global", reason: reason === "API_KEY_INVALID" ? "badRequest" : legacyReason },
    ];
  }
  if (reason) {
    error.details = [
      {
        "@type": "type.googleapis.com/google.rpc.ErrorInfo",
        reason,
        domain: "googleapis.com",
        metadata: { service },
      },
    ];
  }
  return json(status, { error });
}

export const msError = (status, message) =>
  json(status, { error: { code: String(status), message } }, "application/json; charset=utf-8");

export const googleNotFound = () =>
  bytes(
    404,
    Buffer.from(
      "<!DOCTYPE html>\n<html lang=en><title>Error 404 (Not Found)!!1</title><p><b>404.</b> That’s an error.\n",
    ),
    "text/html; charset=UTF-8",
  );

export const langKey = (code) =>
  String(code ?? "")
    .trim()
    .toLowerCase();
export const baseLang = (code) => langKey(code).split("-")[0];
export const b64 = (buf) => Buffer.from(buf).toString("base64");

export function parseJson(body) {
  try {
    return { value: body.length ? JSON.parse(body.toString("utf8")) : {} };
  } catch (err) {
    return { error: err.message };
  }
}

export function randomRequestId() {
  // An int64 rendered as a decimal string, as the recogniser sends it.
  return (crypto.randomBytes(8).readBigUInt64BE() >> 1n).toString();
}

/** The session a request belongs to: the harness tags each browser context's requests with this header. */
export const sessionOf = (req) => String(req.headers["x-standin-session"] ?? "");
