export type TimerId = number;

/** Timers of one screen, so that its removal can cancel all of them and tests can drive them with fake timers. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  cancelAll(): void;
  now(): number;
}

export function realClock(): Clock {
  const pending = new Map<TimerId, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    setTimeout(fn, ms) {
      const id = next++;
      pending.set(
        id,
        setTimeout(() => {
          pending.delete(id);
          fn();
        }, ms),
      );
      return id;
    },
    clearTimeout(id) {
      if (id === undefined) return;
      const handle = pending.get(id);
      if (handle !== undefined) clearTimeout(handle);
      pending.delete(id);
    },
    cancelAll() {
      pending.forEach((handle) => clearTimeout(handle));
      pending.clear();
    },
    now: () => Date.now(),
  };
}

/** Resolves after `ms` on any timer source with the clock's `setTimeout`. */
export const delay = (clock: { setTimeout(fn: () => void, ms: number): unknown }, ms: number) =>
  new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
