import type { NavigationHandle } from "../core/navigation";
import type { RouteName } from "../core/routes";
import type { FlowContext, ScreenFlowOperations } from "../flow/screenFlow";
import type { StoredKey } from "../store/keyStore";

/** The two flow operations the selection screens call. */
export type SelectionFlow = Pick<ScreenFlowOperations, "determinePath" | "determinePathBack">;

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

/** Who calls the flow rules, and where that screen was entered from. */
export function selectionContext(currentScreen: RouteName, navigation: NavigationHandle): FlowContext {
  return { currentScreen, previousScreen: navigation.getParam("previousScreen") };
}
