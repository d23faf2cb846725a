import { fakePreferences } from '../platform/fakes/preferences_fake';
import { fakeStoreReview } from '../platform/fakes/store_review_fake';
import { modalGate } from '../state/modal_gate';
import { ReviewPrefs, ReviewService } from './review_service';

async function moments(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await ReviewService.recordHappyMomentAndMaybeAsk();
}

it('counts the first two moments only and requests the review flow at the third, once per install', async () => {
  await moments(2);
  expect(fakeStoreReview.requests).toBe(0);
  expect(fakePreferences.data.get(ReviewPrefs.happyCount)).toBe('2');

  await moments(1);
  expect(fakeStoreReview.requests).toBe(1);
  expect(fakePreferences.data.get(ReviewPrefs.promptShown)).toBe('true');

  // Once the flag is stored, a moment returns before the counter is touched, so five more leave it
  // at 3, not 8.
  await moments(5);
  expect(fakeStoreReview.requests).toBe(1);
  expect(fakePreferences.data.get(ReviewPrefs.happyCount)).toBe('3');
});

it('asks again at the next moment when the flow was not available', async () => {
  fakeStoreReview.available = false;
  await moments(3);
  expect(fakeStoreReview.requests).toBe(0);
  expect(fakePreferences.data.has(ReviewPrefs.promptShown)).toBe(false);

  fakeStoreReview.available = true;
  await moments(1);
  expect(fakeStoreReview.requests).toBe(1);
  // The third moment was saved before the availability check ended it, so this one is the fourth;
  // any count from 3 up may ask.
  expect(fakePreferences.data.get(ReviewPrefs.happyCount)).toBe('4');
});

it('loses no count and asks once when moments are recorded together', async () => {
  // All four calls are made before the first has finished. Without the queue they could each read
  // an empty counter and store 1; run in turn they store 1, 2, 3, and the fourth finds the flag
  // set.
  await Promise.all([1, 2, 3, 4].map(() => ReviewService.recordHappyMomentAndMaybeAsk()));
  expect(fakeStoreReview.requests).toBe(1);
  expect(fakePreferences.data.get(ReviewPrefs.happyCount)).toBe('3');
});

it.each([
  ['the preferences fail', () => (fakePreferences.failing = true)],
  ['the availability check fails', () => (fakeStoreReview.availabilityError = new Error('no store'))],
  ['the request fails', () => (fakeStoreReview.requestError = new Error('no store'))],
])('never fails when %s', async (_name, arrange) => {
  // Starting from 2 makes the next call the third moment, the first that gets as far as the
  // availability check and the request.
  fakePreferences.data.set(ReviewPrefs.happyCount, '2');
  arrange();
  await expect(ReviewService.recordHappyMomentAndMaybeAsk()).resolves.toBeUndefined();
  // and the next call still runs
  fakePreferences.failing = false;
  // The service chains each call on the promise of the one before, so a single rejection would
  // keep every later call from running.
  await expect(ReviewService.recordHappyMomentAndMaybeAsk()).resolves.toBeUndefined();
});

it('waits while a dialog or sheet is up and asks once it closes', async () => {
  fakePreferences.data.set(ReviewPrefs.happyCount, '2');
  const closeSheet = modalGate.hold();
  const done = ReviewService.recordHappyMomentAndMaybeAsk();
  // A timer turn lets the pending promise steps run first, so the zero below shows a call that is
  // waiting, not one that has yet to start.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fakeStoreReview.requests).toBe(0);
  closeSheet();
  await done;
  expect(fakeStoreReview.requests).toBe(1);
  expect(modalGate.anyOpen).toBe(false);
});
