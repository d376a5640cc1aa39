import type { AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";
import { crashDsn } from "./crashDsn";
import { log } from "../../core/log";

/**
 * The browser build reports no crashes: the phone SDK would more than double its bundle, and the browser
 * build is the development and test form of the app.
 */
export function startCrashReporting(variant: AppVariant, settings: Settings): boolean {
  if (crashDsn(variant, settings)) log.info("crashReporting: ", "not started in the browser build");
  return false;
}
