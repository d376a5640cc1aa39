// The learner's words for a failed cloud request (kept free of imports, so that journeys can read them).

/** How a cloud request failed, as far as a learner needs to know. */
export type CloudTrouble = "offline" | "slow" | "key" | "busy" | "down" | "refused";

export const TROUBLE_REASONS: Record<CloudTrouble, string> = {
  offline: "there is no connection to the Internet",
  slow: "the service did not answer in time",
  key: "the service refused this app's key",
  busy: "the service has had too many requests, wait a moment",
  down: "the service is not working right now",
  refused: "the service refused the request",
};

export const TRY_AGAIN = "Press REPEAT to try again.";

/** What the answer strip says when the recogniser refused a recording; a network failure keeps the link's text. */
export const RecognitionTroubleTexts = {
  key: "The speech recognition service refused this app's key",
  busy: "The speech recognition service has had too many requests, please wait a moment and try again",
  down: "The speech recognition service is not working right now, please try again later",
  refused: "The speech recognition service refused the recording, please try again",
} as const;
