import type { ComponentType, ReactNode } from "react";
import type { RouteName } from "../core/routes";

/** The options the route table sets; both stacks read them with the same meaning. */
export type AppStackOptions = {
  headerShown?: boolean;
  gestureEnabled?: boolean;
  headerStyle?: { backgroundColor?: string };
  headerTintColor?: string;
  headerTitleStyle?: { fontWeight?: "bold" | "normal" };
};

/**
 * The screen stack of this platform: the native stack on phones, a stack of plain views in the browser.
 */
export interface AppStack {
  Navigator: ComponentType<{
    initialRouteName: RouteName;
    screenOptions: AppStackOptions;
    children: ReactNode;
  }>;
  Screen: ComponentType<{ name: RouteName; component: ComponentType; options: AppStackOptions }>;
}

export declare function createAppStack(): AppStack;
