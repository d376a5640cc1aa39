/** What a check of the over-the-air update service found. */
export type UpdateCheck = { isAvailable: boolean };

/** The over-the-air update service: check, fetch, and restart on the fetched version. */
export interface OtaUpdates {
  check(): Promise<UpdateCheck>;
  /** Downloads the newer version; yields undefined when nothing was fetched. */
  fetch(): Promise<unknown>;
  /** Restarts the whole application at its entry on the fetched version. */
  reload(): Promise<void>;
}

/** Resolved per platform: updates.native.ts (expo-updates) or updates.web.ts (updates off). */
export declare const updates: OtaUpdates;
