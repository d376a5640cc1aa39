import type { BackAction, BackHandlerFn } from "./backAction";

let handlers: BackHandlerFn[] = [];

export const backAction = {
  add(handler) {
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
  install(goBack) {
    // A react-native-web Modal takes Escape on `document` and stops it there, like Android's onRequestClose.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
      goBack();
    };
    window.addEventListener("keyup", onKey);
    return () => window.removeEventListener("keyup", onKey);
  },
} satisfies BackAction;
