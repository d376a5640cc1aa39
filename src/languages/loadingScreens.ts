import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

export const screens = {
  LanguageLoadingScreen: placeholder("LanguageLoadingScreen") as ComponentType,
};
