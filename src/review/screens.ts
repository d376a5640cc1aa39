import type { ComponentType } from "react";
import { ReviewScreen } from "./ReviewScreen";

/** The screens of this folder, by route name. */
export const screens = { ReviewScreen: ReviewScreen as ComponentType };
