import type { NavigationHandle } from "../src/core/navigation";
import type { RouteParams } from "../src/core/routes";
import { parseStored } from "../src/store/schema";
import type { SelectionDeps, SelectionFlow, SelectionStore } from "../src/languages/selectionFlow";

/** A store over a plain map, recording every write; `hold` keeps writes pending until released. */
export function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: [string, unknown][] = [];
  let held: (() => void)[] | null = null;
  const write = (key: string, value: unknown) =>
    new Promise<void>((done) => {
      const apply = () => {
        writes.push([key, value]);
        values.set(key, value);
        done();
      };
      if (held) held.push(apply);
      else apply();
    });
  const store: SelectionStore = {
    // Values are kept decoded; reads go through the keys' parsers, as the app's store does.
    getItem: async (key) => parseStored(key, values.get(key)),
    setItem: write,
    setItemSync: write,
  };
  return {
    store,
    values,
    writes,
    hold() {
      held = [];
    },
    release() {
      const pending = held ?? [];
      held = null;
      pending.forEach((apply) => apply());
    },
  };
}

/** A navigation handle that records navigations; `emit` delivers a focus or blur to the listeners. */
export function fakeNavigation(params: RouteParams = {}): NavigationHandle & {
  navigate: jest.Mock;
  emit(event: "focus" | "blur"): void;
  listenerCount(): number;
} {
  const listeners = new Set<{ event: "focus" | "blur"; listener: () => void }>();
  return {
    navigate: jest.fn(),
    getParam: (name) => params[name],
    goBack: jest.fn(),
    addListener: (event, listener) => {
      const entry = { event, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit: (event) => [...listeners].filter((l) => l.event === event).forEach((l) => l.listener()),
    listenerCount: () => listeners.size,
  };
}

export function fakeFlow(): SelectionFlow & { determinePath: jest.Mock; determinePathBack: jest.Mock } {
  return { determinePath: jest.fn(), determinePathBack: jest.fn() };
}

export function fakeDeps(initial: Record<string, unknown> = {}, params: RouteParams = {}) {
  const store = fakeStore(initial);
  const flow = fakeFlow();
  const navigation = fakeNavigation(params);
  const deps: SelectionDeps = { store: store.store, flow, navigation };
  return { deps, store, flow, navigation };
}
