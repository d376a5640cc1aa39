/** The platform's in-app store review request. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Completes once the platform has taken the request (it decides itself whether to show anything). */
  request(): Promise<void>;
}

/** Resolved per platform: storeReview.native.ts (expo-store-review) or storeReview.web.ts. */
export declare const storeReview: StoreReview;
