import { DEFAULT_TIMEOUT_MS, HttpClient, withQuery, type FetchLike } from "../cloud/http";
import type { PhoneOS } from "../platform/os";

export type { FetchLike } from "../cloud/http";

export type FeedbackBody = { review: string; os: PhoneOS; version: number | string };

/** Longer feedback is not taken: a few paragraphs say what is needed, and the endpoint is not a file store. */
export const FEEDBACK_MAX_LENGTH = 2000;

/** The feedback text as the dialog may hold it: a text, cut at the cap. */
export function feedbackText(value: unknown): string {
  return typeof value === "string" ? value.slice(0, FEEDBACK_MAX_LENGTH) : "";
}

/** The review endpoint's address: its host (a bare host gets https) and the path. */
function feedbackAddress(host: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${base.replace(/\/+$/, "")}/reviews-api`;
}

/** The review endpoint with the key as the one query parameter. */
export function feedbackUrl(host: string, key: string): string {
  return withQuery(feedbackAddress(host), { key });
}

/**
 * Posts the feedback with the time limit of every other request; resolves only when the endpoint has taken it
 * (a 2xx answer, whose body is not used). The error never carries the key.
 */
export async function sendFeedback(
  fetchFn: FetchLike,
  host: string,
  key: string,
  body: FeedbackBody,
): Promise<void> {
  if (!host) throw new Error("no feedback host is configured");
  await new HttpClient(fetchFn).text({
    step: "sendFeedback",
    method: "POST",
    url: feedbackAddress(host),
    query: { key },
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ review: body.review, os: body.os, version: body.version }),
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
}
