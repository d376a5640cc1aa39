import * as Linking from "expo-linking";
import { log } from "../../app/log";

/** Opens a web address in the system browser (a new tab in the web build). Only http(s) addresses are opened. */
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
