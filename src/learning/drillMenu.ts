import type { NavigationHandle } from "../core/navigation";
import { SIMPLE_BACK, type RouteName } from "../core/routes";
import { MO, type AppVariant } from "../config/appVariant";
import type { ScreenFlowOperations } from "../flow/screenFlow";
import type { CategoryName, LevelName } from "../store/curriculum";
import type { ProgressOperations } from "../store/progressBook";

const MENU_PARAMS = { nextScreen: "LearningScreen", previousScreen: "LearningScreen" } as const;

/** What the menu's navigations need from the drill. */
export type DrillMenuHost = {
  navigation: NavigationHandle;
  flow: Pick<ScreenFlowOperations, "navigateToScreen">;
  progress: Pick<ProgressOperations, "setCategory">;
  log: { error(prefix: string, ...parts: unknown[]): void };
  variant: AppVariant;
  level(): LevelName;
  category(): CategoryName;
  closeMenu(): void;
  /** The level-done dialog and the menu close after NEXT LEVEL has navigated. */
  closeAfterNextLevel(): void;
  removed(): boolean;
};

/** The learning screen's ways out: Back, the menu's entries, NEXT LEVEL and the banner's reconnection. */
export function drillMenu(host: DrillMenuHost) {
  const go = (
    screenToNavigate: RouteName,
    nextScreen: RouteName,
    previousScreen: RouteName | typeof SIMPLE_BACK,
  ) => host.flow.navigateToScreen(host.navigation, { screenToNavigate, nextScreen, previousScreen });
  const fromMenu = (screen: RouteName) => {
    host.closeMenu();
    go(screen, MENU_PARAMS.nextScreen, MENU_PARAMS.previousScreen);
  };
  let leaving = false;

  return {
    back: () => go("DifficultySelectScreen", "LearningScreen", SIMPLE_BACK),
    guide: () => go("UsingGuideScreen", MENU_PARAMS.nextScreen, MENU_PARAMS.previousScreen),
    changeLanguages: () => fromMenu("LanguageSelectScreen"),
    changeDifficulty: () => fromMenu("DifficultySelectScreen"),
    resetProgress: () => fromMenu("ResetProgressScreen"),
    troubleshoot: () => {
      host.closeMenu();
      host.navigation.navigate("Support");
    },
    howToUse: () => {
      host.closeMenu();
      if (host.variant === MO) host.navigation.navigate("HowToUseScreen");
    },
    myProgress: () => {
      host.closeMenu();
      host.navigation.navigate("StatisticsScreen");
    },
    /** Closes the category; on to the category choice if the level has one open, else the difficulty one. */
    nextLevel: async () => {
      if (leaving) return;
      leaving = true;
      const level = host.level();
      let target: RouteName = "DifficultySelectScreen";
      try {
        const next = await host.progress.setCategory(level, host.category());
        if (next && next[0] === level) target = "CategorySelectScreen";
      } catch (err) {
        host.log.error("setCategory: ", err);
      } finally {
        leaving = false;
      }
      if (host.removed()) return;
      go(target, MENU_PARAMS.nextScreen, MENU_PARAMS.previousScreen);
      host.closeAfterNextLevel();
    },
    /** The banner's way back: the link's reset, then the connection screen beneath the flow. */
    reconnect: () => {
      const reset = host.navigation.getParam("resetConnection");
      if (typeof reset === "function") {
        try {
          reset();
        } catch (err) {
          host.log.error("resetConnection: ", err);
        }
      }
      host.navigation.navigate("Connection");
    },
  };
}
