/*
 * Renders the dasha screen against the mock API and checks what a user would see. Before each test
 * the demo session is stored and the charts are loaded; a test then queues a reply for the dasha
 * path, renders, and waits for the result to appear. A fixed clock keeps the elapsed texts stable.
 * The cases cover a full reply, folding of the mahadasha cards, a reply without running periods,
 * failures, a chart switch during a slow request, and an account with no charts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { dashaTimeline } from '../../../mock-api/routes/kundli_data';
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { DashaScreen } from './dasha_screen';

const DASHA = '/api/mobile/dasha/';
/**
 * Noon on 15 June 2024, as month 5 is June. The elapsed and remaining spans expected below are
 * counted from this moment.
 */
const NOW = new Date(2024, 5, 15, 12);
const clock = () => NOW;

const antar = (lord: string, short: string, start: string, end: string, current = false) => ({ lord, short, start, end, is_current: current });

/**
 * Holds one example of each edge the screen treats specially: a mahadasha with no antardashas, a
 * fruit object with no themes, and a reading context that lacks its third level.
 */
const REPLY = {
  current_maha: {
    lord: 'Saturn',
    short: 'Sa',
    start: '2018-03-14',
    end: '2037-03-14',
    meaning: 'Steady effort pays off.',
    antars: [
      antar('Saturn', 'Sa', '2018-03-14', '2021-03-17'),
      antar('Mercury', 'Me', '2021-03-17', '2023-11-25'),
      antar('Ketu', 'Ke', '2023-11-25', '2025-01-04', true),
    ],
  },
  current_antar: antar('Ketu', 'Ke', '2023-11-25', '2025-01-04', true),
  mahadashas: [
    { ...antar('Rahu', 'Ra', '2000-03-14', '2018-03-14'), years_left: 0, antars: [antar('Rahu', 'Ra', '2000-03-14', '2002-11-25')] },
    { ...antar('Saturn', 'Sa', '2018-03-14', '2037-03-14', true), years_left: 12.7, antars: [antar('Saturn', 'Sa', '2018-03-14', '2021-03-17')] },
    { ...antar('Mercury', 'Me', '2037-03-14', '2054-03-14'), years_left: 0, antars: [] },
  ],
  moon_nakshatra: 'Anuradha',
  maha_fruits: { lord: 'Saturn', themes: ['Career and hard work'], rules_houses: [6, 7], occupies_house: 10 },
  antar_fruits: { lord: 'Ketu', themes: [], rules_houses: [3] },
  reading: {
    executive_summary: { headline: 'A time to build', summary_text: 'Work steadily.', key_takeaway: 'Finish what you start.' },
    dasha_context: { mahadasha: 'Saturn', antardasha: 'Ketu' },
    overall_score: 7,
    overall_label: 'Favourable',
  },
};

