import { K } from "./keys";
import { describeDamagedKeys } from "./damagedKeys";

// The keys of the user's choices: the languages, the level and the category.
describeDamagedKeys([
  { key: K.languagesSelected, wrongType: "0", outcome: { default: "languages" } },
  {
    key: K.levelSelected,
    wrongType: "42",
    setup: { [K.categorySelected]: undefined },
    // A value that is not a level is no choice: the level is asked for again.
    outcome: { default: "difficulty" },
  },
  // A value that is not a category is no choice: the category is asked for again.
  { key: K.categorySelected, wrongType: '{"name":"Basic"}', outcome: { default: "category" } },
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
