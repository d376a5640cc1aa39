import type { ComponentType } from "react";
import { StatisticsScreen } from "./StatisticsScreen";

/** The screens of this folder, by route name. */
export const screens = { StatisticsScreen: StatisticsScreen as ComponentType };
