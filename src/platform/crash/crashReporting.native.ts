import {
  breadcrumbsIntegration,
  createReactNativeRewriteFrames,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  expoContextIntegration,
  functionToStringIntegration,
  inboundFiltersIntegration,
  init as sentryInit,
  modulesLoaderIntegration,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  primitiveTagIntegration,
  reactNativeErrorHandlersIntegration,
  reactNativeInfoIntegration,
  sdkInfoIntegration,
  type ReactNativeOptions,
} from "@sentry/react-native";
import type { AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";
import { crashDsn } from "./crashDsn";
import { scrubValue } from "./crashScrub";

type CrashOptions = ReactNativeOptions & {
  /** Read by the iOS SDK from the options it is started with: its own request breadcrumbs keep the query. */
  enableNetworkBreadcrumbs: boolean;
};

/**
 * Error and crash capture only, named one by one: what the client would add by default on a phone without
 * tracing, less the browser's own. No replay, feedback, tracing or profiling is started.
 */
export function crashIntegrations() {
  return [
    reactNativeErrorHandlersIntegration(),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    deviceContextIntegration(),
    modulesLoaderIntegration(),
    expoContextIntegration(),
    primitiveTagIntegration(),
  ];
}

/** The client's options: every breadcrumb and every report passes through the app's redaction first. */
export function crashReportOptions(dsn: string): CrashOptions {
  return {
    dsn,
    defaultIntegrations: false,
    // Built when the client starts.
    integrations: () => crashIntegrations(),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
    beforeSend: (event) => scrubValue(event),
    beforeSendTransaction: (event) => scrubValue(event),
    enableNetworkBreadcrumbs: false,
  };
}

export function startCrashReporting(
  variant: AppVariant,
  settings: Settings,
  init: (options: ReactNativeOptions) => void = sentryInit,
): boolean {
  const dsn = crashDsn(variant, settings);
  if (!dsn) return false;
  init(crashReportOptions(dsn));
  return true;
}
