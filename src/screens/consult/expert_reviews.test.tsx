import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { settle } from '../../test_support/sign_in_harness';
import { ExpertReviewsSection, findMine, reviewByline } from './expert_reviews';

const SLUG = 'meera-kapoor';
const BOOKINGS = '/api/mobile/consult/bookings/';

const booking = (number: number, more: object = {}) => ({ number, expert_slug: SLUG, can_review: true, ...more });

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
});

describe('finding the reviewable consultation', () => {
  it.each<[string, Record<string, unknown>, { number: number | null; session: boolean; already: boolean }]>([
    ['booking and session both reviewable: the booking', { bookings: [booking(11)], sessions: [booking(21)] }, { number: 11, session: false, already: false }],
    [
      'the booking reviewed: the session after it',
      { bookings: [booking(11, { can_review: false, review: { rating: 5 } })], sessions: [booking(21)] },
      { number: 21, session: true, already: false },
    ],
    [
      "other experts' items skipped",
      { bookings: [{ number: 9, expert_slug: 'lakshmi-iyer', can_review: true }], sessions: [booking(21, { can_review: 'true' })] },
      { number: null, session: false, already: false },
    ],
    [
      'only reviewed items: already reviewed',
      { bookings: [booking(11, { can_review: false, review: { rating: 4 } })], sessions: [] },
      { number: null, session: false, already: true },
    ],
    ['an error reply: nothing reviewable', { error: 'Try later' }, { number: null, session: false, already: false }],
  ])('%s', (_name, reply, expected) => {
    const r = findMine(reply, SLUG);
    expect({ number: (r.mine?.number as number | undefined) ?? null, session: r.mineIsSession, already: r.alreadyReviewed }).toEqual(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ author: 'Sana', created_at: 'last week' }, 'Sana · '],
    [{ author: '', created_at: 'nope' }, ''],
    [{ author: 'Sana', created_at: '2026-03-14T10:00:00Z' }, 'Sana · Mar 14, 2026'],
  ])('byline of %p', (review, line) => {
    expect(reviewByline(review, 'en')).toBe(line);
  });
});

describe('the reviews block', () => {
  const expert = {
    slug: SLUG,
    name: 'Meera Kapoor',
    rating: 4.9,
    rating_count: 0,
    reviews: [{ rating: 0, text: 'Dropped', verified: false, reply: 'Sorry!', author: 'Guest', created_at: 'x' }],
  };

  it.each<[string, object, string]>([
    ['an error reply', { body: { error: 'Try later' }, status: 500 }, 'You can review after a completed chat, call or consultation with this expert.'],
    ['only reviewed items', { body: { bookings: [booking(11, { can_review: false, review: { rating: 4 } })], sessions: [] } }, 'You have already reviewed this expert.'],
  ])('%s gives its hint, the button off', async (_name, reply, hint) => {
    mockApi().control.queue({ method: 'GET', path: BOOKINGS, ...reply });
    render(<ExpertReviewsSection expert={expert} onReviewed={() => undefined} />);
    await settle();
    expect(screen.getByTestId('expert-review-hint')).toHaveTextContent(hint);
    expect(screen.getByTestId('expert-review-write')).toBeDisabled();
    expect(screen.queryByTestId('expert-review-retry')).toBeNull();
  });

  it('a throw gives the failure hint and "Retry", which looks again; the record still shows', async () => {
    mockApi().control.queue({ method: 'GET', path: BOOKINGS, cut: true });
    render(<ExpertReviewsSection expert={expert} onReviewed={() => undefined} />);
    await settle();
    expect(screen.getByTestId('expert-review-hint')).toHaveTextContent("Couldn't check your consultations. Check your connection.");
    expect(screen.getByTestId('expert-reviews-summary')).toHaveTextContent('No reviews yet.');
    expect(screen.getByTestId('expert-review-0-stars')).toHaveTextContent('');
    expect(screen.getByTestId('expert-review-0-reply')).toHaveTextContent(/Reply from Meera Kapoor.*Sorry!/);
    expect(screen.getByTestId('expert-review-0-byline')).toHaveTextContent('Guest ·');

    mockApi().control.queue({ method: 'GET', path: BOOKINGS, body: { bookings: [booking(11)], sessions: [] } });
    fireEvent.press(screen.getByTestId('expert-review-retry'));
    expect(screen.queryByTestId('expert-review-hint')).toBeNull();
    await settle();
    expect(screen.getByTestId('expert-review-write')).toBeEnabled();
    expect(screen.queryByTestId('expert-review-hint')).toBeNull();
    expect(mockApi().control.requests({ path: BOOKINGS }).map((r) => r.query)).toEqual([{ expert: SLUG }, { expert: SLUG }]);
  });

  it('does not look again when the profile rebuilds with a newer record', async () => {
    mockApi().control.queue({ method: 'GET', path: BOOKINGS, body: { bookings: [], sessions: [] } });
    const { rerender } = render(<ExpertReviewsSection expert={expert} onReviewed={() => undefined} />);
    await settle();
    rerender(<ExpertReviewsSection expert={{ ...expert, rating_count: 3 }} onReviewed={() => undefined} />);
    await settle();
    expect(screen.getByTestId('expert-reviews-summary')).toHaveTextContent('★ 4.9 · 3 ratings');
    expect(mockApi().control.requests({ path: BOOKINGS })).toHaveLength(1);
  });
});
