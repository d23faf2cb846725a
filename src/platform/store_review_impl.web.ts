import type { StoreReviewAdapter } from './store_review_types';

// A browser has no store review sheet; the prompt simply never becomes available.
export const storeReviewImpl: StoreReviewAdapter = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};
