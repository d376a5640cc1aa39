import { createNavigationContainerRef, type NavigationProp, type RouteProp } from "@react-navigation/native";
import type { RootStackParamList, RouteName, RouteParams } from "./routes";

/**
 * What screens and the flow rules may do with the navigator. `navigate` returns to an instance already on
 * the stack (removing the screens above it and merging the params) or pushes a new one, so a route is never
 * on the stack twice.
 */
export interface NavigationHandle {
  navigate(route: RouteName, params?: RouteParams): void;
  getParam<K extends keyof RouteParams>(name: K): RouteParams[K] | undefined;
  goBack(): void;
  addListener(event: "focus" | "blur", listener: () => void): () => void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type StackNavigation = NavigationProp<RootStackParamList>;

// The device link's reset operation and characteristic handles travel in params, but the navigator state
// must stay plain data: such values are kept here and the state holds a reference to them.
type LiveRef = { $live: number };
const liveValues = new Map<number, unknown>();
const liveIds = new WeakMap<object, number>();
let nextLive = 1;

function toLive(value: object): LiveRef {
  let id = liveIds.get(value);
  if (id === undefined) {
    id = nextLive++;
    liveIds.set(value, id);
    liveValues.set(id, value);
  }
  return { $live: id };
}

const isLiveRef = (v: unknown): v is LiveRef =>
  typeof v === "object" && v !== null && typeof (v as LiveRef).$live === "number";

function collectRefs(node: unknown, into: Set<number>): void {
  if (isLiveRef(node)) into.add(node.$live);
  else if (Array.isArray(node)) for (const n of node) collectRefs(n, into);
  else if (typeof node === "object" && node !== null)
    for (const v of Object.values(node)) collectRefs(v, into);
}

/**
 * Frees the kept values that none of `states` refers to any longer: the navigator's state and any state the
 * container may bring back (the browser's forward entries).
 */
export function releaseUnreferenced(states: readonly unknown[]): void {
  const referenced = new Set<number>();
  for (const state of states) collectRefs(state, referenced);
  for (const [id, value] of liveValues) {
    if (referenced.has(id)) continue;
    liveValues.delete(id);
    liveIds.delete(value as object);
  }
}

function pack(params: RouteParams | undefined): Record<string, unknown> | undefined {
  if (!params) return params;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    out[name] =
      typeof value === "function" || (typeof value === "object" && value !== null) ? toLive(value) : value;
  }
  return out;
}

/** A route's params as the screens see them, with the kept values resolved. */
export function unpackParams(stored: unknown): RouteParams | undefined {
  if (!stored || typeof stored !== "object") return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored))
    out[name] = isLiveRef(value) ? liveValues.get(value.$live) : value;
  return out as RouteParams;
}

/** The facade over one screen's React Navigation handle; params are read live from the navigator state. */
export function makeNavigationHandle(
  navigation: StackNavigation,
  route: RouteProp<RootStackParamList, RouteName>,
): NavigationHandle {
  const liveParams = (): RouteParams | undefined => {
    const found = navigation.getState()?.routes.find((r) => r.key === route.key);
    return unpackParams(found?.params);
  };
  return {
    navigate(target, params) {
      navigation.navigate(target, pack(params) as RouteParams, { pop: true, merge: true });
    },
    getParam(name) {
      return liveParams()?.[name];
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    addListener(event, listener) {
      return navigation.addListener(event, listener);
    },
  };
}
