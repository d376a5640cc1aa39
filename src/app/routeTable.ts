import type { ComponentType } from "react";
import { screens as device } from "../device/screens";
import { screens as help } from "../help/screens";
import { screens as languages } from "../languages/screens";
import { screens as learning } from "../learning/screens";
import { screens as startup } from "../startup/screens";
import { screens as store } from "../resetProgress/screens";
import { FIRST_RUN_ROUTES, MAIN_ROUTES, type RouteName } from "../core/routes";

export type RouteEntry = { name: RouteName; component: ComponentType; headerShown: boolean };

const components: Record<RouteName, ComponentType> = {
  ...startup,
  ...device,
  ...help,
  ...languages,
  ...learning,
  ...store,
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
