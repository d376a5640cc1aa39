/*
 * Maps three route names to the selection screens, each cast to a component type without specific
 * props so that the table has uniform values.
 */
import type { ComponentType } from "react";
import { CategorySelectScreen } from "./CategorySelectScreen";
import { DifficultySelectScreen } from "./DifficultySelectScreen";
import { LanguageSelectScreen } from "./LanguageSelectScreen";

export const screens = {
  LanguageSelectScreen: LanguageSelectScreen as ComponentType,
  DifficultySelectScreen: DifficultySelectScreen as ComponentType,
  CategorySelectScreen: CategorySelectScreen as ComponentType,
};
