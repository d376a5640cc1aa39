import * as Updates from "expo-updates";
import type { OtaUpdates } from "./updates";

// A development build or one without an update address has the service switched off: nothing is ever new.
export const updates = {
  async check() {
    if (!Updates.isEnabled) return { isAvailable: false };
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable };
  },
  async fetch() {
    if (!Updates.isEnabled) return undefined;
    const result = await Updates.fetchUpdateAsync();
    return result.isNew ? result : undefined;
  },
  reload: () => Updates.reloadAsync(),
} satisfies OtaUpdates;
