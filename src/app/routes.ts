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
] as const;

/** Routes registered only on a first run, besides the main ones. */
export const FIRST_RUN_ROUTES = ["Welcome", "Permissions"] as const;

export type RouteName = (typeof MAIN_ROUTES)[number] | (typeof FIRST_RUN_ROUTES)[number];

/** Marker the learning screen's own Back passes as `previousScreen`. */
export const SIMPLE_BACK = "SimpleBack";

/**
 * A handle to one of the connected assistant's notifiable characteristics. The device link fills the list;
 * the drill subscribes to each one's notifications (values are base64 texts).
 */
export interface DeviceCharacteristic {
  readonly uuid: string;
  readonly serviceUUID: string;
  readonly deviceID: string;
  readonly isNotifiable: boolean;
  monitor(listener: (error: Error | null, value: string | null) => void): { remove(): void };
}

/** Parameters of a screen instance; the device link's two travel along every flow navigation. */
export type RouteParams = {
  resetConnection?: () => void;
  characteristics?: DeviceCharacteristic[];
  nextScreen?: RouteName;
  previousScreen?: RouteName | typeof SIMPLE_BACK;
  screenToNavigate?: RouteName;
};

export type RootStackParamList = { [R in RouteName]: RouteParams | undefined };
