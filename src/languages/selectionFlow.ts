import type { NavigationHandle } from "../core/navigation";
import type { RouteName } from "../core/routes";
import type { FlowContext, ScreenFlowOperations } from "../flow/screenFlow";
import type { Alerts } from "../platform/alerts/alerts";
import type { KeyStore, StoredKey, StoredValue } from "../store/keyStore";
import { storageFullAlert } from "../store/storageFull";

/** The two flow operations the selection screens call. */
export type SelectionFlow = Pick<ScreenFlowOperations, "determinePath" | "determinePathBack">;

/** The part of the key-value store the selection screens use. */
export type SelectionStore = Pick<typeof KeyStore, "getItem" | "setItemReported" | "takeFullNotice">;

export type SelectionDeps = {
  store: SelectionStore;
  flow: SelectionFlow;
  navigation: NavigationHandle;
  alerts: Pick<Alerts, "show">;
};

/**
 * Stores a choice. A value the device refuses (its storage full) is kept in memory for the run, so the flow
 * still goes where the learner chose; the first such refusal of the run is told to the learner.
 */
export async function storeChoice<K extends StoredKey>(
  deps: SelectionDeps,
  key: K,
  value: StoredValue<K>,
): Promise<void> {
  const result = await deps.store.setItemReported(key, value);
  if (deps.store.takeFullNotice(result)) {
    deps.alerts.show(storageFullAlert());
  }
}

/** Who calls the flow rules, and where that screen was entered from. */
export function selectionContext(currentScreen: RouteName, navigation: NavigationHandle): FlowContext {
  return { currentScreen, previousScreen: navigation.getParam("previousScreen") };
}
