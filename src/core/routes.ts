/** Routes registered on every start. */
export const MAIN_ROUTES = [
  "Updates",
  "Connection",
  "ConnectGuide",
  "Support",
  "LanguageLoadingScreen",
  "LanguageSelectScreen",
  "DifficultySelectScreen",
  "CategorySelectScreen",
  "LearningScreen",
  "UsingGuideScreen",
  "HowToUseScreen",
  "ResetProgressScreen",
  "Test",
  // Beyond the selection flow: the practice statistics and the review of missed phrases.
  "StatisticsScreen",
  "ReviewScreen",
] as const;

/** Routes registered only on a first run, besides the main ones. */
export const FIRST_RUN_ROUTES = ["Welcome", "Permissions"] as const;

export type RouteName = (typeof MAIN_ROUTES)[number] | (typeof FIRST_RUN_ROUTES)[number];

/** Marker the learning screen's own Back passes as `previousScreen`. */
export const SIMPLE_BACK = "SimpleBack";

/**
 * Parameters of a screen instance; the device link's two travel along every flow navigation. The
 * characteristic handles are a BLE type, so `platform/ble/central.ts` adds that member to this interface.
 */
export interface RouteParams {
  resetConnection?: () => void;
  nextScreen?: RouteName;
  previousScreen?: RouteName | typeof SIMPLE_BACK;
  screenToNavigate?: RouteName;
}

export type RootStackParamList = { [R in RouteName]: RouteParams | undefined };
