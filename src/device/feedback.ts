import type { PhoneOS } from "../platform/os";

export type FeedbackBody = { review: string; os: PhoneOS; version: number | string };

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number }>;

/** The review endpoint: its host (a bare host gets https) and the path, with the key as the one query parameter. */
export function feedbackUrl(host: string, key: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${base.replace(/\/+$/, "")}/reviews-api?key=${encodeURIComponent(key)}`;
}

/** Posts the feedback; the answer is not used beyond telling a failure. */
export async function sendFeedback(
  fetchFn: FetchLike,
  host: string,
  key: string,
  body: FeedbackBody,
): Promise<void> {
  if (!host) throw new Error("no feedback host is configured");
  const answer = await fetchFn(feedbackUrl(host, key), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ review: body.review, os: body.os, version: body.version }),
  });
  if (!answer.ok) throw new Error(`review endpoint answered ${answer.status}`);
}
