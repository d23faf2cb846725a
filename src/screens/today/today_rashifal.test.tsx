/*
 * Renders TodayBody on its rashifal section and checks what the block shows for replies from the
 * mock API. Each test goes through open, which signs in, lets the test queue a reply, then renders
 * and settles. A queued reply answers one request; a later request gets the mock's own predictions
 * unless another reply is queued. Counting the requests to that one path tells a change drawn from
 * the stored reply apart from one that asked again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { signInWithCharts } from '../charts/reading_test_support';
import { TodayBody } from './today_screen';
import type { TodayParams } from './today_types';

// Jest hoists this call above the imports, so the Today screen already gets the empty bar when it
// is loaded.
jest.mock('../../widgets/chart_selector_bar', () => ({ ChartSelectorBar: () => null }));

const RASHIFAL = '/api/mobile/rashifal/';

/**
 * The wait runs inside act, so state updates from replies that land meanwhile are applied. The
 * five extra rounds let chained promise steps finish, such as the catch and then in loadRashifal,
 * which one round may not reach.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * The order matters: clear comes after sign-in so that the count starts fresh, and script runs
 * after clear but before render, because the screen sends its first rashifal request on mounting.
 */
async function open(params: TodayParams, script?: () => void): Promise<void> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  render(<TodayBody params={{ initialSection: 'rashifal', ...params }} />);
  await settle();
}

const asks = () => mockApi().control.requests({ path: RASHIFAL }).length;
/**
 * extra is spread last, so a test can replace user_rashi or add fields such as signs.
 */
const reply = (predictions: unknown, extra: Record<string, unknown> = {}) => ({ period: 'daily', user_rashi: '', predictions, ...extra });
const queue = (body: unknown, more: { delayMs?: number } = {}) => mockApi().control.queue({ method: 'GET', path: RASHIFAL, body, times: 1, ...more });
const selected = (key: string) => screen.getByTestId(`today-sign-${key}`).props.accessibilityState?.selected;

