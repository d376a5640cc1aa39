import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

/** The screens of this folder, by route name. */
export const screens = {
  LanguageLoadingScreen: placeholder("LanguageLoadingScreen") as ComponentType,
  LanguageSelectScreen: placeholder("LanguageSelectScreen") as ComponentType,
  DifficultySelectScreen: placeholder("DifficultySelectScreen") as ComponentType,
  CategorySelectScreen: placeholder("CategorySelectScreen") as ComponentType,
};
