/**
 * Tells when the network may have come back, so that a pause before the next attempt can be cut short:
 * the browser's "online" event, or the app coming to the foreground on a phone. Returns the unsubscribe.
 */
export interface NetworkReturn {
  subscribe(listener: () => void): () => void;
}

/** Resolved per platform: networkReturn.native.ts (AppState) or networkReturn.web.ts (the "online" event). */
export declare const networkReturn: NetworkReturn;
