import type { GoogleVoiceRecord, MsVoiceRecord, VoiceEntry } from "../cloud/catalogueTypes";
import { isRecord } from "../core/isRecord";
import type { LanguageEntry, VoiceMap } from "../store/schema";
import type { LocaleRow } from "./localeRow";
import { LocaleTable } from "./localeTable";

export type {
  GoogleVoiceRecord,
  MsVoiceRecord,
  TranslationLanguageRecord,
  VoiceEntry,
} from "../cloud/catalogueTypes";
export type { LanguageEntry, VoiceMap } from "../store/schema";
export type { LocaleRow } from "./localeRow";
export { LocaleTable } from "./localeTable";

/** Never offered, whatever the lists say. */
export const EXCLUDED_LANGUAGE = "he-IL";

/** The run's one voice map: it outlives the loading screen, and each load adds to it. */
export const voiceMap: VoiceMap = {};

// The table's "zh" row answers as "zh-CN" once the translation list has matched it, for the rest of the run.
let runCodes: string[] = LocaleTable.map((row) => row.language_code);

/** Test hook: forget what earlier loads of this run changed in the table's codes. */
export function resetLocaleCodes() {
  runCodes = LocaleTable.map((row) => row.language_code);
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Drops the first six characters; only for a name the provider gave. */
const shorten = (name: unknown) => (typeof name === "string" ? name.slice(6) : undefined);
const lower = (word: unknown) => (typeof word === "string" ? word.toLowerCase() : undefined);

/**
 * Files an entry under its code. The same provider voice is filed once per code, so a retried or repeated
 * load in the same run does not grow the lists; the first entry of a list stays first.
 */
function addVoice(map: VoiceMap, entry: VoiceEntry, identity: unknown) {
  const { code } = entry;
  if (code === "__proto__") return;
  if (!hasOwn(map, code)) {
    map[code] = [entry];
    return;
  }
  const list = map[code];
  if (
    typeof identity === "string" &&
    list.some((v) => v.provider === entry.provider && voiceIdentity(v) === identity)
  )
    return;
  list.push(entry);
}

/** The provider's own name of a voice: Google `name`, Microsoft `Name`. */
const voiceIdentity = (v: VoiceEntry): unknown => (v.provider === "google" ? v.data.name : v.data.Name);

function entryFields(name: unknown, gender: unknown): Pick<VoiceEntry, "gender" | "name"> {
  const out: Pick<VoiceEntry, "gender" | "name"> = {};
  const g = lower(gender);
  const n = shorten(name);
  if (g !== undefined) out.gender = g;
  if (n !== undefined) out.name = n;
  return out;
}

/** Adds the Google voices to the map, each under every code of its `languageCodes`. */
export function googleTtsDataProcess(voices: unknown, map: VoiceMap): void {
  if (!Array.isArray(voices)) throw new TypeError("googleTtsDataProcess: the voice list is not a list");
  for (const voice of voices as unknown[]) {
    if (!isRecord(voice) || !Array.isArray(voice.languageCodes)) continue;
    const data = voice as GoogleVoiceRecord;
    const fields = entryFields(data.name, data.ssmlGender);
    for (const code of voice.languageCodes as unknown[]) {
      if (typeof code !== "string" || code === "") continue;
      addVoice(map, { code, ...fields, provider: "google", data }, data.name);
    }
  }
}

/** Adds the Microsoft voices (the `data` member of the voice-list response) to the map, each under its `Locale`. */
export function msTtsDataProcess(response: unknown, map: VoiceMap): void {
  const voices = isRecord(response) ? response.data : undefined;
  if (!Array.isArray(voices)) throw new TypeError("msTtsDataProcess: the response holds no voice list");
  for (const voice of voices as unknown[]) {
    if (!isRecord(voice) || typeof voice.Locale !== "string" || voice.Locale === "") continue;
    const data = voice as MsVoiceRecord;
    addVoice(
      map,
      { code: voice.Locale, ...entryFields(data.ShortName, data.Gender), provider: "ms", data },
      data.Name,
    );
  }
}

/** Plain UTF-16 code-unit order. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Matches the translation languages against the locale table, appends the matched locales (English-name
 * order, none twice) to `languages` and returns the matched rows in that order.
 */
export function googleTrnDataProcess(translationLanguages: unknown, languages: LanguageEntry[]): LocaleRow[] {
  if (!Array.isArray(translationLanguages))
    throw new TypeError("googleTrnDataProcess: the language list is not a list");
  const codes: string[] = [];
  for (const record of translationLanguages as unknown[]) {
    if (isRecord(record) && typeof record.language === "string") codes.push(record.language);
  }

  const collected: LocaleRow[] = [];
  const seen = new Set<string>();
  LocaleTable.forEach((row, index) => {
    for (const code of codes) {
      const rowCode = runCodes[index];
      let matched = false;
      if (rowCode === "zh" && code === "zh") {
        runCodes[index] = "zh-CN";
        matched = true;
      } else if (code === "no" && rowCode === "nb-NO") {
        matched = true;
      } else if (rowCode.startsWith(code)) {
        matched = true;
      }
      if (!matched) continue;
      const language_code = runCodes[index];
      const pair = `${language_code}\u0000${row.english_name}`;
      if (seen.has(pair)) continue;
      seen.add(pair);
      collected.push({ ...row, language_code });
    }
  });

  collected.sort((a, b) => byCodeUnits(a.english_name, b.english_name));

  const present = new Set(languages.map((l) => `${l.language}\u0000${l.name}`));
  for (const row of collected) {
    const pair = `${row.language_code}\u0000${row.english_name}`;
    if (present.has(pair)) continue;
    present.add(pair);
    languages.push({ language: row.language_code, name: row.english_name });
  }
  return collected;
}

/** The languages offered: those with at least one voice under exactly their code, less the excluded one. */
export function offeredLanguages(languages: readonly LanguageEntry[], map: VoiceMap): LanguageEntry[] {
  return languages.filter((l) => hasOwn(map, l.language) && l.language !== EXCLUDED_LANGUAGE);
}
