import type { BackAction, BackHandlerFn } from "./backAction";

let handlers: BackHandlerFn[] = [];
let offering = false;

const ESCAPE = { key: "Escape", bubbles: true, cancelable: true };

function runHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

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
      if (offering || e.key !== "Escape" || e.defaultPrevented) return;
      if (!runHandlers()) goBack();
    };
    window.addEventListener("keyup", onKey);
    return () => window.removeEventListener("keyup", onKey);
  },
  offer() {
    // The same Escape a person would type: an open Modal takes it on `document` and it never reaches window.
    let reached = false;
    const probe = (e: KeyboardEvent) => {
      if (!e.defaultPrevented) reached = true;
    };
    offering = true;
    window.addEventListener("keyup", probe);
    try {
      document.dispatchEvent(new KeyboardEvent("keyup", ESCAPE));
    } finally {
      window.removeEventListener("keyup", probe);
      offering = false;
    }
    return reached ? runHandlers() : true;
  },
} satisfies BackAction;
