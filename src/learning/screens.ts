import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

/** The screens of this folder, by route name. */
export const screens = {
  LearningScreen: placeholder("LearningScreen") as ComponentType,
  Test: placeholder("Test") as ComponentType,
};
