import { log } from "./log";

/** Data read once for the whole run (pictures beside the bundle, a script of their own). */
export interface LoadOnce<T> {
  /** The value once it is in; undefined before. */
  now(): T | undefined;
  /**
   * Fetches the value unless it is in or on its way (calls meanwhile share the one fetch). Never fails: a
   * failed fetch is logged, yields undefined and is not kept, so the next call fetches again.
   */
  load(fetch: () => Promise<T>): Promise<T | undefined>;
  /** `listener` is called once the value is in; gives back what stops it. */
  subscribe(listener: () => void): () => void;
}

/** A load-once value whose failures are logged as warnings under `logPrefix`. */
export function loadOnce<T>(logPrefix: string): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T | undefined> | undefined;
  const listeners = new Set<() => void>();
  return {
    now: () => value,
    load(fetch) {
      // Kept once it has succeeded, it answers every later call. Started inside a promise, so that a fetch that
      // throws at once fails as one that rejects does.
      pending ??= new Promise<T>((resolve) => resolve(fetch())).then(
        (loaded) => {
          value = loaded;
          listeners.forEach((l) => l());
          return loaded;
        },
        (err: unknown) => {
          log.warn(logPrefix, err);
          pending = undefined;
          return undefined;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
