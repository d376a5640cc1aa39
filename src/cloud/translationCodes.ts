/** Locale codes of the language list, in table order; the translation code is the language subtag unless overridden. */
const LOCALES = [
  "af-ZA", "am-ET", "ar-DZ", "ar-BH", "ar-EG", "ar-IQ", "ar-IL", "ar-JO", "ar-KW", "ar-LB", "ar-MA", "ar-OM",
  "ar-QA", "ar-SA", "ar-PS", "ar-TN", "ar-AE", "hy-AM", "az-AZ", "eu-ES", "bn-BD", "bn-IN", "bg-BG", "ca-ES",
  "zh", "zh-CN", "zh-HK", "zh-TW", "hr-HR", "cs-CZ", "da-DK", "nl-NL", "en-AU", "en-CA", "en-GH", "en-IN",
  "en-IE", "en-KE", "en-NZ", "en-NG", "en-PH", "en-SG", "en-ZA", "en-TZ", "en-GB", "en-US", "fil-PH", "fi-FI",
  "fr-CA", "fr-FR", "gl-ES", "ka-GE", "de-DE", "el-GR", "gu-IN", "hi-IN", "hu-HU", "is-IS", "id-ID", "it-IT",
  "ja-JP", "kn-IN", "km-KH", "ko-KR", "lo-LA", "lv-LV", "lt-LT", "ms-MY", "ml-IN", "mr-IN", "ne-NP", "nb-NO",
  "fa-IR", "pl-PL", "pt-BR", "pt-PT", "ro-RO", "ru-RU", "sr-RS", "si-LK", "sk-SK", "sl-SI", "es-AR", "es-BO",
  "es-CL", "es-CO", "es-CR", "es-DO", "es-EC", "es-SV", "es-GT", "es-HN", "es-MX", "es-NI", "es-PA", "es-PY",
  "es-PE", "es-PR", "es-ES", "es-US", "es-UY", "es-VE", "su-ID", "sw-KE", "sw-TZ", "sv-SE", "ta-IN", "ta-MY",
  "ta-SG", "ta-LK", "te-IN", "th-TH", "tr-TR", "uk-UA", "ur-IN", "ur-PK", "vi-VN", "zu-ZA",
] as const;

const OVERRIDES: Readonly<Record<string, string>> = {
  zh: "zh-CN",
  "zh-CN": "zh-CN",
  "zh-HK": "zh-CN",
  "zh-TW": "zh-TW",
  "fil-PH": "tl",
  "nb-NO": "no",
};

/** Locale code to the translation service's language code (118 rows). */
export const TRANSLATION_CODES: ReadonlyMap<string, string> = new Map(
  LOCALES.map((locale) => [locale, OVERRIDES[locale] ?? locale.split("-")[0]]),
);

/** Exact, case-sensitive lookup; a locale without a row has no translation code. */
export function getCodeForTranslation(locale: string): string | undefined {
  return TRANSLATION_CODES.get(locale);
}
