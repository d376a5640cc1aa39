// The API key check every Google service makes, with its real refusals.
import { googleError } from "../answers.mjs";

/** null when the key passes; else the refusal. `expected`: the only key accepted (any non-empty key without). */
export function googleKeyCheck(req, url, service, { expected, legacy = false } = {}) {
  const key = url.searchParams.get("key") ?? req.headers["x-goog-api-key"];
  if (!key) {
    return legacy
      ? googleError(403, "The request is missing a valid API key.", { legacy, service })
      : googleError(
          403,
          "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
          { service },
        );
  }
  if (expected ? key !== expected : false) {
    return googleError(400, "API key not valid. Please pass a valid API key.", {
      legacy,
      service,
      reason: "API_KEY_INVALID",
    });
  }
  return null;
}
