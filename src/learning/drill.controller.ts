import type { NavigationHandle } from "../app/navigation";
import type { DrillActions, DrillState } from "./drillState";

/** Controller of the learning screen (filled in next). */
export interface DrillController extends DrillActions {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DrillState;
}

export type DrillDeps = Record<string, unknown>;

export declare function makeDrillController(navigation: NavigationHandle, deps?: Partial<DrillDeps>): DrillController;
