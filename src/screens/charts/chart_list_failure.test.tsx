// A chart list that cannot be read is a failure to retry on every screen that needs a chart, never
// the card for an account without charts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartListError, ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { RemediesScreen } from '../catalogue/remedies_screen';
import { ServicePageBody } from '../catalogue/service_page';
import { serviceConfig } from '../catalogue/service_configs';
import { renderReports } from '../catalogue/reports_test_support';
import { BabyNamesScreen } from '../numerology/baby_names_screen';
import { BiorhythmScreen } from '../numerology/biorhythm_screen';
import { CompassScreen } from '../numerology/compass_screen';
import { NumerologyScreen } from '../numerology/numerology_screen';
import { HomeScreen } from '../today/home_screen';
import { DashaScreen } from './dasha_screen';
import { GocharView } from './gochar_screen';
import { KundliScreen } from './kundli_screen';
import { SavedChartsScreen } from './saved_charts_screen';
import { YogasScreen } from './yogas_screen';

const CHARTS = '/api/mobile/charts/';

async function signIn() {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  await AuthService.cacheProfile({ id: 1, name: 'Aarav' });
}

/** Every attempt of one chart load fails (the provider tries three times, 1 s and 2 s apart). */
const failChartList = (reply: Record<string, unknown>) => mockApi().control.queue({ method: 'GET', path: CHARTS, times: 3, ...reply });

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the provider', () => {
  it.each([
    ['a server failure', { status: 500, body: { detail: 'down' } }],
    ['a reply that is no list', { body: { error: 'server_error' } }],
    ['no network', { cut: true }],
  ])('%s: ensureActiveChart rejects instead of answering "no chart"; a later load that lists none answers null', async (_case, reply) => {
    await signIn();
    failChartList(reply);
    const asked = ChartProvider.instance.ensureActiveChart();
    const outcome = asked.then(
      (id) => ({ id }),
      (error: unknown) => ({ error }),
    );
    await pass(3100);
    expect(await outcome).toEqual({ error: expect.any(ChartListError) });
    expect(ChartProvider.instance.loadFailed).toBe(true);

    mockApi().control.queue({ method: 'GET', path: CHARTS, body: [] });
    const again = ChartProvider.instance.ensureActiveChart();
    expect(ChartProvider.instance.loadFailed).toBe(false);
    await pass(0);
    await expect(again).resolves.toBeNull();
    expect(ChartProvider.instance.loadFailed).toBe(false);
  });
});

const noChartCards = [
  'reports-no-chart',
  'service-no-chart',
  'kundli-no-chart',
  'dasha-error-text',
  'numerology-no-chart',
  'gochar-no-chart',
  'baby-no-chart',
  'home-add-chart',
  'saved-charts-empty',
];

describe.each<[string, () => void, string, string]>([
  ['My Reports', () => renderReports(), 'reports-retry', 'reports-tabs'],
  ['the dosha finder', () => render(<RemediesScreen />), 'remedies-retry', 'remedies-body'],
  ['the biorhythm service page', () => render(<ServicePageBody config={serviceConfig('biorhythm')!} />), 'service-retry', 'service-hero-title'],
  ['the biorhythm page', () => render(<BiorhythmScreen />), 'biorhythm-retry', 'biorhythm-body'],
  ['Cosmic Compass', () => render(<CompassScreen />), 'compass-retry', 'compass-body'],
  ['the kundli', () => render(<KundliScreen />), 'kundli-retry', 'kundli-tabs'],
  ['the dasha', () => render(<DashaScreen />), 'dasha-retry', 'dasha-body'],
  ['the yogas', () => render(<YogasScreen />), 'yogas-retry', 'yogas-body'],
  ['numerology', () => render(<NumerologyScreen />), 'numerology-retry', 'numerology-dashboard'],
  ['the transits', () => render(<GocharView />), 'gochar-retry', 'gochar-body'],
  ['baby names', () => render(<BabyNamesScreen />), 'baby-charts-retry', 'baby-chart'],
  // The shell loads the list for the Home tab.
  ['the Home tab', () => (render(<HomeScreen />), void ChartProvider.instance.loadCharts()), 'home-charts-retry', 'chart-selector-bar'],
  ['the saved charts', () => render(<SavedChartsScreen />), 'saved-charts-retry', 'saved-chart-101'],
])('%s, when the chart list fails', (_screen, show, retry, shown) => {
  it('shows the failure with "Retry", not the no-chart card; "Retry" reads the list again and loads', async () => {
    await signIn();
    failChartList({ status: 502, body: { detail: 'Bad gateway' } });
    show();
    await pass(3100);
    for (const card of noChartCards) expect(screen.queryByTestId(card)).toBeNull();
    expect(screen.queryByText('Select a chart first.')).toBeNull();
    fireEvent.press(screen.getByTestId(retry));
    await pass(100);
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    expect(mockApi().control.requests({ method: 'GET', path: CHARTS })).toHaveLength(4);
  });
});