/**
 * Six zero-length timers, each inside act, let chained promises and the state updates they cause
 * finish before the test goes on.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeEach(async () => {
  const s = mockApi().state.sessionFor(DEMO_EMAIL);
  // The session is stored before the charts are loaded, so that loading runs as the demo user.
  await AuthService.saveTokens(s.access, s.refresh);
  await AuthService.cacheProfile(s.user);
  // The provider is one shared instance, so it is reset to keep the chart selection of an earlier
  // test out of this one.
  ChartProvider.instance.reset();
  await ChartProvider.instance.loadCharts();
});

describe('DashaScreen', () => {
  it('lays out the running periods, the reading, the timeline and the fruits', async () => {
    // The reply must be queued before the render, because the screen requests its data as soon as
    // it is shown.
    mockApi().control.queue({ method: 'GET', path: DASHA, body: REPLY });
    render(<DashaScreen now={clock} />);
    const current = await screen.findByTestId('dasha-current');
    // The bar and "until" belong to the antardasha; the mahadasha's own line follows.
    expect(within(current).getByText('until Jan 2025')).toBeTruthy();
    expect(within(current).getByText('Saturn – Ketu')).toBeTruthy();
    // 25 November to 15 June is seven calendar months less one, as day 15 comes before day 25; 15
    // June to 4 January loses one month in the same way.
    expect(screen.getByTestId('dasha-elapsed')).toHaveTextContent('0y 6m elapsed · 0y 6m remaining');
    // The remaining span runs from 15 June 2024 to 14 March 2037: 153 months less one for the day,
    // so 152, or 12y 8m.
    expect(screen.getByTestId('dasha-maha-elapsed')).toHaveTextContent('Mahadasha: 6y 3m elapsed · 12y 8m remaining');

    const reading = screen.getByTestId('dasha-reading');
    expect(within(reading).getByText('7.0')).toBeTruthy();
    // The context names no third level, so a dash takes its place.
    expect(within(reading).getByText('Saturn › Ketu › -')).toBeTruthy();

    const timeline = screen.getByTestId('dasha-antar-timeline');
    expect(within(timeline).getByText('Mar 2021 → Nov 2023')).toBeTruthy();
    // getByTestId throws on more than one match, so this also proves that a single row is marked
    // as running.
    expect(within(screen.getByTestId('dasha-antar-now')).getByText(/NOW/)).toBeTruthy();

    // A fruit card without themes draws nothing, whatever houses it names.
    expect(screen.getByTestId('dasha-fruits-Mahadasha')).toHaveTextContent(/Rules houses: 6, 7\s+Sits in house: 10/);
    expect(screen.queryByTestId('dasha-fruits-Antardasha')).toBeNull();
    expect(screen.getByTestId('dasha-moon-nakshatra')).toHaveTextContent('Moon Nakshatra: Anuradha', { exact: false });
    expect(screen.getByTestId('dasha-maha-1')).toHaveTextContent(/2018-03 → 2037-03 · 12\.7y left/);
  });

  it('opens one mahadasha at a time; a card without antardashas ignores taps', async () => {
    mockApi().control.queue({ method: 'GET', path: DASHA, body: REPLY });
    render(<DashaScreen now={clock} />);
    fireEvent.press(await screen.findByTestId('dasha-maha-0-header'));
    expect(screen.getByTestId('dasha-maha-0-antars')).toHaveTextContent(/2000-03/);
    fireEvent.press(screen.getByTestId('dasha-maha-1-header'));
    // Opening the second card has to close the first, since the screen keeps one open index.
    expect(screen.queryByTestId('dasha-maha-0-antars')).toBeNull();
    expect(screen.getByTestId('dasha-maha-1-antars')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dasha-maha-1-header'));
    expect(screen.queryByTestId('dasha-maha-1-antars')).toBeNull();
    // The third mahadasha has an empty antardasha list, so its header is drawn without a pressable
    // and this id does not exist.
    expect(screen.queryByTestId('dasha-maha-2-header')).toBeNull();
  });

  it('without a running mahadasha still shows the reading and the sequence', async () => {
    // Takes both running periods out of the reply and leaves the rest as it was.
    const { current_maha: _m, current_antar: _a, ...rest } = REPLY;
    mockApi().control.queue({ method: 'GET', path: DASHA, body: rest });
    render(<DashaScreen now={clock} />);
    expect(await screen.findByTestId('dasha-reading')).toBeTruthy();
    expect(screen.queryByTestId('dasha-current')).toBeNull();
    expect(screen.queryByTestId('dasha-antar-timeline')).toBeNull();
    expect(screen.getByTestId('dasha-maha-2')).toBeTruthy();
  });

  it.each([
    ['a 500', { status: 500, body: '<html>busy</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
    ['an in-band error', { status: 404, body: { error: 'Chart not found.' } }, 'Something went wrong. Please try again.'],
  ])('%s shows its friendly message', async (_name, reply, message) => {
    mockApi().control.queue({ method: 'GET', path: DASHA, ...reply });
    render(<DashaScreen now={clock} />);
    expect(await screen.findByTestId('dasha-error')).toHaveTextContent(message, { exact: false });
  });

  it('never shows the first chart’s periods after a quick switch to the second', async () => {
    const first = { ...REPLY, moon_nakshatra: 'Rohini' };
    // One reply is queued, for the first chart. The request for the second chart is answered by
    // the mock API's own data, which the test computes again below for comparison.
    mockApi().control.queue({ method: 'GET', path: DASHA, delayMs: 300, body: first });
    render(<DashaScreen now={clock} />);
    // Gives the first request time to leave before the switch; the last assertion expects both
    // chart ids in the log.
    await settle();
    act(() => ChartProvider.instance.selectChart(102));
    const second = dashaTimeline(mockApi().state.chartOf(1, 102)!, Date.now()) as { moon_nakshatra: string };
    expect(await screen.findByText(`Moon Nakshatra: ${second.moon_nakshatra}`)).toBeTruthy();
    // Waits longer than the 300 ms delay, so the late first reply has arrived and would have
    // replaced the second chart's data if it were accepted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('dasha-moon-nakshatra')).toHaveTextContent(`Moon Nakshatra: ${second.moon_nakshatra}`, { exact: false });
    expect(mockApi().control.requests({ path: DASHA }).map((r) => r.query.chart_id)).toEqual(['101', '102']);
  });

  it('without any chart says so and asks for nothing', async () => {
    for (const c of mockApi().state.chartsOf(1)) mockApi().state.deleteChart(1, c.id);
    // Drops the charts loaded in beforeEach, which the provider would otherwise still hold after
    // the deletion.
    ChartProvider.instance.reset();
    mockApi().control.log.length = 0;
    render(<DashaScreen now={clock} />);
    expect(await screen.findByText('Select a chart first.')).toBeTruthy();
    expect(mockApi().control.requests({ path: DASHA })).toHaveLength(0);
  });
});
