/*
 * Passes both calls straight to expo-store-review; a failure there reaches the caller.
 */
import * as StoreReviewModule from "expo-store-review";
import type { StoreReview } from "./storeReview";

export const storeReview = {
  isAvailable: () => StoreReviewModule.isAvailableAsync(),
  request: () => StoreReviewModule.requestReview(),
} satisfies StoreReview;
