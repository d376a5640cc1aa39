import { Platform } from "react-native";
import { permissions } from "../platform/permissions/permissions";
import { platformOS } from "../platform/os";

/** The platform's version as the review endpoint takes it: Android's API level as a number, iOS's system version as text. */
export function osVersion(): number | string {
  if (Platform.OS === "android") return Number(Platform.Version);
  if (Platform.OS === "ios") return String(Platform.Version);
  // The web build answers as the phone it stands for.
  return platformOS() === "android" ? permissions.androidApiLevel() : webIOSVersion();
}

function webIOSVersion(): string {
  const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
  const match = /OS (\d+)[_.](\d+)/.exec(agent);
  return match ? `${match[1]}.${match[2]}` : "17.0";
}
