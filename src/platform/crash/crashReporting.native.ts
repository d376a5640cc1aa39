import * as Sentry from "@sentry/react-native";
import type { AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";
import { crashDsn } from "./crashDsn";
import { scrubValue } from "./crashScrub";

type CrashOptions = Sentry.ReactNativeOptions & {
  /** Read by the iOS SDK from the options it is started with: its own request breadcrumbs keep the query. */
  enableNetworkBreadcrumbs: boolean;
};

/** The client's options: every breadcrumb and every report passes through the app's redaction first. */
export function crashReportOptions(dsn: string): CrashOptions {
  return {
    dsn,
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
    beforeSend: (event) => scrubValue(event),
    beforeSendTransaction: (event) => scrubValue(event),
    enableNetworkBreadcrumbs: false,
  };
}

export function startCrashReporting(
  variant: AppVariant,
  settings: Settings,
  init: (options: Sentry.ReactNativeOptions) => void = Sentry.init,
): boolean {
  const dsn = crashDsn(variant, settings);
  if (!dsn) return false;
  init(crashReportOptions(dsn));
  return true;
}
