/*
 * Mounts RashifalBody against a mock API and checks three things: what is on screen, which sign is
 * selected and which requests were sent. A typical test scripts a reply, mounts through `open`,
 * presses something and waits with `settle` before it looks. A reply has to be queued before the
 * press that causes its request. Tests that queue nothing rely on the mock's own data, such as
 * chart 102 belonging to LIBRA. The chart provider is a singleton shared with the screen, so
 * `open` prepares it before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeShare } from '../../platform/fakes/share_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { RashifalBody } from './rashifal_screen';

// Jest hoists this call above the imports, so the factory cannot use the imported names and loads
// what it needs with `requireActual`.
jest.mock('../../widgets/chart_selector_bar', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    // The bar's own picking is tested with the bar; here it switches to chart 102 and calls back.
    ChartSelectorBar: ({ onChanged }: { onChanged?: () => void }) => (
      <Pressable
        testID="bar-pick-102"
        onPress={() => {
          // The chart is selected before the callback runs, because the screen reads the
          // provider's active chart when it reloads. The other way round it could ask for the old
          // chart.
          jest.requireActual('../../providers/chart_provider').ChartProvider.instance.selectChart(102);
          onChanged?.();
        }}
      />
    ),
  };
});

const RASHIFAL = '/api/mobile/rashifal/';
/**
 * The query of each rashifal request in the order sent. Values are strings, so chart 102 appears
 * as '102'.
 */
const queries = () => mockApi().control.requests({ path: RASHIFAL }).map((r) => r.query);
/**
 * Scripts the reply to a rashifal request. `delayMs` holds it back, which makes loads overlap, and
 * `cut` makes the request fail without a usable reply.
 */
const queue = (body: unknown, more: { delayMs?: number; cut?: boolean } = {}) => mockApi().control.queue({ method: 'GET', path: RASHIFAL, body, ...more });
/**
 * With no second argument the reply names no sign, so the screen keeps the selection it has.
 */
const reply = (predictions: Record<string, unknown>, userRashi = '') => ({ user_rashi: userRashi, predictions });
/**
 * Throws when the sign is not in the selector, so it also proves that the sign is listed.
 */
const selected = (key: string) => screen.getByTestId(`rashifal-sign-${key}`).props.accessibilityState?.selected;
const period = (label: string) => fireEvent.press(within(screen.getByTestId('rashifal-periods')).getByText(label));

/**
 * The order matters: sign-in comes first so that `script` can still undo its charts, and `clear`
 * comes before `script` so that it cannot touch what the script sets up. `active` is the chart
 * that is active before the screen mounts.
 */
async function open(props: { rashi?: string; chartId?: number } = {}, script?: () => void, active?: number) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  mockApi().control.clear();
  script?.();
  render(<RashifalBody {...props} />);
  await settle();
}

