import type { ComponentType } from "react";
import { ConnectGuideScreen } from "./ConnectGuideScreen";
import { HowToUseScreen } from "./HowToUseScreen";
import { SupportScreen } from "./SupportScreen";
import { UsingGuideScreen } from "./UsingGuideScreen";

/** The screens of this folder, by route name. */
export const screens = {
  ConnectGuide: ConnectGuideScreen as ComponentType,
  Support: SupportScreen as ComponentType,
  UsingGuideScreen: UsingGuideScreen as ComponentType,
  HowToUseScreen: HowToUseScreen as ComponentType,
};
