import { Linking } from "react-native";
import { log } from "../../core/log";

/**
 * Opens a web address in the system browser; in the web build a new tab, so the app itself stays open
 * (expo-linking's web form would replace the app's page). Only http(s) addresses are opened.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!/^https?:\/\/[^\s]+$/i.test(url)) {
    log.warn("openUrl: ", "not a web address");
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (err) {
    log.error("openUrl: ", err);
    return false;
  }
}
