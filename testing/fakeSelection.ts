import type { RouteParams } from "../src/core/routes";
import { parseStored } from "../src/store/schema";
import type { SelectionDeps, SelectionFlow, SelectionStore } from "../src/languages/selectionFlow";
import { fakeNavigation } from "./fakeNavigation";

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
