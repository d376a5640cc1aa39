import type { ConfigContext, ExpoConfig } from "expo/config";
import { cloudHosts, DEFAULT_MS_REGION } from "./src/config/cloudHosts";
import {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  type ConfigPlugin,
} from "expo/config-plugins";

// Both product variants and every setting come from the build environment (see .env.example).
const env = process.env;

type VariantInfo = { id: string; name: string; slug: string; appStoreId: string };
const VARIANTS: Record<string, VariantInfo> = {
  mo: { id: "tavi.mo", name: "Tavimo", slug: "tavimo", appStoreId: env.APP_STORE_ID_MO ?? "" },
  orvel: { id: "tavi.orvel", name: "Orvel", slug: "orvel", appStoreId: env.APP_STORE_ID_ORVEL ?? "" },
};
const DEV_VARIANT: VariantInfo = {
  id: "tavi.development",
  name: "Tavi (development)",
  slug: "tavi-dev",
  appStoreId: "",
};

const variant = VARIANTS[env.APP_VARIANT ?? ""] ?? DEV_VARIANT;
// Each product's icon and splash (draw-phone-icons.mjs); a development build wears the first product's.
const pictures = `./assets/phone/${env.APP_VARIANT === "orvel" ? "orvel" : "mo"}`;

const standinPort = env.STANDIN_PORT || "8790";
const standin = `http://127.0.0.1:${standinPort}`;
const googleKey = env.GOOGLE_CLOUD_API_KEY ?? "";
const msKey = env.MS_SPEECH_KEY ?? "";
const msRegion = env.MS_SPEECH_REGION || DEFAULT_MS_REGION;
const hosts = cloudHosts(msRegion);

// Without keys the cloud clients talk to the offline stand-in, which mirrors each real host under a path prefix.
const viaStandin = (host: string) => `${standin}/${host}`;

/**
 * Whether this evaluation configures a phone build: an EAS build, a prebuild, a native run, or an export for
 * a phone (an over-the-air update). The web build and its exports are none of these.
 */
function forPhone(): boolean {
  if (env.EAS_BUILD_PLATFORM === "android" || env.EAS_BUILD_PLATFORM === "ios") return true;
  const args = process.argv.slice(2);
  if (args.some((a) => a === "prebuild" || a === "run:android" || a === "run:ios")) return true;
  if (!args.includes("export")) return false;
  const at = args.findIndex((a) => a === "--platform" || a === "-p");
  const platform = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith("--platform="))?.split("=")[1];
  return platform !== "web";
}

/** A phone must reach the real services over https: the loopback stand-in is on the computer, not the phone. */
function phoneSettingsProblems(): string[] {
  const problems: string[] = [];
  const required = { GOOGLE_CLOUD_API_KEY: googleKey, MS_SPEECH_KEY: msKey, FEEDBACK_KEY: env.FEEDBACK_KEY };
  for (const [name, value] of Object.entries(required)) if (!value) problems.push(`${name} is not set`);
  const addresses = {
    FEEDBACK_HOST: env.FEEDBACK_HOST,
    SUPPORT_PAGE_URL: env.SUPPORT_PAGE_URL,
    TIP_VIDEO_URL: env.TIP_VIDEO_URL,
    HOWTO_VIDEO_URL: env.HOWTO_VIDEO_URL,
  };
  for (const [name, value] of Object.entries(addresses)) {
    if (!value) problems.push(`${name} is not set`);
    else if (!value.startsWith("https://")) problems.push(`${name} is not an https address`);
  }
  // Cloud addresses may stay unset (the real hosts); a given one must be https.
  const cloud = ["GOOGLE_TTS_URL", "GOOGLE_TRANSLATE_URL", "GOOGLE_STT_URL", "MS_TOKEN_URL", "MS_TTS_URL"];
  for (const name of cloud) {
    const value = env[name];
    if (value && !value.startsWith("https://")) problems.push(`${name} is not an https address`);
  }
  return problems;
}

if (forPhone()) {
  const problems = phoneSettingsProblems();
  if (problems.length > 0) {
    throw new Error(
      `A phone build needs the real cloud settings (see .env.example): ${problems.join("; ")}. ` +
        "Without them it would point the phone at the offline stand-in on this computer's loopback.",
    );
  }
}

// The Android signing certificate's SHA-1, sent with the Google key so that the key can be restricted to this
// app; given as keytool prints it (with colons) or as bare hex.
const androidCertSha1 = (env.ANDROID_CERT_SHA1 ?? "").replace(/:/g, "").trim().toUpperCase();
if (androidCertSha1 && !/^[0-9A-F]{40}$/.test(androidCertSha1)) {
  throw new Error("ANDROID_CERT_SHA1 must be a SHA-1 fingerprint: 40 hexadecimal digits, colons allowed");
}

