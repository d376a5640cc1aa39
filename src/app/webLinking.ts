import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { Platform } from "react-native";
import type { RootStackParamList, RouteName } from "../core/routes";

/** The address shown for a route: "LanguageSelectScreen" is "/language-select". */
export function pathOfRoute(name: RouteName): string {
  const words = name.replace(/Screen$/, "").replace(/([a-z])([A-Z])/g, "$1-$2");
  return `/${words.toLowerCase()}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The browser's history follows the stack: each screen pushed is an entry, and the browser's back button
 * removes the top screen as the system back does. Params stay out of the address (the device link's live
 * values cannot be written there), and an address never rebuilds a stack: every load starts at the initial
 * route, and an entry left from an earlier load of the page has no stack to return to.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === "web",
  prefixes: [],
  getPathFromState(state: AnyState) {
    const route = findFocusedRoute(state);
    return route ? pathOfRoute(route.name as RouteName) : "/";
  },
  getStateFromPath: () => undefined,
};
