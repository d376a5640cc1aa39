import { Platform } from "react-native";
import { appVariant } from "../config/appVariant";
import { cloudHosts, DEFAULT_MS_REGION } from "../config/cloudHosts";
import { settings, type Settings } from "../config/settings";

export type CloudEndpoints = {
  googleApiKey: string;
  /** Sent with every Google request: what a key restricted to this app is matched against. */
  googleHeaders?: Record<string, string>;
  msSpeechKey: string;
  googleTts: string;
  googleTranslate: string;
  googleStt: string;
  msToken: string;
  msTts: string;
};

const trimSlash = (url: string) => url.replace(/\/+$/, "");

/** The running app as a restricted key sees it: its platform and its package or bundle identifier. */
export type AppIdentity = { os: string; id: string };

const runningApp = (): AppIdentity => ({ os: Platform.OS, id: appVariant() });

/**
 * The headers by which Google matches a key restricted to an app: the package and its signing certificate's
 * SHA-1 on Android, the bundle identifier on iOS. A browser sends its page as the referrer by itself (a key
 * for the web build is restricted to the site's address), so the web build adds nothing.
 */
export function googleKeyHeaders(
  s: Pick<Settings, "androidCertSha1">,
  app: AppIdentity,
): Record<string, string> {
  if (!app.id) return {};
  if (app.os === "android") {
    return {
      "X-Android-Package": app.id,
      ...(s.androidCertSha1 ? { "X-Android-Cert": s.androidCertSha1 } : {}),
    };
  }
  if (app.os === "ios") return { "X-Ios-Bundle-Identifier": app.id };
  return {};
}

/** Base addresses from the settings; an empty one means the real host (of the configured region). */
export function endpointsFrom(s: Settings = settings, app: AppIdentity = runningApp()): CloudEndpoints {
  const hosts = cloudHosts(s.msRegion || DEFAULT_MS_REGION);
  return {
    googleApiKey: s.googleApiKey,
    googleHeaders: googleKeyHeaders(s, app),
    msSpeechKey: s.msSpeechKey,
    googleTts: trimSlash(s.googleTtsUrl || `https://${hosts.googleTts}`),
    googleTranslate: trimSlash(s.googleTranslateUrl || `https://${hosts.googleTranslate}`),
    googleStt: trimSlash(s.googleSttUrl || `https://${hosts.googleStt}`),
    msToken: trimSlash(s.msTokenUrl || `https://${hosts.msToken}`),
    msTts: trimSlash(s.msTtsUrl || `https://${hosts.msTts}`),
  };
}
