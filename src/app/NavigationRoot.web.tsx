import { BaseNavigationContainer } from "@react-navigation/core";
import { useEffect, useRef } from "react";
import { navigationRef, releaseUnreferenced } from "../core/navigation";
import { followStack, windowHistory } from "./browserHistory";
import type { NavigationRootProps } from "./NavigationRoot";

/**
 * The browser's container: the navigator's core container with the page's history following the stack
 * (browserHistory.ts). The library's web container would also bring its link parsing, themes and titles,
 * which this app does not use, into the first script.
 */
export function NavigationRoot({ onReady, onStateChange, children }: NavigationRootProps) {
  const history = useRef<ReturnType<typeof followStack> | null>(null);
  if (history.current === null) history.current = followStack(navigationRef, windowHistory);
  useEffect(() => history.current?.listen(), []);
  return (
    <BaseNavigationContainer
      ref={navigationRef}
      onReady={() => {
        history.current?.stateChanged();
        onReady();
      }}
      onStateChange={(state) => {
        history.current?.stateChanged();
        releaseUnreferenced([state, ...(history.current?.keptStates() ?? [])]);
        onStateChange();
      }}
    >
      {children}
    </BaseNavigationContainer>
  );
}
