// The store's in-app review sheet (Google Play In-App Review).
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface StoreReviewAdapter {
  /** Whether the review flow can be requested on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review flow; the store decides whether its sheet shows and tells the app nothing. */
  requestReview(): Promise<void>;
}
