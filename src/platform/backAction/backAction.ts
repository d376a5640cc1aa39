/**
 * The system back action: Android's back button; Escape in the web build. A handler that returns true has
 * taken the action (an open modal view); otherwise the top screen is removed.
 */
export type BackHandlerFn = () => boolean;

export interface BackAction {
  /** Registers a handler that sees the action before the navigator; returns the removal. */
  add(handler: BackHandlerFn): () => void;
  /** Starts listening for the platform's back action (the web build's Escape key). */
  install(goBack: () => void): () => void;
  /**
   * Offers a back action that arrived some other way (the browser's back button) to what would take the
   * platform's own first: an open modal view, then the handlers. True when one of them took it; the
   * navigator then keeps its top screen.
   */
  offer(): boolean;
}

export declare const backAction: BackAction;
