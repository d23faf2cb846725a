// The store-rating invitation: happy moments are counted, and from the third on the store's review
// flow is requested, once per install.
import { Preferences } from '../platform/preferences';
import { StoreReview } from '../platform/store_review';
import { showWhenClear } from '../state/modal_gate';

export const ReviewPrefs = {
  happyCount: 'review_happy_count',
  promptShown: 'review_prompt_shown_v1',
} as const;

/** Happy moments before the review flow is first requested. */
const MOMENTS_BEFORE_ASKING = 3;

export class ReviewService {
  // Calls run one after another, so moments recorded together neither lose a count nor ask twice.
  private static queue: Promise<void> = Promise.resolve();

  /** Counts a happy moment and, from the third on, requests the review flow once. Never fails. */
  static recordHappyMomentAndMaybeAsk(): Promise<void> {
    const run = ReviewService.queue.then(() => ReviewService._record());
    ReviewService.queue = run;
    return run;
  }

  private static async _record(): Promise<void> {
    try {
      if ((await Preferences.getBool(ReviewPrefs.promptShown)) === true) return;
      const count = ((await Preferences.getInt(ReviewPrefs.happyCount)) ?? 0) + 1;
      await Preferences.setInt(ReviewPrefs.happyCount, count);
      if (count < MOMENTS_BEFORE_ASKING) return;
      // Not available now: the flag stays unset and the next moment asks again.
      if (!(await StoreReview.isAvailable())) return;
      // Not over another dialog or sheet: the flow waits until none is up.
      await showWhenClear(async () => {
        await Preferences.setBool(ReviewPrefs.promptShown, true);
        await StoreReview.requestReview();
      });
    } catch {
      // The invitation never troubles the user.
    }
  }
}