describe('the rashifal block', () => {
  it.each([
    [7, '★★★★★', '7 / 5 · Favourable'],
    [3.9, '★★★☆☆', '3 / 5 · Mixed'],
    [2, '★★☆☆☆', '2 / 5 · Be careful'],
  ])('rating %s shows %s and "%s"', async (rating, stars, words) => {
    // The rating is cut to a whole number but not capped: 7 fills all five stars and still reads
    // "7 / 5", while 3.9 becomes 3 and reads Mixed, where rounding to 4 would read Favourable.
    await open({}, () => queue(reply({ ARIES: { headline: 'Calm day', rating } })));
    expect(screen.getByTestId('today-rashifal-stars')).toHaveTextContent(stars);
    expect(screen.getByTestId('today-rashifal-rating')).toHaveTextContent(`${stars}${words}`);
  });

  it('no rating gives no star line; empty domain texts and non-number domain ratings are left out', async () => {
    // Each field meets a different rule: career has a rating but no text, love has a rating and no
    // text at all, and money has text with a rating that is not a number.
    const p = { rating: 0, rashi_name: '', headline: 'Quiet', career: '', money: 'Save', ratings: { career: 5, money: 'high', love: 4 } };
    await open({}, () => queue(reply({ ARIES: p })));
    expect(screen.queryByTestId('today-rashifal-rating')).toBeNull();
    expect(screen.getByTestId('today-rashifal-hero')).toHaveTextContent(/^ARIES/);
    expect(screen.queryByTestId('today-rashifal-career')).toBeNull();
    expect(screen.getByTestId('today-rashifal-money')).toHaveTextContent(/Save/);
    expect(screen.queryByTestId('today-rashifal-money-rating')).toBeNull();
  });

  it('shows the cards of a full prediction in order', async () => {
    await open({ rashi: 'leo' });
    const body = screen.getByTestId('today-rashifal-body');
    // The anchored pattern keeps nested ids such as today-rashifal-career-rating out, so the list
    // holds the cards alone, in tree order.
    const ids = within(body)
      .getAllByTestId(/^today-rashifal-(hero|career|money|love|health|lucky-window|avoid-window|dos|donts|lucky|remedy|advice)$/)
      .map((n) => n.props.testID);
    expect(ids).toEqual(['today-rashifal-hero', 'today-rashifal-career', 'today-rashifal-money', 'today-rashifal-love', 'today-rashifal-health', 'today-rashifal-lucky-window', 'today-rashifal-avoid-window', 'today-rashifal-dos', 'today-rashifal-donts', 'today-rashifal-lucky', 'today-rashifal-remedy', 'today-rashifal-advice']);
    expect(screen.getByTestId('today-rashifal-hero')).toHaveTextContent(/Leo \(Simha\)/);
    expect(screen.getByTestId('today-rashifal-remedy')).toHaveTextContent(/Om Namah Shivaya.*Wear: White.*Fast: Monday/);
    fireEvent.press(screen.getByText('Why? Show evidence from your chart'));
    expect(screen.getByText("Why: today's transits")).toBeTruthy();
  });

  it('the reply\'s user_rashi picks the sign unless the screen was opened for one', async () => {
    await open({}, () => queue(reply({ LEO: { headline: 'Leo day' }, ARIES: { headline: 'Aries day' } }, { user_rashi: 'LEO' })));
    expect(selected('LEO')).toBe(true);
    expect(screen.getByTestId('today-rashifal-body')).toHaveTextContent(/Leo day/);
  });

  it('opened with "aries" keeps ARIES against the reply\'s LEO', async () => {
    // "aries" is also the planner's default sign, so this shows that passing a sign is what
    // counts, not that it differs from the default.
    await open({ rashi: 'aries' }, () => queue(reply({ LEO: { headline: 'Leo day' }, ARIES: { headline: 'Aries day' } }, { user_rashi: 'LEO' })));
    expect(selected('ARIES')).toBe(true);
    expect(screen.getByTestId('today-rashifal-body')).toHaveTextContent(/Aries day/);
  });

  it('a chip tap changes the sign and asks nothing; the reply\'s own signs are the chips', async () => {
    await open({}, () => queue(reply({ ARIES: { headline: 'A' }, OPHIUCHUS: { headline: 'O' } }, { signs: ['OPHIUCHUS', 'ARIES'] })));
    expect(screen.queryByTestId('today-sign-LEO')).toBeNull();
    expect(screen.getByTestId('today-sign-OPHIUCHUS')).toHaveTextContent(/^Ophiuchus$/);
    fireEvent.press(screen.getByTestId('today-sign-OPHIUCHUS'));
    await settle();
    // No rashi_name is sent, so the hero falls back to the raw key, directly followed by the
    // headline "O".
    expect(screen.getByTestId('today-rashifal-body')).toHaveTextContent(/^OPHIUCHUSO/);
    expect(asks()).toBe(1);
  });

  it.each([
    ['no predictions', { user_rashi: 'LEO' }],
    ['an error reply', { detail: 'Service unavailable' }],
  ])('%s → "Could not load rashifal." with Retry that asks again', async (_, body) => {
    // Neither body has a predictions map, so loadRashifal stores nothing and marks the period
    // failed. Retry then gets the mock's own data.
    await open({}, () => queue(body));
    expect(screen.getByTestId('today-rashifal-daily-error')).toHaveTextContent(/Could not load rashifal\./);
    fireEvent.press(screen.getByTestId('today-rashifal-daily-error-retry'));
    await settle();
    expect(asks()).toBe(2);
    expect(screen.getByTestId('today-rashifal-body')).toBeTruthy();
  });

  it('a stored reply without the chosen sign fails with a Retry that drops it and asks again', async () => {
    // This reply is valid and gets stored, so rashifalFailed stays empty; the error comes from the
    // missing ARIES entry.
    await open({ rashi: 'aries' }, () => queue(reply({ LEO: { headline: 'Leo only' } })));
    expect(screen.getByTestId('today-rashifal-daily-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-rashifal-daily-error-retry'));
    await settle();
    expect(asks()).toBe(2);
    expect(screen.getByTestId('today-rashifal-hero')).toHaveTextContent(/Aries/);
  });

  it('a reply asked before a refresh is dropped and asked again', async () => {
    // The first reply is still under way when open returns. A reset during that time sends nothing
    // for the period, as its flight is still marked; the second request leaves only once the late
    // reply lands and is found stale, hence the wait of 300 ms against a delay of 200.
    await open({ rashi: 'aries' }, () => queue(reply({ ARIES: { headline: 'Old reply' } }), { delayMs: 200 }));
    queue(reply({ ARIES: { headline: 'New reply' } }));
    fireEvent.press(screen.getByTestId('today-refresh'));
    await settle(300);
    expect(asks()).toBe(2);
    expect(screen.getByTestId('today-rashifal-body')).toHaveTextContent(/New reply/);
  });

  it('against the stand-in: a rating of 7 shows five stars, a sign left out fails with Retry', async () => {
    await open({ rashi: 'scorpio' });
    expect(screen.getByTestId('today-rashifal-rating')).toHaveTextContent('★★★★★7 / 5 · Favourable');
    fireEvent.press(screen.getByTestId('today-sign-PISCES'));
    await settle();
    expect(screen.getByTestId('today-rashifal-daily-error')).toHaveTextContent(/Could not load rashifal\./);
    // Choosing a sign the stored reply lacks sends no request by itself; only Retry would.
    expect(asks()).toBe(1);
  });
});
