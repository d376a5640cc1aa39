import { buildCurriculum } from "../../src/store/curriculum";

/** Stored texts a journey plants before the app starts. */
export type Planted = Record<string, string>;

export const ZERO_SCORES = JSON.stringify({ Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 });

export const freshScores: Planted = {
  Beginner: ZERO_SCORES,
  Intermediate: ZERO_SCORES,
  Advanced: ZERO_SCORES,
};

/**
 * A later run with everything chosen (a French speaker learning Spanish, Beginner / Basic, nothing learnt),
 * so START on the connection screen leads through the catalogue straight to the drill. "reviewed" keeps the
 * rating prompt away.
 */
export function everythingChosen(overrides: Planted = {}): Planted {
  return {
    firstRun: '"false"',
    runs: "1",
    reviewed: "true",
    guideSeen: "true",
    ...freshScores,
    data: JSON.stringify(buildCurriculum()),
    languageLearningLanguagesSelected: "true",
    firstLanguage: JSON.stringify({ language: "fr-FR", name: "French" }),
    secondLanguage: JSON.stringify({ language: "es-ES", name: "Spanish" }),
    languageLearningLevelSelected: '"Beginner"',
    categorySelected: '"Basic"',
    ...overrides,
  };
}
