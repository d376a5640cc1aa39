import { useSyncExternalStore } from "react";
import { delay } from "./clock";
import { log } from "./log";

// A promise React's `use` reads without suspending once it is settled.
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

export type LaterModule<M> = {
  /** Starts the fetch (once); resolves with the module. React's `use` reads it at once when it is in. */
  load(): Promise<M>;
  /** The module when it has arrived, without waiting. */
  loaded(): M | undefined;
  /** Tells the listener when the module arrives; never starts the fetch itself. */
  onLoaded(listener: () => void): () => void;
};

const RETRY_MS = 1000;

/**
 * A module that the first script leaves out, fetched by `importer` (a dynamic import) on first need. A failed
 * fetch (the network went away) is tried again every second; whoever waits meanwhile shows its placeholder.
 */
export function laterModule<M>(name: string, importer: () => Promise<M>): LaterModule<M> {
  let pending: Tracked<M> | undefined;
  const listeners = new Set<() => void>();

  async function fetchUntilIn(): Promise<M> {
    for (;;) {
      try {
        return await importer();
      } catch (err) {
        log.warn(`${name}: `, err);
        await delay(globalThis, RETRY_MS);
      }
    }
  }

  return {
    load() {
      if (!pending) {
        const started: Tracked<M> = fetchUntilIn();
        void started.then((module) => {
          started.status = "fulfilled";
          started.value = module;
          listeners.forEach((l) => l());
        });
        pending = started;
      }
      return pending;
    },
    loaded: () => pending?.value,
    onLoaded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once it has arrived (the component draws again then); undefined before. */
export function useLaterModule<M>(later: LaterModule<M>): M | undefined {
  return useSyncExternalStore(later.onLoaded, later.loaded, later.loaded);
}
