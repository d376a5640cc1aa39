// Microsoft's token service: issues signed, region-bound access tokens and checks them for the other services.
import crypto from "node:crypto";
import { bytes, msError, sessionOf } from "../answers.mjs";

export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const HOST = /^([a-z0-9]+)\.api\.cognitive\.microsoft\.com$/;

const b64url = (v) => Buffer.from(v).toString("base64url");

/** `msKey`: the only subscription key accepted (any non-empty key without). */
export function createTokens({ state, msKey }) {
  const secret = crypto.randomBytes(32);
  const sign = (data) => crypto.createHmac("sha256", secret).update(data).digest("base64url");

  function issue(req, url, region) {
    const key = req.headers["ocp-apim-subscription-key"] ?? url.searchParams.get("Subscription-Key");
    if (!key) {
      return msError(
        401,
        "Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.",
      );
    }
    if (msKey ? key !== msKey : false) {
      return msError(
        401,
        "Access denied due to invalid subscription key or wrong API endpoint. Make sure to provide a valid key for an active subscription and use a correct regional API endpoint for your resource.",
      );
    }
    const nowS = Math.floor(state.clock(sessionOf(req)) / 1000);
    const head = b64url(JSON.stringify({ alg: "HS256", kid: "standin", typ: "JWT" }));
    const payload = b64url(
      JSON.stringify({
        region,
        "subscription-id": crypto.createHash("sha256").update(String(key)).digest("hex").slice(0, 32),
        "product-id": "SpeechServices.S0",
        "cognitive-services-endpoint": "https://api.cognitive.microsoft.com/internal/v1.0/",
        "azure-resource-id": "",
        scope: "speechservices",
        aud: `urn:ms.speechservices.${region}`,
        exp: nowS + TOKEN_LIFETIME_MS / 1000,
        iss: "urn:ms.cognitiveservices",
      }),
    );
    return bytes(
      200,
      Buffer.from(`${head}.${payload}.${sign(`${head}.${payload}`)}`),
      "application/jwt; charset=us-ascii",
    );
  }

  /** A request may use a region's services with the subscription key, or with an unexpired token of that region. */
  function authorised(req, region) {
    if (req.headers["ocp-apim-subscription-key"])
      return !msKey || req.headers["ocp-apim-subscription-key"] === msKey;
    const m = /^Bearer\s+([\w-]+)\.([\w-]+)\.([\w-]+)$/.exec(req.headers.authorization ?? "");
    if (!m || sign(`${m[1]}.${m[2]}`) !== m[3]) return false;
    try {
      const claims = JSON.parse(Buffer.from(m[2], "base64url").toString("utf8"));
      return claims.region === region && claims.exp * 1000 > state.clock(sessionOf(req));
    } catch {
      return false;
    }
  }

  return { issue, authorised };
}

export function microsoftToken({ tokens }) {
  return {
    matches: (host) => HOST.exec(host),
    route({ req, url, path, match }) {
      if (path.toLowerCase() === "/sts/v1.0/issuetoken" && req.method === "POST")
        return tokens.issue(req, url, match[1]);
      return msError(404, "Resource not found");
    },
  };
}
