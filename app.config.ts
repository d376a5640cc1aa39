import type { ConfigContext, ExpoConfig } from "expo/config";
import { cloudHosts, DEFAULT_MS_REGION } from "./src/config/cloudHosts";

// Both product variants and every setting come from the build environment (see .env.example).
const env = process.env;

type VariantInfo = { id: string; name: string; slug: string };
const VARIANTS: Record<string, VariantInfo> = {
  mo: { id: "tavi.mo", name: "Tavimo", slug: "tavimo" },
  orvel: { id: "tavi.orvel", name: "Orvel", slug: "orvel" },
};
const DEV_VARIANT: VariantInfo = { id: "tavi.development", name: "Tavi (development)", slug: "tavi-dev" };

const variant = VARIANTS[env.APP_VARIANT ?? ""] ?? DEV_VARIANT;

const standinPort = env.STANDIN_PORT || "8790";
const standin = `http://127.0.0.1:${standinPort}`;
const googleKey = env.GOOGLE_CLOUD_API_KEY ?? "";
const msKey = env.MS_SPEECH_KEY ?? "";
const msRegion = env.MS_SPEECH_REGION || DEFAULT_MS_REGION;
const hosts = cloudHosts(msRegion);

// Without keys the cloud clients talk to the offline stand-in, which mirrors each real host under a path prefix.
const viaStandin = (host: string) => `${standin}/${host}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: variant.name,
  slug: variant.slug,
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: variant.id, supportsTablet: false },
  android: {
    package: variant.id,
    permissions: [
      "android.permission.BLUETOOTH_SCAN",
      "android.permission.BLUETOOTH_CONNECT",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.RECORD_AUDIO",
    ],
  },
  web: { bundler: "metro", output: "single", name: variant.name },
  plugins: [
    [
      "react-native-ble-plx",
      {
        isBackgroundEnabled: false,
        modes: ["central"],
        bluetoothAlwaysPermission: "Allow $(PRODUCT_NAME) to connect to your learning assistant",
      },
    ],
    [
      "expo-location",
      { locationWhenInUsePermission: "Bluetooth scanning needs location services on this phone." },
    ],
    ["expo-audio", { microphonePermission: "Allow $(PRODUCT_NAME) to hear your answers." }],
    "expo-video",
    "expo-font",
  ],
  updates: { enabled: env.EXPO_UPDATES_URL ? true : false, url: env.EXPO_UPDATES_URL || undefined },
  runtimeVersion: { policy: "appVersion" },
  extra: {
    // The web manifest carries no ios/android section, so the package identifier travels here as well.
    packageId: variant.id,
    settings: {
      sentryDsnMo: env.SENTRY_DSN_MO ?? "",
      sentryDsnOrvel: env.SENTRY_DSN_ORVEL ?? "",
      googleApiKey: googleKey || (env.GOOGLE_TTS_URL ? "" : "standin-placeholder-key"),
      msSpeechKey: msKey || (env.MS_TOKEN_URL ? "" : "standin-placeholder-subscription"),
      msRegion,
      googleTtsUrl: env.GOOGLE_TTS_URL || (googleKey ? "" : viaStandin(hosts.googleTts)),
      googleTranslateUrl: env.GOOGLE_TRANSLATE_URL || (googleKey ? "" : viaStandin(hosts.googleTranslate)),
      googleSttUrl: env.GOOGLE_STT_URL || (googleKey ? "" : viaStandin(hosts.googleStt)),
      msTokenUrl: env.MS_TOKEN_URL || (msKey ? "" : viaStandin(hosts.msToken)),
      msTtsUrl: env.MS_TTS_URL || (msKey ? "" : viaStandin(hosts.msTts)),
      feedbackHost: env.FEEDBACK_HOST || viaStandin("feedback"),
      feedbackKey: env.FEEDBACK_KEY || "standin-feedback",
      supportPageUrl: env.SUPPORT_PAGE_URL || `${standin}/support`,
      tipVideoUrl: env.TIP_VIDEO_URL || `${standin}/media/tip.mp4`,
      howToVideoUrl: env.HOWTO_VIDEO_URL || `${standin}/media/how-to.mp4`,
      webPlatform: env.WEB_PLATFORM === "ios" ? "ios" : "android",
    },
  },
});
