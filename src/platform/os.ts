import { Platform } from "react-native";
import { settings } from "../config/settings";

export type PhoneOS = "android" | "ios";

export const isWeb = Platform.OS === "web";

/** Which phone's rules apply; the web build answers as the phone its settings name. */
export function platformOS(): PhoneOS {
  if (Platform.OS === "ios") return "ios";
  if (Platform.OS === "android") return "android";
  return settings.webPlatform;
}
