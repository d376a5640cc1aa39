import { cloudHosts, DEFAULT_MS_REGION } from "../config/cloudHosts";
import { settings, type Settings } from "../config/settings";

export type CloudEndpoints = {
  googleApiKey: string;
  msSpeechKey: string;
  googleTts: string;
  googleTranslate: string;
  googleStt: string;
  msToken: string;
  msTts: string;
};

const trimSlash = (url: string) => url.replace(/\/+$/, "");

/** Base addresses from the settings; an empty one means the real host (of the configured region). */
export function endpointsFrom(s: Settings = settings): CloudEndpoints {
  const hosts = cloudHosts(s.msRegion || DEFAULT_MS_REGION);
  return {
    googleApiKey: s.googleApiKey,
    msSpeechKey: s.msSpeechKey,
    googleTts: trimSlash(s.googleTtsUrl || `https://${hosts.googleTts}`),
    googleTranslate: trimSlash(s.googleTranslateUrl || `https://${hosts.googleTranslate}`),
    googleStt: trimSlash(s.googleSttUrl || `https://${hosts.googleStt}`),
    msToken: trimSlash(s.msTokenUrl || `https://${hosts.msToken}`),
    msTts: trimSlash(s.msTtsUrl || `https://${hosts.msTts}`),
  };
}
