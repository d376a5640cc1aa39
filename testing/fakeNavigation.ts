import type { NavigationHandle } from "../src/core/navigation";
import type { RouteName, RouteParams } from "../src/core/routes";

/**
 * A screen's navigation handle for tests: records every navigation (as a Jest mock and in `navigated`),
 * answers params from `params`, and lets the test deliver focus and blur with `emit`.
 */
export class FakeNavigation implements NavigationHandle {
  readonly navigated: { route: RouteName; params?: RouteParams }[] = [];
  private readonly handlers = { focus: new Set<() => void>(), blur: new Set<() => void>() };

  constructor(public params: RouteParams = {}) {}

  navigate = jest.fn((route: RouteName, params?: RouteParams) => {
    this.navigated.push({ route, params });
  });

  getParam = <K extends keyof RouteParams>(name: K): RouteParams[K] | undefined => this.params[name];

  goBack = jest.fn();

  addListener = jest.fn((event: "focus" | "blur", listener: () => void) => {
    this.handlers[event].add(listener);
    return () => void this.handlers[event].delete(listener);
  });

  emit(event: "focus" | "blur") {
    [...this.handlers[event]].forEach((l) => l());
  }

  listenerCount() {
    return this.handlers.focus.size + this.handlers.blur.size;
  }
}

export const fakeNavigation = (params: RouteParams = {}) => new FakeNavigation(params);
