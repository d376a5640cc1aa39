import { NavigationContainer } from "@react-navigation/native";
import type { ReactNode } from "react";
import { navigationRef, releaseUnreferenced } from "../core/navigation";

export type NavigationRootProps = { onReady: () => void; onStateChange: () => void; children: ReactNode };

/** The phones' container; the browser's form, with the address bar and history, is NavigationRoot.web.tsx. */
export function NavigationRoot({ onReady, onStateChange, children }: NavigationRootProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={(state) => {
        releaseUnreferenced([state]);
        onStateChange();
      }}
    >
      {children}
    </NavigationContainer>
  );
}
