import { K } from "./keys";
import { describeDamagedKeys } from "./damagedKeys";

// The keys of the user's choices: the languages, the level and the category.
describeDamagedKeys([
  { key: K.languagesSelected, wrongType: "0", outcome: { default: "languages" } },
  {
    key: K.levelSelected,
    wrongType: "42",
    setup: { [K.categorySelected]: undefined },
    // Any stored value counts as a choice: the category screen names no level, the drill takes Beginner.
    outcome: { default: "difficulty", "wrong type": "category" },
  },
  // Any stored value counts as a choice; the drill then falls back to Basic.
  {
    key: K.categorySelected,
    wrongType: '{"name":"Basic"}',
    outcome: { default: "category", "wrong type": "drill" },
  },
  {
    key: K.firstLanguage,
    wrongType: '"fr-FR"',
    setup: { [K.languagesSelected]: undefined },
    outcome: { default: "languages" },
  },
  {
    key: K.secondLanguage,
    wrongType: "[1,2]",
    setup: { [K.languagesSelected]: undefined },
    outcome: { default: "languages" },
  },
]);
