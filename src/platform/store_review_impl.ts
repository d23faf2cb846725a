/*
 * Passes both review calls straight to expo-store-review, adding no check or state of its own.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReviewAdapter } from './store_review_types';

export const storeReviewImpl: StoreReviewAdapter = {
  isAvailable() {
    return ExpoStoreReview.isAvailableAsync();
  },
  requestReview() {
    return ExpoStoreReview.requestReview();
  },
};
