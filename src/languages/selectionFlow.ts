import type { NavigationHandle } from "../core/navigation";
import type { RouteName } from "../core/routes";
import type { FlowContext, ScreenFlowOperations } from "../flow/screenFlow";
import type { KeyStore } from "../store/keyStore";

/** The two flow operations the selection screens call. */
export type SelectionFlow = Pick<ScreenFlowOperations, "determinePath" | "determinePathBack">;

/** The part of the key-value store the selection screens use. */
export type SelectionStore = Pick<typeof KeyStore, "getItem" | "setItem" | "setItemSync">;

export type SelectionDeps = {
  store: SelectionStore;
  flow: SelectionFlow;
  navigation: NavigationHandle;
};

/** Who calls the flow rules, and where that screen was entered from. */
export function selectionContext(currentScreen: RouteName, navigation: NavigationHandle): FlowContext {
  return { currentScreen, previousScreen: navigation.getParam("previousScreen") };
}
