import * as Sentry from "@sentry/react-native";
import type { AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";
import { crashDsn } from "./crashDsn";

export function startCrashReporting(variant: AppVariant, settings: Settings, init = Sentry.init): boolean {
  const dsn = crashDsn(variant, settings);
  if (!dsn) return false;
  init({ dsn });
  return true;
}
