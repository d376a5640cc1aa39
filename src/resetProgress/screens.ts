import type { ComponentType } from "react";
import { ResetProgressScreen } from "./ResetProgressScreen";

/** The screens of this folder, by route name. */
export const screens = {
  ResetProgressScreen: ResetProgressScreen as ComponentType,
};
