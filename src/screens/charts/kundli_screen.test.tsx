import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { dashaTimeline, kundliFull, kundliSummary } from '../../../mock-api/routes/kundli_data';
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { NO_REPLY, type FaultReply } from '../../test_support/load_faults';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { bindusColor, isRunningRow } from './kundli_detail_tabs';
import { chartToDraw, roundHalfAway } from './kundli_data';
import { KundliScreen } from './kundli_screen';

const KUNDLI = '/api/mobile/kundli/';
const FULL = '/api/mobile/kundli/full/';
const DASHA = '/api/mobile/dasha/';

function chart(id: number) {
  return mockApi().state.chartOf(1, id)!;
}

async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeEach(async () => {
  const s = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(s.access, s.refresh);
  await AuthService.cacheProfile(s.user);
  ChartProvider.instance.reset();
  await ChartProvider.instance.loadCharts();
});

const openTab = (name: string) => fireEvent.press(screen.getByTestId(`kundli-tab-${name}`));

describe('KundliScreen', () => {
  it('asks for the three readings at once and fills every tab', async () => {
    render(<KundliScreen />);
    expect(await screen.findByTestId('kundli-page-basic')).toBeTruthy();
    const asked = mockApi().control.log.filter((r) => [KUNDLI, FULL, DASHA].includes(r.path));
    expect(asked.map((r) => r.path).sort()).toEqual([KUNDLI, FULL, DASHA].sort());
    expect(asked.every((r) => r.query.chart_id === '101')).toBe(true);
    expect(within(screen.getByTestId('kundli-hero')).getByText('Aarav Sharma')).toBeTruthy();

    const visits: [string, string][] = [
      ['Chart', 'kundli-chart-D1'],
      ['Planets', 'kundli-planet-Saturn'],
      ['Panchang', 'kundli-page-panchang'],
      ['Dasha', 'kundli-dasha-running'],
      ['Strength', 'kundli-sav-12'],
      ['Avastha', 'kundli-avastha-Moon'],
      ['Jaimini', 'kundli-soul'],
      ['Transits', 'kundli-sade-sati'],
      ['Houses', 'kundli-house-12'],
    ];
    for (const [tab, id] of visits) {
      openTab(tab);
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.queryByTestId('kundli-pdf')).toBeNull();
    openTab('Panchang');
    expect(screen.getByText('Rohini · Moon')).toBeTruthy();
  });

  it.each([
    ['a 500', { status: 500, body: { error: 'server_error' } }],
    ['a cut connection', { cut: true }],
  ])('a dasha failing with %s leaves the kundli shown and only the Dasha tab without data', async (_name, reply) => {
    mockApi().control.queue({ method: 'GET', path: DASHA, ...reply });
    render(<KundliScreen />);
    expect(await screen.findByTestId('kundli-page-basic')).toBeTruthy();
    openTab('Dasha');
    expect(screen.getByTestId('kundli-no-data')).toBeTruthy();
    openTab('Planets');
    expect(screen.getByTestId('kundli-planet-Sun')).toBeTruthy();
  });

  it('a full kundli not ready yet leaves the Houses tab and a plain D1 chart', async () => {
    mockApi().control.queue({ method: 'GET', path: FULL, status: 202, body: { error: 'kundli_not_ready' } });
    render(<KundliScreen />);
    expect(await screen.findByTestId('kundli-no-data')).toBeTruthy();
    openTab('Chart');
    expect(screen.getByTestId('kundli-chart-D1')).toBeTruthy();
    expect(screen.queryByTestId('kundli-chart-switch')).toBeNull();
    openTab('Houses');
    expect(screen.getByTestId('kundli-house-1')).toBeTruthy();
  });

  it('a failed summary shows "Could not load." and Retry recovers', async () => {
    mockApi().control.queue({ method: 'GET', path: KUNDLI, status: 500, body: '<html>down</html>' });
    render(<KundliScreen />);
    expect(await screen.findByTestId('kundli-error')).toHaveTextContent('Could not load.', { exact: false });
    fireEvent.press(screen.getByTestId('kundli-retry'));
    expect(await screen.findByTestId('kundli-page-basic')).toBeTruthy();
  });

  it.each<[string, FaultReply]>([
    ['an HTML 500', { status: 500, body: '<html><body>Server Error (500)</body></html>' }],
    ['a 500 with only detail', { status: 500, body: { detail: 'Kundli engine crashed.' } }],
    ['a JSON list', { status: 200, body: [1, 2] }],
    ['a cut connection', { cut: true }],
  ])('a full kundli failing with %s shows "Could not load." with Retry instead of blank tabs, and Retry recovers', async (_name, fault) => {
    mockApi().control.queue({ method: 'GET', path: FULL, ...fault });
    render(<KundliScreen />);
    expect(await screen.findByTestId('kundli-error')).toHaveTextContent('Could not load.', { exact: false });
    expect(screen.queryByTestId('kundli-no-data')).toBeNull();
    fireEvent.press(screen.getByTestId('kundli-retry'));
    expect(await screen.findByTestId('kundli-page-basic')).toBeTruthy();
    expect(screen.getByTestId('kundli-hero')).toBeTruthy();
  });

  it('a refresh that fails keeps the tabs shown and says why; the placeholder shows while it runs', async () => {
    const snacks = recordSnacks();
    render(<KundliScreen />);
    await screen.findByTestId('kundli-page-basic');
    mockApi().control.queue({ method: 'GET', path: FULL, status: 500, body: '<html>down</html>', delayMs: 50 });
    fireEvent.press(screen.getByTestId('kundli-refresh'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByTestId('kundli-pending')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await settle();
    expect(screen.getByTestId('kundli-hero')).toBeTruthy();
    expect(snacks()).toEqual(['Could not load.']);
  });

  it('a full kundli that never answers ends at its 60 s limit in "Could not load."', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: FULL, ...NO_REPLY });
      render(<KundliScreen />);
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      expect(screen.getByTestId('kundli-pending')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_500));
      expect(screen.getByTestId('kundli-error')).toHaveTextContent('Could not load.', { exact: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the D9 choice and the tab over a chart without D9 and back', async () => {
    const noD9 = { ...kundliFull(chart(102), Date.now()), charts: {} };
    render(<KundliScreen />);
    await screen.findByTestId('kundli-page-basic');
    openTab('Chart');
    fireEvent.press(within(screen.getByTestId('kundli-chart-switch')).getByText('Navamsha (D9)'));
    expect(screen.getByTestId('kundli-chart-D9')).toBeTruthy();

    mockApi().control.queue({ method: 'GET', path: FULL, body: noD9 });
    act(() => ChartProvider.instance.selectChart(102));
    expect(await screen.findByTestId('kundli-chart-D1')).toBeTruthy();
    expect(screen.queryByTestId('kundli-chart-switch')).toBeNull();

    act(() => ChartProvider.instance.selectChart(103));
    expect(await screen.findByTestId('kundli-chart-D9')).toBeTruthy();
  });

  it('shows only the chart that is active when two loads end out of order', async () => {
    // The first chart's replies come late, after the second chart's.
    const now = Date.now();
    mockApi().control.queue({ method: 'GET', path: KUNDLI, delayMs: 300, body: kundliSummary(chart(101)) });
    mockApi().control.queue({ method: 'GET', path: FULL, delayMs: 300, body: kundliFull(chart(101), now) });
    mockApi().control.queue({ method: 'GET', path: DASHA, delayMs: 300, body: dashaTimeline(chart(101), now) });
    render(<KundliScreen />);
    await settle();
    act(() => ChartProvider.instance.selectChart(102));
    const hero = () => screen.getByTestId('kundli-hero');
    expect(await within(await screen.findByTestId('kundli-hero')).findByText('Meera Sharma')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(within(hero()).getByText('Meera Sharma')).toBeTruthy();
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    // The late replies did come: they were for the chart left behind.
    expect(mockApi().control.requests({ path: KUNDLI }).map((r) => r.query.chart_id)).toEqual(['101', '102']);
  });

  it('marks retrograde and combust planets from their flags', async () => {
    const full = kundliFull(chart(101), Date.now()) as { planets: Record<string, unknown>[] };
    full.planets = [
      { planet: 'Mercury', flags: 'RC', sign: 'Leo', degree: "7°47'", house: 1, nakshatra: 'Magha (3)', dignity: 'Friendly sign' },
      { planet: 'Venus', sign: 'Virgo', degree: "7°11'", house: 2, nakshatra: 'Hasta (1)', dignity: 'Debilitated' },
    ];
    mockApi().control.queue({ method: 'GET', path: FULL, body: full });
    render(<KundliScreen />);
    await screen.findByTestId('kundli-page-basic');
    openTab('Planets');
    const mercury = screen.getByTestId('kundli-planet-Mercury');
    expect(mercury).toHaveTextContent(/℞/);
    expect(within(mercury).getByText('Combust')).toBeTruthy();
    const venus = screen.getByTestId('kundli-planet-Venus');
    expect(venus).not.toHaveTextContent(/℞/);
    expect(within(venus).queryByText('Combust')).toBeNull();
    expect(within(venus).getByText('♀')).toBeTruthy();
  });

  it('writes dosha risks as words and Sade Sati off as "Not active"', async () => {
    const full = kundliFull(chart(101), Date.now()) as Record<string, any>;
    full.doshas = { headline: 'One to watch', top: [{ name: 'Mangal dosha', risk: 'high_risk' }] };
    full.transits.sade_sati = { active: false, phase: 'Peak phase', description: 'ignored' };
    mockApi().control.queue({ method: 'GET', path: FULL, body: full });
    render(<KundliScreen />);
    await screen.findByTestId('kundli-page-basic');
    openTab('Dasha');
    expect(within(screen.getByTestId('kundli-doshas')).getByText('high risk')).toBeTruthy();
    openTab('Transits');
    const sadeSati = screen.getByTestId('kundli-sade-sati');
    expect(within(sadeSati).getByText('Not active')).toBeTruthy();
    expect(within(sadeSati).queryByText('ignored')).toBeNull();
  });
});

describe('what the tabs compute', () => {
  it.each([
    [14.6, 15],
    [14.5, 15],
    [14.4, 14],
    [-14.5, -15],
    [0.5, 1],
    [0, 0],
  ])('rounds the degree %s to %s, halves away from zero', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it('draws D1 with rounded degrees, D9 bare, and D1 when D9 is chosen but missing', () => {
    const summary = { planets: [{ short: 'Su', degree: 14.6 }, { short: 'Mo' }], houses: [{ house: 1, sign: 'Leo', occupants: ['Su'] }] };
    const full = { charts: { D9: { houses: [{ house: 1, sign: 'Aries', occupants: ['Su', 'Mo'] }] } } };
    expect(chartToDraw('D1', summary, full)).toMatchObject({ shown: 'D1', degrees: { Su: 15 } });
    expect(chartToDraw('D9', summary, full)).toMatchObject({ shown: 'D9', degrees: {}, houses: [{ sign: 'Aries' }] });
    expect(chartToDraw('D9', summary, null)).toMatchObject({ shown: 'D1', houses: [{ sign: 'Leo' }] });
  });

  it.each([
    [28, 'good'],
    [36, 'good'],
    [27, 'care'],
    [25, 'care'],
    [24, 'avoid'],
    [0, 'avoid'],
  ] as const)('%s bindus are %s', (bindus, slot) => {
    expect(bindusColor(bindus, MvColors.light)).toBe(MvColors.light[slot]);
  });

  it.each([
    ['same lord and date-time start', { lord: 'Jupiter', start: '2021-01-18T00:00:00' }, true],
    ['same lord, another start', { lord: 'Jupiter', start: '2037-01-18' }, false],
    ['another lord, same start', { lord: 'Saturn', start: '2021-01-18' }, false],
  ])('the running mahadasha row: %s', (_name, row, expected) => {
    expect(isRunningRow(row, { lord: 'Jupiter', start: '2021-01-18' })).toBe(expected);
  });
});
