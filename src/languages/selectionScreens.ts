import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

export const screens = {
  LanguageSelectScreen: placeholder("LanguageSelectScreen") as ComponentType,
  DifficultySelectScreen: placeholder("DifficultySelectScreen") as ComponentType,
  CategorySelectScreen: placeholder("CategorySelectScreen") as ComponentType,
};
