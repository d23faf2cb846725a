// The store's in-app review sheet (Google Play In-App Review).
import { storeReviewImpl } from './store_review_impl';
import type { StoreReviewAdapter } from './store_review_types';

export type { StoreReviewAdapter } from './store_review_types';

export const StoreReview: StoreReviewAdapter = storeReviewImpl;
