// Everything past the start-up screens: loaded by one dynamic import (see laterScreensLoader.tsx), so that
// the first screens run only their own modules.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentType } from "react";
import type { RouteName } from "../core/routes";
import { screens as device } from "../device/screens";
import { screens as help } from "../help/screens";
import { screens as languages } from "../languages/screens";
import { screens as learning } from "../learning/screens";
import { screens as store } from "../resetProgress/screens";
import { screens as review } from "../review/screens";
import { screens as statistics } from "../statistics/screens";
import type { screens as startup } from "../startup/screens";
import { loadScreenAssets } from "../ui/useScreenAssets";
import { LaterOverlaysContent } from "./LaterOverlaysContent";

export type LaterRouteName = Exclude<RouteName, keyof typeof startup>;

export const laterScreens: Record<LaterRouteName, ComponentType> = {
  ...device,
  ...help,
  ...languages,
  ...learning,
  ...store,
  ...statistics,
  ...review,
};

export { LaterOverlaysContent };

/** The header's and controls' icon font, which only these screens draw. */
export const loadIconFont = () => loadScreenAssets([], Ionicons.font);
