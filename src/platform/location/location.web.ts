import type { LocationService } from "./location";

/**
 * The web build's location service. Whether location services are "on" is a switch the simulated
 * assistant's panel can turn off, so the location paths can be exercised in the browser.
 */
let enabled = true;
const listeners = new Set<() => void>();

export function setWebLocationEnabled(on: boolean) {
  enabled = on;
  listeners.forEach((l) => l());
}
export const webLocationEnabled = () => enabled;

/** Calls the listener whenever the switch changes; returns the unsubscribe function. */
export function onWebLocationChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const location = {
  servicesEnabled: async () => enabled,
  requestPermission: async () => true,
  async currentPosition() {
    // Asking for a position is how a phone offers to switch location services on.
    setWebLocationEnabled(true);
    return { latitude: 0, longitude: 0 };
  },
} satisfies LocationService;
