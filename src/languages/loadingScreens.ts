/*
 * Maps a route name to its screen component, cast to a component without specific props.
 */
import type { ComponentType } from "react";
import { LanguageLoadingScreen } from "./LanguageLoadingScreen";

export const screens = {
  LanguageLoadingScreen: LanguageLoadingScreen as ComponentType,
};
