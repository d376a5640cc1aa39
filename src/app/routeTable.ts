import type { ComponentType } from "react";
import { screens as startup } from "../startup/screens";
import { FIRST_RUN_ROUTES, MAIN_ROUTES, type RouteName } from "../core/routes";
import type { LaterRouteName } from "./laterScreens";
import { laterScreen } from "./laterScreensLoader";

export type RouteEntry = { name: RouteName; component: ComponentType; headerShown: boolean };

// The start-up screens come with the first script; every other screen arrives with the later screens' module.
const LATER_ROUTES = MAIN_ROUTES.filter((name): name is LaterRouteName => !(name in startup));

const components: Record<RouteName, ComponentType> = {
  ...startup,
  ...(Object.fromEntries(LATER_ROUTES.map((name) => [name, laterScreen(name)])) as Record<
    LaterRouteName,
    ComponentType
  >),
};

const entry = (name: RouteName): RouteEntry => ({
  name,
  component: components[name],
  headerShown: name === "Support",
});

/** The routes of one start: the main group, plus the first-run group on a first run. */
export function routeSet(firstRun: boolean): { routes: RouteEntry[]; initialRoute: RouteName } {
  const names: RouteName[] = firstRun ? [...MAIN_ROUTES, ...FIRST_RUN_ROUTES] : [...MAIN_ROUTES];
  return { routes: names.map(entry), initialRoute: firstRun ? "Welcome" : "Updates" };
}
