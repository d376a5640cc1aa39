import type { ComponentType } from "react";
import { LearningScreen } from "./LearningScreen";
import { TestScreen } from "./TestScreen";

/** The screens of this folder, by route name. */
export const screens = {
  LearningScreen: LearningScreen as ComponentType,
  Test: TestScreen as ComponentType,
};
