// The store's in-app review sheet (Google Play In-App Review).
import { storeReviewImpl } from './store_review_impl';

export interface StoreReviewAdapter {
  /** Whether the review flow can be requested on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review flow; the store decides whether its sheet shows and tells the app nothing. */
  requestReview(): Promise<void>;
}

export const StoreReview: StoreReviewAdapter = storeReviewImpl;
