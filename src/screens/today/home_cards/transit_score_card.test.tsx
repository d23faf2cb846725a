import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { MvColors } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { comingWhen, daysUntil, gocharSummary, ink, summaryMemo, TransitScoreCard } from './transit_score_card';

const SUMMARY = '/api/mobile/gochar/summary/';
const tr = (s: string) => s;
const sent = () => mockApi().control.requests({ path: SUMMARY }).map((r) => r.query.chart_id);
const dayText = (offset: number) => {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeEach(async () => {
  summaryMemo.clear();
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
});

describe('the transit helpers', () => {
  const mv = MvColors.light;
  it.each([
    [2.0, mv.good],
    [1.99, mv.care],
    [-2.0, mv.avoid],
    [-1.5, mv.care],
  ])('a score of %s has its colour', (score, colour) => {
    expect(ink(score, mv)).toBe(colour);
  });

  it.each([
    [{ date_iso: dayText(1), date: '23 Dec' }, 'in 1 days'],
    [{ date_iso: dayText(12) }, 'in 12 days'],
    [{ date_iso: dayText(0) }, 'today'],
    [{ date_iso: dayText(-1) }, 'today'],
    [{ date: '5 Jan' }, '5 Jan'],
    [{ date_iso: 'soon', date: 'Later' }, 'Later'],
  ])('the time word of %j is %s', (entry, word) => {
    expect(comingWhen(entry, tr)).toBe(word);
  });

  it('replaces every N of the translated phrase', () => {
    expect(comingWhen({ date_iso: dayText(3) }, () => 'N / N')).toBe('3 / 3');
    expect(daysUntil(null)).toBeNull();
  });

  it('reuses a request, even a failed one, for under five whole minutes; forcing asks again', async () => {
    mockApi().control.queue({ method: 'GET', path: SUMMARY, cut: true });
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect(await gocharSummary(101, false)).toEqual({ error: 'network', http_status: 0 });
    clock.mockReturnValue(start + 4 * 60_000 + 59_000);
    expect(await gocharSummary(101, false)).toEqual({ error: 'network', http_status: 0 });
    expect(sent()).toEqual(['101']);
    clock.mockReturnValue(start + 5 * 60_000);
    expect(await gocharSummary(101, false)).not.toHaveProperty('error');
    expect(await gocharSummary(101, true)).not.toHaveProperty('error');
    expect(sent()).toEqual(['101', '101', '101']);
  });
});

describe('the transit card', () => {
  it('two cards for one chart send one request and show the reply', async () => {
    mockApi().control.queue({
      method: 'GET',
      path: SUMMARY,
      body: {
        chart_name: 'Aarav Sharma',
        as_of: '22 Dec 2026',
        net_transit: { score: 2, max: 6 },
        summary: { headline: 'Supportive skies', lines: ['Moon is kind.'] },
        upcoming: [{ display_name: 'Saturn', to_sign: 'Pisces', date_iso: dayText(2), is_major: true }, 'x'],
      },
    });
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    render(
      <>
        <TransitScoreCard chartId={101} />
        <TransitScoreCard chartId={101} />
      </>,
    );
    await settle();
    expect(sent()).toEqual(['101']);
    expect(screen.getAllByTestId('transit-score')[0]).toHaveTextContent('2.0');
    expect(screen.getAllByText('TRANSITS TODAY · 22 Dec 2026')).toHaveLength(2);
    expect(screen.getAllByText('Supportive skies')).toHaveLength(2);
    expect(screen.getAllByText('Moon is kind.')).toHaveLength(2);
    expect(screen.getAllByTestId('transit-coming')[0]).toHaveTextContent('Saturn enters Pisces · in 2 days');
    fireEvent.press(screen.getAllByTestId('transit-view-all')[0]);
    expect(push).toHaveBeenCalledWith('Gochar', { chartId: 101, chartName: 'Aarav Sharma', sadeSati: false });
  });

  it('shows the failure, reuses it for a new card and recovers with one request on Retry', async () => {
    mockApi().control.queue({ method: 'GET', path: SUMMARY, status: 500, body: { error: 'server_error' } });
    const first = render(<TransitScoreCard chartId={101} />);
    await settle();
    expect(screen.getByText('Could not load transit data.')).toBeTruthy();
    first.unmount();
    render(<TransitScoreCard chartId={101} />);
    await settle();
    expect(screen.getByText('Could not load transit data.')).toBeTruthy();
    expect(sent()).toEqual(['101']);
    fireEvent.press(screen.getByTestId('transit-retry'));
    await settle();
    expect(sent()).toEqual(['101', '101']);
    expect(screen.getByTestId('transit-score')).toBeTruthy();
  });

  it('drops a late reply for the previous chart', async () => {
    mockApi().control.queue({ method: 'GET', path: SUMMARY, delayMs: 200, body: { net_transit: { score: -3, title: 'Old chart' } } });
    const view = render(<TransitScoreCard chartId={101} />);
    await settle();
    expect(screen.getByText('Loading current transits…')).toBeTruthy();
    view.rerender(<TransitScoreCard chartId={102} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await settle();
    expect(sent()).toEqual(['101', '102']);
    expect(screen.queryByText('Old chart')).toBeNull();
    expect(screen.getByTestId('transit-score')).toBeTruthy();
  });
});
