export type VoiceProvider = "google" | "ms";

/** A Google voice record as the voice list returns it (other members are kept as received). */
export type GoogleVoiceRecord = {
  languageCodes?: string[];
  name?: string;
  ssmlGender?: string;
  [member: string]: unknown;
};

/** A Microsoft voice record as the voice list returns it (other members are kept as received). */
export type MsVoiceRecord = {
  Name?: string;
  ShortName?: string;
  Gender?: string;
  Locale?: string;
  [member: string]: unknown;
};

/** One synthesis voice filed under one locale code. */
export type VoiceEntry = {
  code: string;
  gender?: string;
  name?: string;
  provider: VoiceProvider;
  data: GoogleVoiceRecord | MsVoiceRecord;
};

/** What the Microsoft voice list is cached as: the answer body under `data`. */
export type MsVoiceListResponse = { data: MsVoiceRecord[] };

/** A translation-language record; only `language` is read. */
export type TranslationLanguageRecord = { language: string; [member: string]: unknown };
