import { HttpError } from "../cloud/http";

/** How a cloud request failed, as far as a learner needs to know. */
export type CloudTrouble = "offline" | "slow" | "key" | "busy" | "down" | "refused";

/**
 * The kind of a failed cloud request: no connection or no answer in time, or the service's own refusal
 * (401/403 the app's key, 429 too many requests, 5xx or an unreadable answer the service itself).
 */
export function cloudTrouble(err: unknown): CloudTrouble {
  if (!(err instanceof HttpError)) return "offline";
  if (err.kind === "timeout") return "slow";
  if (err.kind === "body") return "down";
  if (err.kind !== "status" || err.status === undefined) return "offline";
  if (err.status === 401 || err.status === 403) return "key";
  if (err.status === 429) return "busy";
  if (err.status >= 500) return "down";
  return "refused";
}

const REASONS: Record<CloudTrouble, string> = {
  offline: "there is no connection to the Internet",
  slow: "the service did not answer in time",
  key: "the service refused this app's key",
  busy: "the service has had too many requests, wait a moment",
  down: "the service is not working right now",
  refused: "the service refused the request",
};

export const TRY_AGAIN = "Press REPEAT to try again.";

/** The card's message when the phrase could not be translated. */
export function translationTroubleText(err: unknown, unknownLanguage?: string): string {
  const reason =
    unknownLanguage !== undefined
      ? `the language "${unknownLanguage}" is not one the translation service knows`
      : err === undefined
        ? "the service gave no translation"
        : REASONS[cloudTrouble(err)];
  return `Could not translate the phrase: ${reason}. ${TRY_AGAIN}`;
}

/** The card's message when the phrase could not be spoken. */
export function synthesisTroubleText(err: unknown): string {
  return `Could not speak the phrase: ${REASONS[cloudTrouble(err)]}. ${TRY_AGAIN}`;
}

/** What the answer strip says when the recogniser refused a recording; a network failure keeps the link's text. */
export const RecognitionTroubleTexts = {
  key: "The speech recognition service refused this app's key",
  busy: "The speech recognition service has had too many requests, please wait a moment and try again",
  down: "The speech recognition service is not working right now, please try again later",
  refused: "The speech recognition service refused the recording, please try again",
} as const;

/** The answer text of a failed recognition: `networkError` for no connection or no answer in time. */
export function recognitionTroubleText(err: unknown, networkError: string): string {
  const trouble = cloudTrouble(err);
  return trouble === "offline" || trouble === "slow" ? networkError : RecognitionTroubleTexts[trouble];
}
