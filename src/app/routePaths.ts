import type { RouteName } from "../core/routes";

/** The address shown for a route: "LanguageSelectScreen" is "/language-select". */
export function pathOfRoute(name: RouteName): string {
  const words = name.replace(/Screen$/, "").replace(/([a-z])([A-Z])/g, "$1-$2");
  return `/${words.toLowerCase()}`;
}