const buildNumber = env.APP_BUILD_NUMBER || "1";
if (!/^[1-9][0-9]{0,8}$/.test(buildNumber)) {
  throw new Error(`APP_BUILD_NUMBER must be a whole number from 1, not "${buildNumber}"`);
}

/**
 * Nothing runs in the background: expo-location's library declares a location service that this app never
 * starts; removing it from the merged manifest keeps the build free of foreground services.
 */
const withoutLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$["xmlns:tools"] = "http://schemas.android.com/tools";
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const name = "expo.modules.location.services.LocationTaskService";
    app.service = (app.service ?? []).filter((s) => s.$["android:name"] !== name);
    app.service.push({ $: { "android:name": name, "tools:node": "remove" } as never });
    return mod;
  });

/**
 * The practice reminder is a local notification: no push. expo-notifications' plugin gives iOS the push
 * entitlement and its library declares the push receiver on Android; both are taken out again.
 */
const withLocalNotificationsOnly: ConfigPlugin = (config) =>
  withAndroidManifest(
    withEntitlementsPlist(config, (mod) => {
      delete mod.modResults["aps-environment"];
      return mod;
    }),
    (mod) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      const name = "expo.modules.notifications.service.ExpoFirebaseMessagingService";
      app.service = (app.service ?? []).filter((s) => s.$["android:name"] !== name);
      app.service.push({ $: { "android:name": name, "tools:node": "remove" } as never });
      return mod;
    },
  );

// Crash-report uploads (source maps, debug symbols) need the reporter's token; without it none is attempted.
const crashUploads: NonNullable<ExpoConfig["plugins"]> = env.SENTRY_AUTH_TOKEN
  ? [["@sentry/react-native/expo", { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }]]
  : [];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: variant.name,
  slug: variant.slug,
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: `${pictures}/icon.png`,
  ios: {
    bundleIdentifier: variant.id,
    buildNumber,
    supportsTablet: false,
    infoPlist: {
      // The store update check looks the app up by this id.
      ...(variant.appStoreId ? { AppStoreID: variant.appStoreId } : {}),
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: variant.id,
    versionCode: Number(buildNumber),
    adaptiveIcon: { foregroundImage: `${pictures}/adaptive-icon.png`, backgroundColor: "#2754fb" },
    permissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.MODIFY_AUDIO_SETTINGS",
      "android.permission.BLUETOOTH",
      "android.permission.BLUETOOTH_ADMIN",
      "android.permission.BLUETOOTH_SCAN",
      "android.permission.BLUETOOTH_CONNECT",
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ],
    // The template's and the libraries' permissions that nothing here uses.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.VIBRATE",
      "android.permission.ACCESS_BACKGROUND_LOCATION",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "android.permission.FOREGROUND_SERVICE_MICROPHONE",
      "android.permission.FOREGROUND_SERVICE_LOCATION",
    ],
  },
  web: { bundler: "metro", output: "single", name: variant.name },
  plugins: [
    [
      "react-native-ble-plx",
      {
        isBackgroundEnabled: false,
        modes: [],
        bluetoothAlwaysPermission: "Allow $(PRODUCT_NAME) to connect to your learning assistant",
      },
    ],
    [
      "expo-location",
      {
        locationWhenInUsePermission: "Bluetooth scanning needs location services on this phone.",
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      "expo-audio",
      {
        microphonePermission: "Allow $(PRODUCT_NAME) to hear your answers.",
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    ["expo-video", { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    "expo-font",
    "expo-system-ui",
    [
      "expo-splash-screen",
      { image: `${pictures}/splash.png`, imageWidth: 200, resizeMode: "contain", backgroundColor: "#2754fb" },
    ],
    // Local reminders only; the push parts are taken out by withLocalNotificationsOnly.
    ["expo-notifications", { enableBackgroundRemoteNotifications: false }],
    ...crashUploads,
  ],
  updates: { enabled: env.EXPO_UPDATES_URL ? true : false, url: env.EXPO_UPDATES_URL || undefined },
  runtimeVersion: { policy: "appVersion" },
  extra: {
    // The EAS project this variant builds in (`eas build` links it without asking); absent outside EAS.
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
    // No Expo Router here: naming its root (Expo's own fallback) keeps the CLI from taking src/app for routes.
    router: { root: "app" },
    // The web manifest carries no ios/android section, so the package identifier travels here as well.
    packageId: variant.id,
    settings: {
      sentryDsnMo: env.SENTRY_DSN_MO ?? "",
      sentryDsnOrvel: env.SENTRY_DSN_ORVEL ?? "",
      googleApiKey: googleKey || (env.GOOGLE_TTS_URL ? "" : "standin-placeholder-key"),
      androidCertSha1,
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

export default (context: ConfigContext): ExpoConfig =>
  withLocalNotificationsOnly(withoutLocationService(appConfig(context)));
