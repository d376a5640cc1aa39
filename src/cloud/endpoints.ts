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
  const region = s.msRegion || "centralus";
  return {
    googleApiKey: s.googleApiKey,
    msSpeechKey: s.msSpeechKey,
    googleTts: trimSlash(s.googleTtsUrl || "https://texttospeech.googleapis.com"),
    googleTranslate: trimSlash(s.googleTranslateUrl || "https://translation.googleapis.com"),
    googleStt: trimSlash(s.googleSttUrl || "https://speech.googleapis.com"),
    msToken: trimSlash(s.msTokenUrl || `https://${region}.api.cognitive.microsoft.com`),
    msTts: trimSlash(s.msTtsUrl || `https://${region}.tts.speech.microsoft.com`),
  };
}
