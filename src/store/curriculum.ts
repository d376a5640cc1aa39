import * as data from "./curriculumData";
import { CATEGORY_NAMES, LEVEL_NAMES, type CategoryName, type LevelName } from "./curriculumNames";

export {
  CATEGORIES,
  CATEGORY_NAMES,
  LEVEL_NAMES,
  LEVELS,
  type CategoryName,
  type LevelName,
} from "./curriculumNames";

export interface WordEntry {
  /** The English text, kept exactly as written: entries are found again by comparing it. */
  name: string;
  complete: boolean;
}

export interface CategoryRecord {
  words: WordEntry[];
  complete: boolean;
}

export type LevelRecord = Record<CategoryName, CategoryRecord>;
export type Curriculum = Record<LevelName, LevelRecord>;

/** Level → category → value; used for the point table and, by the progress book, for scores. */
export type CategoryTable<T> = Record<LevelName, Record<CategoryName, T>>;

/** The built-in English lists, level → category. */
export const WORD_LISTS: Readonly<CategoryTable<readonly string[]>> = {
  Beginner: {
    Basic: data.BEGINNER_BASIC,
    Travel: data.BEGINNER_TRAVEL,
    Business: data.BEGINNER_BUSINESS,
    Leisure: data.BEGINNER_LEISURE,
    Emergencies: data.BEGINNER_EMERGENCIES,
  },
  Intermediate: {
    Basic: data.INTERMEDIATE_BASIC,
    Travel: data.INTERMEDIATE_TRAVEL,
    Business: data.INTERMEDIATE_BUSINESS,
    Leisure: data.INTERMEDIATE_LEISURE,
    Emergencies: data.INTERMEDIATE_EMERGENCIES,
  },
  Advanced: {
    Basic: data.ADVANCED_BASIC,
    Travel: data.ADVANCED_TRAVEL,
    Business: data.ADVANCED_BUSINESS,
    Leisure: data.ADVANCED_LEISURE,
    Emergencies: data.ADVANCED_EMERGENCIES,
  },
};

function perCategory<T>(value: (level: LevelName, category: CategoryName) => T): CategoryTable<T> {
  const table = {} as CategoryTable<T>;
  for (const level of LEVEL_NAMES) {
    const row = {} as Record<CategoryName, T>;
    for (const category of CATEGORY_NAMES) row[category] = value(level, category);
    table[level] = row;
  }
  return table;
}

/** Entries per list, counted from the data so a score can never outrun its list. */
export const POINTS: Readonly<CategoryTable<number>> = perCategory(
  (level, category) => WORD_LISTS[level][category].length,
);

/**
 * A fresh copy of the built-in curriculum: every level and category in their fixed key order,
 * every entry and category with `complete` false. Each call returns new objects, so callers may
 * mark them complete and store them without touching the built-in data.
 */
export function buildCurriculum(): Curriculum {
  return perCategory((level, category) => ({
    words: WORD_LISTS[level][category].map((name) => ({ name, complete: false })),
    complete: false,
  }));
}
