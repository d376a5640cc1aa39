import type { NavigationHandle } from "../app/navigation";
import type { RouteName, RouteParams } from "../app/routes";
import type { StoredKey } from "../store/keyStore";

/** What a selection screen tells the flow rules: who calls, and where that screen was entered from. */
export type SelectionContext = { currentScreen: RouteName; previousScreen: RouteParams["previousScreen"] };

/** The two flow operations the selection screens call (served by ScreenFlow). */
export interface SelectionFlow {
  determinePath(context: SelectionContext, navigation: NavigationHandle): unknown;
  determinePathBack(context: SelectionContext, navigation: NavigationHandle): unknown;
}

/** The part of the key-value store the selection screens use. */
export interface SelectionStore {
  getItem<T = unknown>(key: StoredKey | string): Promise<T | undefined>;
  setItem(key: StoredKey | string, value: unknown): Promise<void>;
  setItemSync(key: StoredKey | string, value: unknown): Promise<void>;
}

export type SelectionDeps = {
  store: SelectionStore;
  flow: SelectionFlow;
  navigation: NavigationHandle;
};

export function selectionContext(currentScreen: RouteName, navigation: NavigationHandle): SelectionContext {
  return { currentScreen, previousScreen: navigation.getParam("previousScreen") };
}
