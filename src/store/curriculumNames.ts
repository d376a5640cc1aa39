// The level and category names alone, without the word lists: the stored-value parsers need them on the first
// screens, which must not carry the whole curriculum.

/** Difficulty levels; the values are the stored names (curriculum keys, score-map keys, store keys). */
export const LEVELS = {
  BEGINNER: "Beginner",
  INTERMEDIATE: "Intermediate",
  ADVANCED: "Advanced",
} as const;
export type LevelName = (typeof LEVELS)[keyof typeof LEVELS];

/** Topic categories, the same five at every level. */
export const CATEGORIES = {
  BASIC: "Basic",
  TRAVEL: "Travel",
  BUSINESS: "Business",
  LEISURE: "Leisure",
  EMERGENCIES: "Emergencies",
} as const;
export type CategoryName = (typeof CATEGORIES)[keyof typeof CATEGORIES];

/** Level and category names in their fixed order; the stored copy and every scan follow it. */
export const LEVEL_NAMES: readonly LevelName[] = [LEVELS.BEGINNER, LEVELS.INTERMEDIATE, LEVELS.ADVANCED];
export const CATEGORY_NAMES: readonly CategoryName[] = [
  CATEGORIES.BASIC,
  CATEGORIES.TRAVEL,
  CATEGORIES.BUSINESS,
  CATEGORIES.LEISURE,
  CATEGORIES.EMERGENCIES,
];
