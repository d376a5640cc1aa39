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

/** The facade over one screen's React Navigation handle; params are read live from the navigator state. */
export function makeNavigationHandle(
  navigation: StackNavigation,
  route: RouteProp<RootStackParamList, RouteName>,
): NavigationHandle {
  const liveParams = (): RouteParams | undefined => {
    const found = navigation.getState()?.routes.find((r) => r.key === route.key);
    return (found?.params as RouteParams | undefined) ?? undefined;
  };
  return {
    navigate(target, params) {
      navigation.navigate(target, params, { pop: true, merge: true });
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
