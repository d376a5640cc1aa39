import { HttpError } from "../cloud/http";
import { RecognitionTroubleTexts, TROUBLE_REASONS, TRY_AGAIN, type CloudTrouble } from "./troubleTexts";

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

/** The card's message when the phrase could not be translated. */
export function translationTroubleText(err: unknown, unknownLanguage?: string): string {
  const reason =
    unknownLanguage !== undefined
      ? `the language "${unknownLanguage}" is not one the translation service knows`
      : err === undefined
        ? "the service gave no translation"
        : TROUBLE_REASONS[cloudTrouble(err)];
  return `Could not translate the phrase: ${reason}. ${TRY_AGAIN}`;
}

/** The card's message when the phrase could not be spoken. */
export function synthesisTroubleText(err: unknown): string {
  return `Could not speak the phrase: ${TROUBLE_REASONS[cloudTrouble(err)]}. ${TRY_AGAIN}`;
}

/** The answer text of a failed recognition: `networkError` for no connection or no answer in time. */
export function recognitionTroubleText(err: unknown, networkError: string): string {
  const trouble = cloudTrouble(err);
  return trouble === "offline" || trouble === "slow" ? networkError : RecognitionTroubleTexts[trouble];
}
