/*
 * Scripts the two steps of asking for a store review, the availability check and the request, each
 * with its own counter and error. The steps are independent: a request goes through without a
 * prior check.
 */
import type { StoreReviewAdapter } from '../store_review_types';
import { registerFake } from './registry';

/** The review flow for tests: `available` answers the check, `requests` counts review requests. */
export class FakeStoreReview implements StoreReviewAdapter {
  available = true;
  availabilityError: Error | null = null;
  requestError: Error | null = null;
  requests = 0;
  checks = 0;

  reset(): void {
    this.available = true;
    this.availabilityError = null;
    this.requestError = null;
    this.requests = 0;
    this.checks = 0;
  }

  async isAvailable() {
    this.checks += 1;
    if (this.availabilityError) throw this.availabilityError;
    return this.available;
  }

  async requestReview() {
    // Counted before the error is thrown, so failed requests count too.
    this.requests += 1;
    if (this.requestError) throw this.requestError;
  }
}

export const storeReviewImpl = new FakeStoreReview();
export const fakeStoreReview = storeReviewImpl;
registerFake(fakeStoreReview);
