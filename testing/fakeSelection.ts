import type { RouteParams } from "../src/core/routes";
import { parseStored } from "../src/store/schema";
import type { CategorySelectDeps } from "../src/languages/categorySelect.controller";
import type { SelectionFlow, SelectionStore } from "../src/languages/selectionFlow";
import type { LevelName } from "../src/store/curriculum";
import type { WriteResult } from "../src/store/keyStore";
import type { ScoreMap } from "../src/store/progressBook";
import { fakeNavigation } from "./fakeNavigation";

/**
 * A store over a plain map, recording every write; `hold` keeps writes pending until released. `refuse`
 * makes the device refuse writes (as a full store does); a refused value is still read back, as the app's
 * store holds it for the run.
 */
export function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: [string, unknown][] = [];
  let held: (() => void)[] | null = null;
  const refusal: { error?: unknown } = {};
  let noticeDue = true;
  const write = (key: string, value: unknown) =>
    new Promise<WriteResult>((done) => {
      const apply = () => {
        values.set(key, value);
        if (refusal.error !== undefined) return done({ written: false, error: refusal.error });
        writes.push([key, value]);
        done({ written: true });
      };
      if (held) held.push(apply);
      else apply();
    });
  const store: SelectionStore = {
    // Values are kept decoded; reads go through the keys' parsers, as the app's store does.
    getItem: async (key) => parseStored(key, values.get(key)),
    setItemReported: write,
    // Once per store, for any refusal: which refusals say "full" is the app's store's own test.
    takeFullNotice: (result) => {
      if (result.written || !noticeDue) return false;
      noticeDue = false;
      return true;
    },
  };
  return {
    store,
    values,
    writes,
    refuse(error: unknown) {
      refusal.error = error;
    },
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
  const alerts = { show: jest.fn() };
  // The scores as stored: the progress book's counting has its own tests.
  const scores = async (level: LevelName) => parseStored(level, store.values.get(level)) as ScoreMap;
  const deps: CategorySelectDeps = { store: store.store, flow, navigation, alerts, scores };
  return { deps, store, flow, navigation, alerts };
}
