// Expo's Metro settings through the crash reporter's own wrapper, so that every bundle and its source map
// carry the same debug id (a report is matched to its source map by it).
const { getSentryExpoConfig } = require("@sentry/react-native/metro");
const { leftOut } = require("./src/platform/crash/phoneBundleTrim.cjs");

// The browser build starts no crash reporter, so it needs no release constants.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });

// The crash reporter's parts the app never uses resolve to an empty module on the phones.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  return resolved.type === "sourceFile" && leftOut(platform, resolved.filePath)
    ? { type: "empty" }
    : resolved;
};

module.exports = config;
