import { CommonActions, StackActions, type NavigationState } from "@react-navigation/core";
import { pathOfRoute } from "./routePaths";
import type { RouteName } from "../core/routes";

/** What the history needs of the navigator. */
export type StackView = {
  getRootState(): NavigationState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.goBack> | ReturnType<typeof StackActions.pop>): void;
  resetRoot(state: NavigationState): void;
};

/** What the history needs of the browser: window.history and its popstate event. */
export type BrowserHistory = {
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
  listen(onPop: (state: unknown) => void): () => void;
};

type Entry = { taviDepth: number };
const depthOf = (state: unknown): number | undefined =>
  typeof (state as Entry | null)?.taviDepth === "number" ? (state as Entry).taviDepth : undefined;

/**
 * The browser's history follows the stack: the page's entry n is the stack with n screens, its address the
 * path of the screen on top ("LanguageSelectScreen" is "/language-select"). A screen pushed is an entry
 * pushed; screens removed take the browser back as many entries. The browser's back button removes the top
 * screen as the system back does, and when a modal view or a screen's handler keeps the screen, the entry is
 * put back; its forward button brings back the stack that entry had. Params stay out of the address, and an
 * address never rebuilds a stack: every load starts at the initial route.
 */
export function followStack(view: StackView, history: BrowserHistory) {
  let depth = 0;
  // The stack each entry of this page stood for, by depth.
  let stacks: NavigationState[] = [];
  // The entry a `go` of this side is on its way to: its popstate is not the person's.
  let goingTo: number | undefined;
  const go = (from: number, to: number) => {
    goingTo = to;
    history.go(to - from);
  };

  const top = () => {
    const state = view.getRootState();
    if (!state) return undefined;
    const route = state.routes[state.index];
    return { depth: state.index + 1, path: pathOfRoute(route.name as RouteName), state };
  };
  const entry = (d: number) => ({ taviDepth: d });

  /**
   * After every change of the navigator's state (and once when it is ready). While a step of the browser is
   * on its way, the entries are brought up to date when it has arrived.
   */
  const stateChanged = () => {
    if (goingTo !== undefined) return;
    const now = top();
    if (!now) return;
    if (depth === 0 || now.depth === depth) {
      history.replaceState(entry(now.depth), "", now.path);
    } else if (now.depth > depth) {
      stacks = stacks.slice(0, depth + 1);
      for (let d = depth + 1; d <= now.depth; d++)
        history.pushState(entry(d), "", pathOfRoute(now.state.routes[d - 1].name as RouteName));
    } else {
      go(depth, now.depth);
    }
    stacks[now.depth] = now.state;
    depth = now.depth;
  };

  const popped = (state: unknown) => {
    const now = top();
    if (!now) return;
    const to = depthOf(state);
    if (goingTo !== undefined && to === goingTo) {
      // Arrived: the entry now takes the address of the top (a navigate may have returned to a screen and
      // put another on top in one step), or the stack changed meanwhile and the entries follow it.
      goingTo = undefined;
      stateChanged();
      return;
    }
    goingTo = undefined;
    if (to === undefined || to === now.depth) return;
    if (to > now.depth) {
      const kept = stacks[to];
      if (kept) {
        depth = to;
        view.resetRoot(kept);
      } else {
        go(to, now.depth);
      }
      return;
    }
    view.dispatch(to === now.depth - 1 ? CommonActions.goBack() : StackActions.pop(now.depth - to));
    const after = top();
    if (!after || after.state === now.state) {
      // Kept (a modal view closed instead, or a screen's handler took it): the entry comes back.
      go(to, now.depth);
    } else {
      // The browser is already there: the change that follows must not step back again.
      depth = after.depth;
    }
  };

  return {
    stateChanged,
    listen: () => history.listen(popped),
    keptStates: (): readonly NavigationState[] => stacks,
  };
}

/** The page's own history, for `followStack`. */
export const windowHistory: BrowserHistory = {
  pushState: (data, unused, url) => window.history.pushState(data, unused, url),
  replaceState: (data, unused, url) => window.history.replaceState(data, unused, url),
  go: (delta) => window.history.go(delta),
  listen(onPop) {
    const handler = (e: PopStateEvent) => onPop(e.state);
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  },
};
