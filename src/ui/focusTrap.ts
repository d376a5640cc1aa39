import type { RefCallback } from "react";

/**
 * Keeps the keyboard inside a layer that the screen draws over itself (not a Modal, so the screen keeps the
 * system back). Resolved per platform: focusTrap.web.ts (the layer takes the focus when it appears, Tab and
 * Shift+Tab go round its own controls, what lies beside it is inert, and the focus goes back to the control
 * that had it once the layer is gone) or focusTrap.native.ts (nothing: the layer's `aria-modal` keeps a
 * screen reader in it).
 */
export interface FocusTrap {
  /** A ref for the layer: the element drawn over the content, beside that content. */
  useFocusTrap(): RefCallback<unknown>;
}

export declare const useFocusTrap: FocusTrap["useFocusTrap"];
