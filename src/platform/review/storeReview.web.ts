import type { StoreReview } from "./storeReview";

/** A browser has no store to review in: the request completes and nothing is shown. */
export const storeReview = {
  isAvailable: async () => false,
  request: async () => undefined,
} satisfies StoreReview;
