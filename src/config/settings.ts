import Constants from "expo-constants";
import { DEFAULT_MS_REGION } from "./cloudHosts";

/** Values supplied with the build (app.config.ts reads them from the environment). */
export type Settings = {
  sentryDsnMo: string;
  sentryDsnOrvel: string;
  googleApiKey: string;
  /** SHA-1 of the Android app's signing certificate (40 hex digits), sent so a Google key can be restricted to the app. */
  androidCertSha1: string;
  msSpeechKey: string;
  msRegion: string;
  googleTtsUrl: string;
  googleTranslateUrl: string;
  googleSttUrl: string;
  msTokenUrl: string;
  msTtsUrl: string;
  feedbackHost: string;
  feedbackKey: string;
  supportPageUrl: string;
  tipVideoUrl: string;
  howToVideoUrl: string;
  webPlatform: "android" | "ios";
};

const EMPTY: Settings = {
  sentryDsnMo: "",
  sentryDsnOrvel: "",
  googleApiKey: "",
  androidCertSha1: "",
  msSpeechKey: "",
  msRegion: DEFAULT_MS_REGION,
  googleTtsUrl: "",
  googleTranslateUrl: "",
  googleSttUrl: "",
  msTokenUrl: "",
  msTtsUrl: "",
  feedbackHost: "",
  feedbackKey: "",
  supportPageUrl: "",
  tipVideoUrl: "",
  howToVideoUrl: "",
  webPlatform: "android",
};

function readSettings(): Settings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  if (!extra || typeof extra !== "object") return EMPTY;
  const given = extra as Record<string, unknown>;
  const out: Record<string, unknown> = { ...EMPTY };
  for (const name of Object.keys(EMPTY)) {
    if (typeof given[name] === "string") out[name] = given[name];
  }
  if (out.webPlatform !== "ios") out.webPlatform = "android";
  return out as Settings;
}

export const settings: Settings = readSettings();
