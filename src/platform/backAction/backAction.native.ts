import { BackHandler } from "react-native";
import type { BackAction } from "./backAction";

// The native stack already removes the top screen on Android's back button.
export const backAction = {
  add(handler) {
    const sub = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => sub.remove();
  },
  install() {
    return () => undefined;
  },
  // A phone's back action comes only from its back button, which reaches the handlers through BackHandler.
  offer() {
    return false;
  },
} satisfies BackAction;
