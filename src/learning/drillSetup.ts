import type { log as appLog } from "../core/log";
import {
  buildCurriculum,
  CATEGORIES,
  LEVELS,
  type CategoryName,
  type LevelName,
  type WordEntry,
} from "../store/curriculum";
import { StoredKeys, type KeyStore } from "../store/keyStore";
import { isCategoryName, isLevelName } from "../store/progressBook";
import { DEFAULT_LEARNED_LANGUAGE, type LanguageEntry, type VoiceMap } from "../store/schema";

const DEFAULT_NATIVE: LanguageEntry = { name: "Japanese", language: "ja-JP" };

/** What the drill works from on a focus: the stored choices, with defaults for what is missing or damaged. */
export type DrillSetup = {
  firstLanguage: LanguageEntry;
  secondLanguage: LanguageEntry;
  msToken: string | undefined;
  voices: VoiceMap;
  firstRun: boolean;
  learningLevel: LevelName;
  learningCategory: CategoryName;
  /** The category's entries in the stored progress copy, or the built-in list where the copy is damaged. */
  words: WordEntry[];
};

/** Reads the drill's stored choices; the first-run mark is set on the way. */
export async function readDrillSetup(
  store: Pick<typeof KeyStore, "getItemSync" | "isFirstRun">,
  log: Pick<typeof appLog, "warn">,
): Promise<DrillSetup> {
  const [firstLanguage, secondLanguage, msToken, voices, firstRun, category, book, level] = await Promise.all(
    [
      store.getItemSync(StoredKeys.firstLanguage),
      store.getItemSync(StoredKeys.secondLanguage),
      store.getItemSync(StoredKeys.msToken),
      store.getItemSync(StoredKeys.voices),
      store.isFirstRun(StoredKeys.firstRun, true),
      store.getItemSync(StoredKeys.categorySelected),
      store.getItemSync(StoredKeys.data),
      store.getItemSync(StoredKeys.levelSelected),
    ],
  );
  const learningLevel = isLevelName(level) ? level : LEVELS.BEGINNER;
  const learningCategory = isCategoryName(category) ? category : CATEGORIES.BASIC;
  if (!isLevelName(level) || !isCategoryName(category))
    log.warn("initData: ", "no stored level or category, using", learningLevel, learningCategory);
  let words = book?.[learningLevel]?.[learningCategory]?.words ?? [];
  if (words.length === 0) {
    // A damaged progress copy: drill the built-in list; the next score write repairs the copy.
    log.warn("initData: ", "stored data has no word list for", learningLevel, learningCategory);
    words = buildCurriculum()[learningLevel][learningCategory].words;
  }
  return {
    firstLanguage: firstLanguage ?? DEFAULT_NATIVE,
    secondLanguage: secondLanguage ?? DEFAULT_LEARNED_LANGUAGE,
    msToken,
    voices: voices ?? {},
    firstRun,
    learningLevel,
    learningCategory,
    words,
  };
}
