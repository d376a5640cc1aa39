// The crash reporter's parts that the phone bundles leave out: the app uses error and crash capture only
// (src/platform/crash/crashReporting.native.ts names its integrations). A session replay (a screen
// recorder) and a feedback widget must not ship in an app that records voices; tracing (of the app and of AI
// clients), profiling, web vitals and the browser's own integrations never run on a phone. The bundler resolves these
// files to an empty module on the phones (metro.config.js); the bench checks that none is in the bundle.
const LEFT_OUT = [
  /\/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /\/node_modules\/@sentry-internal\/browser-utils\/build\/(esm|cjs)\/metrics\//,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/(replay|feedback|playground|profiling|tracing)\//,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/integrations\/(supabase|graphql|logEnricherIntegration)\.(js|ts)$/,
  /\/node_modules\/@sentry\/core\/build\/(esm|cjs)\/integrations\/supabase\.js$/,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/RNSentryReplay[A-Za-z]*NativeComponent\.(js|ts)$/,
  /\/node_modules\/@sentry\/core\/build\/(esm|cjs)\/tracing\/(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\//,
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(prod\/|dev\/)?(profiling|tracing)\//,
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(prod\/|dev\/)?feedback(Async|Sync)\.js$/,
  // The browser's integrations, except the breadcrumbs the phone client builds its own on.
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(prod\/|dev\/)?integrations\/(?!breadcrumbs\.js$)/,
];

const PHONES = new Set(["android", "ios"]);

/** Whether a resolved file is one of the parts left out (on any platform). */
function isLeftOutPart(filePath) {
  if (typeof filePath !== "string") return false;
  const path = filePath.split("\\").join("/");
  return LEFT_OUT.some((pattern) => pattern.test(path));
}

/** Whether a resolved file is left out of a bundle for this platform. */
function leftOut(platform, filePath) {
  return PHONES.has(platform) && isLeftOutPart(filePath);
}

module.exports = { isLeftOutPart, leftOut };
