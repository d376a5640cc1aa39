import { ClassicBt } from "../../../modules/classic-bt";
import type { ClassicDiscovery } from "./classicDiscovery";

/** The app's own Android module; iOS builds and builds without it have none, and callers skip discovery. */
export function classicDiscovery(): ClassicDiscovery | undefined {
  const module = ClassicBt;
  if (!module) return undefined;
  return {
    isDiscovering: () => module.isDiscovering(),
    discover: () => module.startDiscovery(),
    stop: () => module.cancelDiscovery(),
  };
}
