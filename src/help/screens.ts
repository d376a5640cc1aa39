import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

/** The screens of this folder, by route name. */
export const screens = {
  ConnectGuide: placeholder("ConnectGuide") as ComponentType,
  Support: placeholder("Support") as ComponentType,
  UsingGuideScreen: placeholder("UsingGuideScreen") as ComponentType,
  HowToUseScreen: placeholder("HowToUseScreen") as ComponentType,
};
