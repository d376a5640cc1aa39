import { AppState, type AppStateStatus } from "react-native";
import type { NetworkReturn } from "./networkReturn";

type AppStateLike = {
  addEventListener(type: "change", listener: (state: AppStateStatus) => void): { remove(): void };
};

/** A phone says nothing when its network returns; coming back to the app is when a user expects a retry. */
export function foregroundReturn(appState: AppStateLike): NetworkReturn {
  return {
    subscribe(listener) {
      const subscription = appState.addEventListener("change", (state) => {
        if (state === "active") listener();
      });
      return () => subscription.remove();
    },
  };
}

export const networkReturn = foregroundReturn(AppState) satisfies NetworkReturn;