describe('the rashifal screen', () => {
  // The reset removes the charts that sign-in loaded, leaving no active chart to send.
  it('without any chart asks for the daily reading without chart_id and selects ARIES', async () => {
    await open({}, () => ChartProvider.instance.reset());
    expect(queries()).toEqual([{ period: 'daily' }]);
    expect(selected('ARIES')).toBe(true);
    expect(screen.getByTestId('rashifal-name')).toHaveTextContent('Aries (Mesha)');
  });

  // 'leo' is only the first selection. The reply for chart 102 names LIBRA, and a sign named by
  // the reply wins over the one passed in.
  it('opened with a chart makes it active, reads it, and moves the selection to its sign', async () => {
    await open({ rashi: 'leo', chartId: 102 }, undefined, 101);
    expect(ChartProvider.instance.activeChartId).toBe(102);
    expect(queries()).toEqual([{ period: 'daily', chart_id: '102' }]);
    expect(selected('LIBRA')).toBe(true);
    expect(screen.getByTestId('rashifal-badge-warn')).toHaveTextContent('Sade Sati: Rising (first phase)');
  });

  // The tap itself sends no request, as the count of 1 shows. The weekly reply then decides:
  // naming TAURUS it overrides the tapped GEMINI, naming none it leaves GEMINI selected.
  it.each([
    ['names a sign', 'TAURUS', 'TAURUS'],
    ['names none', 'GEMINI', ''],
  ])('after a sign tap, a period switch whose reply %s selects %s', async (_name, after, userRashi) => {
    const all = { ARIES: { headline: 'a' }, GEMINI: { headline: 'g' }, TAURUS: { headline: 't' } };
    await open({}, () => queue(reply(all, userRashi)), 101);
    fireEvent.press(screen.getByTestId('rashifal-sign-GEMINI'));
    expect(selected('GEMINI')).toBe(true);
    expect(queries()).toHaveLength(1);
    queue(reply(all, userRashi));
    period('Weekly');
    await settle();
    expect(queries().map((q) => q.period)).toEqual(['daily', 'weekly']);
    expect(selected(after)).toBe(true);
  });

  it('choosing the period on show sends nothing', async () => {
    await open({}, undefined, 101);
    period('Daily');
    await settle();
    expect(queries()).toHaveLength(1);
  });

  // A star is filled when its position is at most the rating, so 2.5 fills stars 1 and 2 but not
  // 3. An absent rating counts as 3.
  it.each([
    ['absent', '★★★☆☆', {}],
    ['5', '★★★★★', { rating: 5 }],
    ['2.5', '★★☆☆☆', { rating: 2.5 }],
  ])('rating %s shows %s', async (_name, stars, p) => {
    await open({}, () => queue(reply({ ARIES: p })), 101);
    expect(screen.getByTestId('rashifal-stars')).toHaveTextContent(stars);
  });

  // In ARIES the string 'true', an inactive Sade Sati and an empty remedy must all stay hidden.
  // Comparing whole arrays also pins the order of the badges.
  it('shows badges only for exactly true values, and the remedy card only with entries', async () => {
    const p = { mood: 'Calm', personalized: 'true', dasha: 'Venus – Sun', sade_sati: { active: false, phase: 'Peak' }, remedy: {} };
    await open({}, () => queue(reply({ ARIES: p, TAURUS: { personalized: true, sade_sati: { active: true, phase: 'Peak' }, remedy: { deity: 'Shiva' } } })), 101);
    expect(within(screen.getByTestId('rashifal-badges')).getAllByText(/./).map((t) => t.props.children)).toEqual(['Mood: Calm', 'Dasha: Venus – Sun']);
    expect(screen.queryByTestId('rashifal-remedy')).toBeNull();
    fireEvent.press(screen.getByTestId('rashifal-sign-TAURUS'));
    expect(within(screen.getByTestId('rashifal-badges')).getAllByText(/./).map((t) => t.props.children)).toEqual(['Personalised', 'Sade Sati: Peak']);
    expect(screen.getByTestId('rashifal-remedy')).toHaveTextContent(/Remedy.*Worship: Shiva/);
    expect(screen.getByTestId('rashifal-remedy')).not.toHaveTextContent(/Wear|Donate|Fast/);
  });

  // The weekly reply is still held back when Monthly is pressed. The final wait of 300 ms outlasts
  // its 200 ms delay, so the late reply has had time to arrive before the hero is checked.
  it('of two overlapping loads applies only the newer', async () => {
    await open({}, () => queue(reply({ ARIES: { headline: 'first' } })), 101);
    queue(reply({ ARIES: { headline: 'old weekly' } }), { delayMs: 200 });
    period('Weekly');
    await settle();
    queue(reply({ ARIES: { headline: 'new monthly' } }));
    period('Monthly');
    await settle(300);
    expect(queries().map((q) => q.period)).toEqual(['daily', 'weekly', 'monthly']);
    expect(screen.getByTestId('rashifal-hero')).toHaveTextContent(/new monthly/);
  });

  // The cut request throws, so the earlier reply stays applied. The 404 is a reply and replaces
  // it; as it carries no `signs` list, the selector falls back to the built-in twelve.
  it('a failed reload shows the last reading again; an error reply or a missing sign says it could not load', async () => {
    await open({}, () => queue(reply({ ARIES: { headline: 'kept' } })), 101);
    queue({}, { cut: true });
    fireEvent.press(screen.getByTestId('rashifal-refresh'));
    await settle();
    expect(screen.getByTestId('rashifal-hero')).toHaveTextContent(/kept/);
    fireEvent.press(screen.getByTestId('rashifal-sign-PISCES'));
    expect(screen.getByTestId('rashifal-error')).toHaveTextContent('Could not load rashifal.', { exact: false });
    mockApi().control.queue({ method: 'GET', path: RASHIFAL, status: 404, body: { error: 'Chart not found.' } });
    fireEvent.press(screen.getByTestId('rashifal-refresh'));
    await settle();
    expect(screen.getByTestId('rashifal-error')).toBeTruthy();
    expect(screen.getAllByTestId(/^rashifal-sign-/)).toHaveLength(12);
  });

  // The `chartId` prop stays 101 throughout, so the second query proves that the pick in the bar
  // takes over from it.
  it('a chart picked in the bar is read from then on, though the screen opened with another', async () => {
    await open({ chartId: 101 }, undefined, 101);
    fireEvent.press(screen.getByTestId('bar-pick-102'));
    await settle();
    expect(queries()).toEqual([
      { period: 'daily', chart_id: '101' },
      { period: 'daily', chart_id: '102' },
    ]);
    expect(selected('LIBRA')).toBe(true);
  });

  // The pattern pins only the first line of the shared text, up to the line break after the
  // headline.
  it('shares the hero card with its name and headline', async () => {
    await open({}, () => queue(reply({ ARIES: { rashi_name: 'Aries (Mesha)', headline: 'A bold day' } })), 101);
    fireEvent.press(screen.getByTestId('rashifal-share'));
    await settle(80);
    expect(fakeShare.shared).toHaveLength(1);
    expect(fakeShare.shared[0]).toEqual(
      expect.objectContaining({
        file: expect.objectContaining({ name: 'marevant_rashifal.png' }),
        subject: 'Marevant Rarer — Rashifal',
        text: expect.stringMatching(/^Aries \(Mesha\) — A bold day\n/),
      }),
    );
  });
});
