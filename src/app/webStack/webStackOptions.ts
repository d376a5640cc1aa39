/** What a screen of the browser's stack may set; the same names and meanings as the native stack's. */
export type WebStackOptions = {
  title?: string;
  headerShown?: boolean;
  headerStyle?: { backgroundColor?: string };
  headerTintColor?: string;
  headerTitleStyle?: { fontWeight?: "bold" | "normal" };
  /** Phones only; kept so that one set of options serves both stacks. */
  gestureEnabled?: boolean;
};
