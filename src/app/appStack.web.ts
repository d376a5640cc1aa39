import { createElement, type ComponentProps } from "react";
import type { RootStackParamList } from "../core/routes";
import { backAction } from "../platform/backAction/backAction";
import type { AppStack } from "./appStack";
import { createWebStackNavigator } from "./webStack/createWebStackNavigator";

export function createAppStack(): AppStack {
  const stack = createWebStackNavigator<RootStackParamList>();
  // The browser's back button goes first to an open modal view or a screen's handler, as Escape does.
  const Navigator = (props: ComponentProps<AppStack["Navigator"]>) =>
    createElement(stack.Navigator, { ...props, interceptBack: backAction.offer } as ComponentProps<
      typeof stack.Navigator
    >);
  return { Navigator, Screen: stack.Screen as unknown as AppStack["Screen"] };
}
