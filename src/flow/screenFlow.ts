import { realClock, type Clock } from "../core/clock";
import { log } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import { SIMPLE_BACK, type RouteName, type RouteParams } from "../core/routes";
import { KeyStore, StoredKeys } from "../store/keyStore";
import { initCategories } from "../store/progressBook";

/** Where a screen was entered from: a route, the learning screen's own Back marker, or absent. */
export type PreviousScreen = RouteParams["previousScreen"];

/** The argument of the forward and backward steps: the calling screen and where it was entered from. */
export type FlowContext = { currentScreen: RouteName; previousScreen?: PreviousScreen };

/** A navigation request of `navigateToScreen`; a missing route means the current screen's `nextScreen`. */
export type NavigationRequest = {
  screenToNavigate?: RouteName;
  nextScreen?: RouteName;
  previousScreen?: PreviousScreen;
};

/** What `checkInitialConfiguration` decides: the first selection still missing and where to go after it. */
export type InitialConfiguration = { screenToNavigate: RouteName; nextScreen: RouteName };

/** Pause between the catalogue having loaded and the first selection screen. */
export const LOADING_PAUSE_MS = 2000;

export type ScreenFlowDeps = {
  store: Pick<typeof KeyStore, "isSet" | "setItemSync">;
  initCategories: (force?: boolean) => Promise<void>;
  /** The flow's timers; the app's own lives as long as the app, so no screen's removal stops the flow. */
  clock: Pick<Clock, "setTimeout">;
};

const defaultDeps: ScreenFlowDeps = { store: KeyStore, initCategories, clock: realClock() };

/**
 * The rules that lead between the catalogue loading screen, the three selection screens and the learning
 * screen. Stateless: every decision comes from the stored selections and the caller's `previousScreen`.
 */
export function createScreenFlow(deps: ScreenFlowDeps) {
  const { store } = deps;

  function navigateToScreen(navigation: NavigationHandle, request: NavigationRequest): void {
    const target = request.screenToNavigate ?? navigation.getParam("nextScreen");
    if (!target) {
      log.warn("navigateToScreen: ", "no route to go to");
      return;
    }
    const params: RouteParams = {};
    // The device link's two travel along; left out when this screen has none, so a target keeps its own.
    const resetConnection = navigation.getParam("resetConnection");
    const characteristics = navigation.getParam("characteristics");
    if (resetConnection !== undefined) params.resetConnection = resetConnection;
    if (characteristics !== undefined) params.characteristics = characteristics;
    // Always set, so a merge into an instance on the stack replaces what it had.
    params.nextScreen = request.nextScreen;
    params.previousScreen = request.previousScreen;
    navigation.navigate(target, params);
  }

  async function checkInitialConfiguration(): Promise<InitialConfiguration> {
    // Whether each was chosen, not what: a stored level or category that is no name still counts.
    const [languages, level, category] = await Promise.all([
      store.isSet(StoredKeys.languagesSelected),
      store.isSet(StoredKeys.levelSelected),
      store.isSet(StoredKeys.categorySelected),
    ]);
    if (!languages) {
      return {
        screenToNavigate: "LanguageSelectScreen",
        nextScreen: level ? "LearningScreen" : "DifficultySelectScreen",
      };
    }
    if (!level) return { screenToNavigate: "DifficultySelectScreen", nextScreen: "CategorySelectScreen" };
    if (!category) return { screenToNavigate: "CategorySelectScreen", nextScreen: "LearningScreen" };
    return { screenToNavigate: "LearningScreen", nextScreen: "LearningScreen" };
  }

  async function returnBackToLearningScreen(
    current: RouteName,
    previous: PreviousScreen,
    navigation: NavigationHandle,
  ): Promise<void> {
    if (current === "DifficultySelectScreen") {
      navigateToScreen(navigation, {
        screenToNavigate: "CategorySelectScreen",
        nextScreen: "LearningScreen",
        previousScreen: "DifficultySelectScreen",
      });
      return;
    }
    if (previous === "LearningScreen") {
      navigateToScreen(navigation, { screenToNavigate: "LearningScreen", previousScreen: current });
      return;
    }
    const next = await checkInitialConfiguration();
    navigateToScreen(navigation, { ...next, previousScreen: current });
  }

  function determinePath(context: FlowContext, navigation: NavigationHandle): void {
    const { currentScreen, previousScreen } = context;
    switch (currentScreen) {
      case "LanguageLoadingScreen":
        void checkInitialConfiguration().then((next) => {
          deps.clock.setTimeout(() => {
            navigateToScreen(navigation, { ...next, previousScreen: "LanguageLoadingScreen" });
          }, LOADING_PAUSE_MS);
        });
        return;
      case "LanguageSelectScreen":
      case "DifficultySelectScreen":
      case "CategorySelectScreen":
        returnBackToLearningScreen(currentScreen, previousScreen, navigation).catch((err: unknown) =>
          log.error("determinePath: ", err),
        );
        return;
      default:
        return;
    }
  }

  async function resetProgress(navigation: NavigationHandle): Promise<void> {
    const results = await Promise.allSettled([
      deps.initCategories(true),
      store.setItemSync(StoredKeys.levelSelected, null),
      store.setItemSync(StoredKeys.categorySelected, null),
    ]);
    for (const r of results) if (r.status === "rejected") log.error("resetProgress: ", r.reason);
    navigateToScreen(navigation, {
      screenToNavigate: "DifficultySelectScreen",
      nextScreen: "CategorySelectScreen",
      previousScreen: "ResetProgressScreen",
    });
  }

  function determinePathBack(context: FlowContext, navigation: NavigationHandle): Promise<void> | undefined {
    const { currentScreen, previousScreen } = context;
    switch (currentScreen) {
      case "LanguageSelectScreen":
        if (previousScreen === "LearningScreen") {
          navigateToScreen(navigation, { screenToNavigate: "LearningScreen", previousScreen: currentScreen });
        } else if (
          previousScreen === "DifficultySelectScreen" ||
          previousScreen === "LanguageLoadingScreen"
        ) {
          const resetConnection = navigation.getParam("resetConnection");
          if (typeof resetConnection === "function") {
            try {
              resetConnection();
            } catch (err) {
              log.error("resetConnection: ", err);
            }
          }
          navigation.navigate("Connection");
        }
        return undefined;
      case "DifficultySelectScreen":
        if (previousScreen === "LearningScreen") {
          navigateToScreen(navigation, { screenToNavigate: "LearningScreen", previousScreen: currentScreen });
        } else if (
          previousScreen === SIMPLE_BACK ||
          previousScreen === "LanguageLoadingScreen" ||
          previousScreen === "LanguageSelectScreen" ||
          previousScreen === "CategorySelectScreen"
        ) {
          navigateToScreen(navigation, {
            screenToNavigate: "LanguageSelectScreen",
            previousScreen: currentScreen,
          });
        }
        return undefined;
      case "CategorySelectScreen":
        navigateToScreen(navigation, {
          screenToNavigate: "DifficultySelectScreen",
          nextScreen: "DifficultySelectScreen",
          previousScreen: "CategorySelectScreen",
        });
        return undefined;
      case "ResetProgressScreen":
        return resetProgress(navigation);
      default:
        return undefined;
    }
  }

  return {
    navigateToScreen,
    checkInitialConfiguration,
    returnBackToLearningScreen,
    determinePath,
    determinePathBack,
  };
}

export type ScreenFlowOperations = ReturnType<typeof createScreenFlow>;

/** The app's flow rules over the real store and timers. */
export const ScreenFlow: ScreenFlowOperations = createScreenFlow(defaultDeps);
