import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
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
import { addLogTransport } from "../../core/log";
import type { Settings } from "../../config/settings";
import { crashDsn } from "./crashDsn";
import { crashLogTransport, type CrashClient } from "./crashLogTransport";
import { scrubValue } from "./crashScrub";

type CrashOptions = ReactNativeOptions & {
  /** Read by the iOS SDK from the options it is started with: its own request breadcrumbs keep the query. */
  enableNetworkBreadcrumbs: boolean;
};

/**
 * Error and crash capture only, named one by one: what the client would add by default on a phone without
 * tracing, less the browser's own. No replay, feedback, tracing or profiling is started.
 */
function crashIntegrations() {
  return [
    reactNativeErrorHandlersIntegration(),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    // The app's log lines arrive through the log's own transport; the console's would repeat them.
    breadcrumbsIntegration({ console: false }),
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

type Client = CrashClient & { init(options: ReactNativeOptions): void };
const sentry: Client = { init: sentryInit, addBreadcrumb, captureException };

/** Starts the client for the variant, and from then on the log writes to it too. */
export function startCrashReporting(
  variant: AppVariant,
  settings: Settings,
  client: Client = sentry,
): boolean {
  const dsn = crashDsn(variant, settings);
  if (!dsn) return false;
  client.init(crashReportOptions(dsn));
  addLogTransport(crashLogTransport(client));
  return true;
}
