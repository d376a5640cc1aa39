// The maker's review endpoint and support page, which the development settings also point here.
import { bytes, parseJson, plainJson } from "../answers.mjs";
import { supportPage } from "../support/page.mjs";

const SUPPORT_PAGE = supportPage();

function feedback(url, body) {
  if (!url.searchParams.get("key")) return plainJson(401, { error: "missing key" });
  const { value, error } = parseJson(body);
  const ok =
    !error &&
    value &&
    typeof value.review === "string" &&
    typeof value.os === "string" &&
    value.version !== undefined;
  return ok ? plainJson(200, { ok: true }) : plainJson(400, { error: "expected { review, os, version }" });
}

export function review() {
  return {
    matches: (host) => host === "feedback" || host === "support",
    // Anything else under these hosts is an unknown service.
    route({ req, url, body, path, host }) {
      if (host === "feedback" && path === "/reviews-api" && req.method === "POST") return feedback(url, body);
      if (host === "support" && req.method === "GET")
        return bytes(200, SUPPORT_PAGE, "text/html; charset=utf-8");
      return undefined;
    },
  };
}
