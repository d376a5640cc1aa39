/**
 * Why a scan failed: location services off, the adapter off, a scan permission refused, or anything else.
 * The phone form names it on the error (`kind`); other forms say "Location" in the message when it is that.
 */
export type ScanFailure = "location" | "poweredOff" | "unauthorized" | "other";

export function scanFailureOf(error: Error): ScanFailure {
  const kind = (error as Error & { kind?: ScanFailure }).kind;
  if (kind) return kind;
  return String(error.message ?? error).includes("Location") ? "location" : "other";
}
