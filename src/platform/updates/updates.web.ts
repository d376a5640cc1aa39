import type { OtaUpdates } from "./updates";

// The web build is served as it is: there is never a newer script to fetch.
export const updates = {
  check: async () => ({ isAvailable: false }),
  fetch: async () => undefined,
  async reload() {
    window.location.reload();
  },
} satisfies OtaUpdates;
