import { endpointsFrom, type CloudEndpoints } from "./endpoints";
import { HttpClient } from "./http";
import { msTokens, type MsTokenHolder } from "./msToken";
import type {
  GoogleVoiceRecord,
  MsVoiceListResponse,
  MsVoiceRecord,
  TranslationLanguageRecord,
} from "./catalogueTypes";
import { isRecord } from "../core/isRecord";

export type CatalogueRequests = {
  googleTextToSpeechSupportedVoices(): Promise<GoogleVoiceRecord[]>;
  msIssueToken(): Promise<string>;
  msTextToSpeechSupportedLanguages(token: string): Promise<MsVoiceListResponse>;
  googleTranslateSupportedLanguages(): Promise<TranslationLanguageRecord[] | undefined>;
};

/** The four catalogue requests: Google voices, Microsoft token and voices, Google translation languages. */
export function createCatalogueRequests(
  http: HttpClient,
  tokens: MsTokenHolder,
  endpoints: () => CloudEndpoints = () => endpointsFrom(),
): CatalogueRequests {
  return {
    async googleTextToSpeechSupportedVoices() {
      const ep = endpoints();
      const answer = await http.json({
        step: "googleTextToSpeechSupportedVoices",
        method: "GET",
        url: `${ep.googleTts}/v1/voices`,
        query: { key: ep.googleApiKey },
        headers: { ...ep.googleHeaders },
      });
      if (!isRecord(answer) || !Array.isArray(answer.voices)) {
        throw new TypeError("googleTextToSpeechSupportedVoices: the answer holds no voices");
      }
      return answer.voices as GoogleVoiceRecord[];
    },

    msIssueToken() {
      return tokens.renew();
    },

    async msTextToSpeechSupportedLanguages(token) {
      const ep = endpoints();
      const answer = await http.json({
        step: "msTextToSpeechSupportedLanguages",
        method: "GET",
        url: `${ep.msTts}/cognitiveservices/voices/list`,
        headers: { Authorization: `Bearer ${token}` },
      });
      if (!Array.isArray(answer))
        throw new TypeError("msTextToSpeechSupportedLanguages: the answer is not a list");
      return { data: answer as MsVoiceRecord[] };
    },

    async googleTranslateSupportedLanguages() {
      const ep = endpoints();
      const answer = await http.json({
        step: "googleTranslateSupportedLanguages",
        method: "POST",
        url: `${ep.googleTranslate}/language/translate/v2/languages`,
        query: { key: ep.googleApiKey },
        headers: { "Content-Type": "application/json; charset=utf-8", ...ep.googleHeaders },
        body: "{}",
      });
      if (!isRecord(answer) || !isRecord(answer.data)) return undefined;
      return Array.isArray(answer.data.languages)
        ? (answer.data.languages as TranslationLanguageRecord[])
        : undefined;
    },
  };
}

export const catalogueRequests: CatalogueRequests = createCatalogueRequests(new HttpClient(), msTokens);
