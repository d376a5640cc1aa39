import type { ClassicDiscovery } from "./classicDiscovery";

/** A browser has no classic Bluetooth: the simulated assistant is found by its BLE advertisement alone. */
export function classicDiscovery(): ClassicDiscovery | undefined {
  return undefined;
}
