/*
 * Renders the transits view against the mock API and checks what a user sees for the demo
 * account's charts. Tests sign in first, then queue special replies where needed, and then render,
 * because the view asks for both readings as soon as it has a chart. Three seeded charts give the
 * three Saturn states: 101 Sade Sati, 102 Dhaiya and 103 neither. Besides the screen's content,
 * several tests inspect the recorded requests, which reveal duplicate loads and the chart each
 * load was for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { shopEnabled } from '../../state/shop_state';
import { styleOf } from '../../test_support/look';
import { GocharView } from './gochar_screen';
import { signInWithCharts, settle } from './reading_test_support';

// The selector strip stands in as one button that reports a chart change.
jest.mock('./chart_parts', () => {
  // Jest lifts this mock above the imports, so the factory fetches React Native itself instead of
  // using a top-level import.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ChartSelectorBar: ({ onChanged }: { onChanged?: () => void }) => (
      <Pressable testID="selector-changed" onPress={onChanged}>
        <Text>switch</Text>
      </Pressable>
    ),
    // The drawing is left out; the overlay tests look for the card around it.
    NorthChartPainter: () => null,
  };
});

const signedInWithCharts = (active?: number) => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);

const GOCHAR = '/api/mobile/gochar/';
const SHANI = '/api/mobile/shani/';

afterEach(() => {
  // The shop flag is shared module state, so a value set by one test would otherwise carry over
  // into the next.
  shopEnabled.value = null;
});

describe('the transits screen', () => {
  it.each([
    [101, 'Sade Sati · Peak', true],
    [102, 'Dhaiya · Kantaka Shani', false],
    [103, 'No Sade Sati or Dhaiya', false],
  ])('chart %p shows the Shani tracker titled %p', async (id, title, phases) => {
    await signedInWithCharts(id);
    render(<GocharView chartId={id} chartName="Someone" />);
    expect(await screen.findByTestId('shani-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('phase-tracker') !== null).toBe(phases);
    expect(screen.queryByTestId('dhaiya-meaning') !== null).toBe(id === 102);
    expect(screen.queryByTestId('saturn-dates') !== null).toBe(phases);
    const asked = mockApi().control.requests().filter((r) => r.path === GOCHAR || r.path === SHANI);
    // Sorting makes the check independent of which request went out first, while the exact list
    // still fails on a repeated or extra load.
    expect(asked.map((r) => `${r.path}${r.query.chart_id}`).sort()).toEqual([`${GOCHAR}${id}`, `${SHANI}${id}`]);
  });

  it('lights the running phase and names when Saturn leaves the sign', async () => {
    await signedInWithCharts(101);
    render(<GocharView chartId={101} />);
    expect(await screen.findByTestId('phase-line')).toHaveTextContent('Phase 2 of 3 · Saturn leaves this sign about 2027-06-03');
    const mv = MvColors.light;
    // Phase 2 is running, so bars 1 and 2 are lit and bar 3 keeps the unlit colour.
    expect([1, 2, 3].map((n) => styleOf(screen.getByTestId(`phase-${n}-bar`)).backgroundColor)).toEqual([mv.gold, mv.gold, mv.navyLight]);
    expect(styleOf(screen.getByTestId('phase-2-label')).color).toBe('#FFFFFF');
    expect(styleOf(screen.getByTestId('phase-3-label')).color).toBe(mv.onNavyMuted);
    expect(screen.getByTestId('saturn-dates')).toHaveTextContent('Saturn in this sign: 2025-03-29 → 2027-06-03', { exact: false });
  });

  it('switches between the planet cards and the chart overlay, and the view survives a reload', async () => {
    await signedInWithCharts(101);
    render(<GocharView chartId={101} />);
    expect(await screen.findByTestId('planet-6-name')).toHaveTextContent('Saturn (Shani)');
    fireEvent.press(screen.getByText('Chart overlay'));
    expect(screen.getByTestId('overlay-chart')).toBeTruthy();
    expect(screen.queryByTestId('planet-card-0')).toBeNull();
    // The refresh replaces the replies but must not put the view back to the table.
    fireEvent.press(screen.getByTestId('reading-refresh'));
    expect(await screen.findByTestId('overlay-chart')).toBeTruthy();
    fireEvent.press(screen.getByText('Table'));
    expect(screen.getByTestId('planet-card-0')).toBeTruthy();
  });

  it('shows the note and the cards when the overlay cannot be built', async () => {
    await signedInWithCharts(101);
    // 'Mesha' begins with none of the short sign names, so no overlay can be built although Saturn
    // has a valid house.
    mockApi().control.queue({
      method: 'GET',
      path: GOCHAR,
      body: { natal_asc_sign: 'Mesha', planets: [{ planet: 'SATURN', display_name: 'Saturn', retro: true, house_from_lagna: 7, net_score: 2 }] },
    });
    render(<GocharView chartId={101} chartName="Aarav" />);
    expect(await screen.findByTestId('overlay-note')).toBeTruthy();
    expect(screen.queryByText('Chart overlay')).toBeNull();
    expect(screen.getByTestId('planet-0-name')).toHaveTextContent('Saturn ℞');
    expect(screen.getByTestId('gochar-headline')).toHaveTextContent('Aarav');
    expect(screen.getByText('+2.0')).toBeTruthy();
  });

  it.each([
    ['an error reply', { status: 500, body: { error: 'calc failed' } }],
    ['a failure told only by its status', { status: 403, body: { detail: 'You do not have permission.' } }],
    ['a time-out or cut', { cut: true }],
  ])('without transits (%s) it offers Retry, even when the Saturn reply came', async (_name, reply) => {
    await signedInWithCharts(101);
    // The failure is queued for the transits request alone. The Saturn reading still succeeds, yet
    // the tracker must stay hidden until Retry brings the transits.
    mockApi().control.queue({ method: 'GET', path: GOCHAR, ...reply });
    render(<GocharView chartId={101} />);
    expect(await screen.findByTestId('gochar-error')).toHaveTextContent('Could not load transit data.', { exact: false });
    expect(screen.queryByTestId('shani-tracker')).toBeNull();
    fireEvent.press(screen.getByTestId('gochar-retry'));
    expect(await screen.findByTestId('shani-title')).toHaveTextContent('Sade Sati · Peak');
  });

  it('shows the page with a notice in the tracker when only the Saturn reply failed', async () => {
    await signedInWithCharts(101);
    // The opposite case: without the Saturn reading the rest of the page remains useful, so just
    // the tracker shows a notice.
    mockApi().control.queue({ method: 'GET', path: SHANI, status: 404, body: { error: 'Chart not found.' } });
    render(<GocharView chartId={101} />);
    expect(await screen.findByTestId('shani-unavailable')).toHaveTextContent('Sade Sati status could not be loaded. Pull down to retry.');
    expect(screen.getByTestId('gochar-summary')).toBeTruthy();
  });

  it('drops the replies of the chart the user left; the placeholder stays until the new chart answers', async () => {
    const charts = await signedInWithCharts(101);
    // The first chart's reply takes 300 ms and the second's 100 ms, so the reply for the chart
    // already left arrives last.
    mockApi().control.queue({ method: 'GET', path: GOCHAR, delayMs: 300, body: { transit_summary: { headline: 'Old chart' } } });
    mockApi().control.queue({ method: 'GET', path: GOCHAR, delayMs: 100, body: { transit_summary: { headline: 'New chart' } } });
    render(<GocharView chartId={101} />);
    await settle();
    // Selecting changes the active chart; the button press then tells the view, which asks the
    // provider for the new id.
    act(() => charts.selectChart(103));
    fireEvent.press(screen.getByTestId('selector-changed'));
    await settle();
    expect(screen.getByTestId('gochar-pending')).toBeTruthy();
    expect(await screen.findByText('New chart')).toBeTruthy();
    expect(screen.getByTestId('shani-title')).toHaveTextContent('No Sade Sati or Dhaiya');
    // Waiting 400 ms goes past the slow reply's delay, so a late overwrite would be visible here.
    await settle(400);
    expect(screen.queryByText('Old chart')).toBeNull();
    expect(mockApi().control.requests({ path: GOCHAR }).map((r) => r.query.chart_id)).toEqual(['101', '103']);
  });

  it('reloads when the strip reports a change that kept the same chart', async () => {
    await signedInWithCharts(101);
    render(<GocharView chartId={101} />);
    await screen.findByTestId('shani-title');
    fireEvent.press(screen.getByTestId('selector-changed'));
    await settle();
    expect(await screen.findByTestId('shani-title')).toBeTruthy();
    // Two requests for 101 prove the reload: setting an unchanged chart id would not have started
    // one.
    expect(mockApi().control.requests({ path: GOCHAR }).map((r) => r.query.chart_id)).toEqual(['101', '101']);
  });

  // With the flag null or false the catalogue must not even be requested. Chart 101 with the shop
  // on shows that a catalogue request does not by itself produce a link.
  it.each<[boolean | null, number, number, boolean]>([
    [null, 102, 0, false],
    [false, 102, 0, false],
    [true, 102, 1, true],
    [true, 101, 0, true],
  ])('with the shop flag %p, chart %p shows %p shop links under its remedies (catalogue asked: %p)', async (flag, chart, chips, asked) => {
    shopEnabled.value = flag;
    await signedInWithCharts(chart);
    render(<GocharView chartId={chart} />);
    await screen.findByTestId('shani-title');
    // Gives the catalogue lookup time to finish; counting links earlier could find none simply
    // because the reply was still on its way.
    await settle();
    expect(screen.getAllByText(/Suggested remedy/).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('shop-link-chip')).toHaveLength(chips);
    expect(mockApi().control.requests({ path: '/api/mobile/shop/products/' }).length > 0).toBe(asked);
  });
});
