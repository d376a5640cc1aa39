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
} satisfies BackAction;
