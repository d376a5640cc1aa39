import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { ActivityIndicator, Platform, StyleSheet, Text, View } from "react-native";
import { backAction } from "../platform/backAction/backAction";
import { KeyStore, StoredKeys } from "../store/keyStore";
import { navigationRef } from "../core/navigation";
import { renderNow } from "../core/renderNow";
import { routeSet } from "./routeTable";
import { palette } from "../core/theme";
import { createAppStack, type AppStackOptions } from "./appStack";
import { loadLaterScreens } from "./laterScreensLoader";
import { NavigationRoot } from "./NavigationRoot";
import { preloadWorldMap } from "../ui/GradientBackground";

const Stack = createAppStack();

export const HEADER_STYLE: AppStackOptions = {
  headerStyle: { backgroundColor: palette.blue57 },
  headerTintColor: palette.red99,
  headerTitleStyle: { fontWeight: "bold" },
  gestureEnabled: false,
};

/** Builds the stack for this start's first-run answer; called once per start. */
export function createRouter(firstRun: boolean): () => ReactElement {
  const { routes, initialRoute } = routeSet(firstRun);
  // The journeys' builds report which routes this start registered (a literal the bundler inlines, so that
  // every other build drops it).
  if (Platform.OS === "web" && process.env.EXPO_PUBLIC_TEST_HOOKS === "1")
    (globalThis as { __taviRoutes?: string[] }).__taviRoutes = routes.map((r) => r.name);
  function Router() {
    useEffect(
      () =>
        backAction.install(() => {
          if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
        }),
      [],
    );
    return (
      <NavigationRoot onReady={prefetchOnUpdates} onStateChange={prefetchOnUpdates}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={HEADER_STYLE}>
          {routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              options={{ headerShown: r.headerShown, gestureEnabled: false }}
            />
          ))}
        </Stack.Navigator>
      </NavigationRoot>
    );
  }
  return Router;
}

// The backgrounds' map is fetched once the first screen has drawn: neither first screen needs it to show its
// text, and fetching and running its script meanwhile would hold that drawing up. A background that mounts
// before then fetches the map itself.
function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

// The later screens' module is fetched while the update check's pause runs, so Connection never waits for it.
function prefetchOnUpdates() {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === "Updates") void loadLaterScreens();
}

type NavigatorState = { spinner: boolean; firstRun?: boolean; Router?: () => ReactElement };

export function AppNavigator() {
  const [state, setState] = useState<NavigatorState>({ spinner: true });
  // The start is counted once, after the first commit: React may render the navigator more than once and
  // run its effects twice (strict and concurrent rendering), and a render must not write to the store.
  const runCounted = useRef(false);

  // Asked as soon as the overlay is in place, and the navigator drawn at once with the answer: in the browser
  // the store answers within the same task, so the first screen replaces the overlay before the page is
  // painted instead of a frame (and a layout of the overlay) later.
  useLayoutEffect(() => {
    if (!runCounted.current) {
      runCounted.current = true;
      KeyStore.incrementRuns();
    }
    let live = true;
    void KeyStore.isFirstRun(StoredKeys.firstRun).then((firstRun) => {
      if (!live) return;
      renderNow(() => setState({ spinner: false, firstRun, Router: createRouter(firstRun) }));
      whenIdle(() => void preloadWorldMap());
    });
    return () => {
      live = false;
    };
  }, []);

  if (state.spinner || !state.Router) {
    return (
      <View style={styles.overlay} testID="loading-overlay">
        <ActivityIndicator size="large" color={palette.white} />
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }
  const { Router } = state;
  return <Router />;
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: palette.blue57, alignItems: "center", justifyContent: "center" },
  loading: { color: palette.white, fontSize: 25, marginTop: 12 },
});
