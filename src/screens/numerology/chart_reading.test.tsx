// What the dosha finder, the biorhythm and the compass share: the reading follows the active chart,
// a reply asked for a chart the user left is never shown, and failed replies say so.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { RemediesScreen } from '../catalogue/remedies_screen';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { BiorhythmScreen } from './biorhythm_screen';
import { CompassScreen } from './compass_screen';

const signedIn = (active?: number) => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);

interface Case {
  Screen: ComponentType;
  path: string;
  id: string;
  /** A reply body for the chart left behind, and a text only it would show. */
  stale: Record<string, unknown>;
  staleText: string;
  /** What the second chart's own reply shows. */
  fresh: string;
}

const CASES: [string, Case][] = [
  [
    'the dosha finder',
    {
      Screen: RemediesScreen,
      path: '/api/mobile/doshas/',
      id: 'remedies',
      stale: { doshas: [{ name: 'Old chart dosha', severity: 'high' }] },
      staleText: 'Old chart dosha',
      fresh: 'remedies-great-news',
    },
  ],
  [
    'the biorhythm',
    {
      Screen: BiorhythmScreen,
      path: '/api/mobile/biorhythm/',
      id: 'biorhythm',
      stale: { summary: 'Old chart summary', cycles: {} },
      staleText: 'Old chart summary',
      fresh: 'biorhythm-body',
    },
  ],
  [
    'the compass',
    {
      Screen: CompassScreen,
      path: '/api/mobile/compass/',
      id: 'compass',
      stale: { available: true, overall: 99, domains: [{ label: 'Old chart area', score: 99 }] },
      staleText: 'Old chart area',
      fresh: 'compass-locked',
    },
  ],
];

describe.each(CASES)('%s', (_name, c) => {
  it('never shows the reply of the chart left behind, however late it comes', async () => {
    await signedIn(101);
    mockApi().control.queue({ method: 'GET', path: c.path, delayMs: 300, body: c.stale });
    render(<c.Screen />);
    await settle();
    act(() => ChartProvider.instance.setActiveChart(103));
    expect(await screen.findByTestId(c.fresh)).toBeTruthy();
    await settle(400);
    expect(screen.queryByText(c.staleText)).toBeNull();
    expect(mockApi().control.requests({ path: c.path }).map((r) => r.query.chart_id)).toEqual(['101', '103']);
  });

  it.each([
    ['a 500 with only detail', 'Could not load.', { status: 500, body: { detail: 'Internal server error.' } }],
    ['a 401 with only detail, after the refresh', 'Could not load.', { status: 401, body: { detail: 'Given token not valid' }, times: 2 }],
    ['an error in a 200', 'Could not load.', { body: { error: 'calculation failed' } }],
    ['a cut connection', 'Could not load.', { cut: true }],
    ['the server\'s no_chart', 'Select a chart first.', { status: 400, body: { error: 'no_chart' } }],
  ])('%s shows "%s"', async (_case, note, reply) => {
    await signedIn(101);
    mockApi().control.queue({ method: 'GET', path: c.path, ...reply });
    render(<c.Screen />);
    expect(await screen.findByTestId(`${c.id}-note`)).toHaveTextContent(note, { exact: false });
    if (note === 'Could not load.') {
      // Retry asks again and shows the reading; a missing chart offers none.
      fireEvent.press(screen.getByTestId(`${c.id}-retry`));
      await waitFor(() => expect(screen.queryByTestId(`${c.id}-note`)).toBeNull());
    } else {
      expect(screen.queryByTestId(`${c.id}-retry`)).toBeNull();
    }
  });

  it('without any chart asks for one and sends no request', async () => {
    ChartProvider.holdForTests([], null);
    jest.spyOn(ChartProvider.instance, 'ensureActiveChart').mockResolvedValue(null);
    render(<c.Screen />);
    expect(await screen.findByTestId(`${c.id}-note`)).toHaveTextContent('Select a chart first.');
    expect(mockApi().control.requests({ path: c.path })).toEqual([]);
  });
});
