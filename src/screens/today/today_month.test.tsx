/*
 * Covers the month grid arithmetic on its own, then the rendered calendar against the in-process
 * mock API. `openAt` signs in, clears the recorded requests, runs the caller's script and only
 * then opens a planner, so scripted replies are waiting before the first request goes out. The
 * planner is a plain object that notifies listeners, so a small wrapper component turns its
 * notices into renders. The tests press cells or arrows, settle, and read test ids, labels, styles
 * and the requests the mock recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { signInWithCharts } from '../charts/reading_test_support';
import { monthGrid, MonthCalendar } from './today_month';
import { TodayPlanner } from './today_planner';

const MONTH = '/api/mobile/cosmic-planner/month/';

/**
 * One timer turn lets pending replies run, and the five empty acts then flush the promise chains
 * and renders that follow. Assertions made without it would read the tree too early.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * The calendar reads planner fields while rendering, but the planner stays the same object, so
 * React sees no changed prop. Bumping a counter on each notice forces the render, and what
 * `addListener` returns serves as the effect's cleanup.
 */
function Live({ planner }: { planner: TodayPlanner }) {
  const [, bump] = React.useReducer((n: number) => n + 1, 0);
  React.useEffect(() => planner.addListener(bump), [planner]);
  return <MonthCalendar planner={planner} />;
}

async function openAt(now: Date, script?: () => void): Promise<TodayPlanner> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  const planner = new TodayPlanner({ initialView: 'month' }, { now: () => now, snack: () => {}, chooseZone: async () => null });
  render(<Live planner={planner} />);
  planner.open();
  await settle();
  return planner;
}

describe('the month grid', () => {
  // Columns are the month, the blank cells before day 1, its length and its rows. March 2025 needs
  // 5 + 31 = 36 cells, one more than five weeks hold, hence 6 rows; February 2027 fills exactly 28
  // cells in 4.
  it.each([
    ['March 2025 (31 days from a Saturday)', new Date(2025, 2, 1), 5, 31, 6],
    ['February 2027 (from a Monday)', new Date(2027, 1, 1), 0, 28, 4],
    ['February 2028 (leap)', new Date(2028, 1, 1), 1, 29, 5],
    ['June 2025 (from a Sunday)', new Date(2025, 5, 1), 6, 30, 6],
  ])('%s', (_, month, offset, days, rows) => {
    expect(monthGrid(month)).toEqual({ offset, days, rows });
  });
});

describe('the month calendar', () => {
  // The 4th has the same score as the 3rd and differs only by a capital letter, so the dot must
  // depend on the exact word and not on the score.
  const strip = { days: [
    { date: '2025-03-03', quality: 'good', score: 80 },
    { date: '2025-03-04', quality: 'Good', score: 80 },
    { date: '2025-03-05', quality: 'avoid', score: 20 },
  ] };

  it('draws March 2025 in 6 rows with the good dot only for exactly "good", today outlined and a picked day filled', async () => {
    const planner = await openAt(new Date(2025, 2, 10, 9), () => mockApi().control.queue({ method: 'GET', path: MONTH, body: strip }));
    expect(screen.getByTestId('today-month-title')).toHaveTextContent('March 2025');
    expect(screen.getAllByTestId('today-month-row')).toHaveLength(6);
    expect(screen.getByTestId('today-cell-2025-03-03-good')).toBeTruthy();
    expect(screen.queryByTestId('today-cell-2025-03-04-good')).toBeNull();
    expect(screen.queryByTestId('today-cell-2025-03-05-good')).toBeNull();
    expect(screen.getByTestId('today-cell-2025-03-03').props.accessibilityLabel).toBe('Mon, 3 March 2025, good day');
    expect(screen.getByTestId('today-cell-2025-03-10')).toHaveStyle({ borderWidth: 1 });

    fireEvent.press(screen.getByTestId('today-cell-2025-03-10'));
    await settle();
    expect(planner.pickedDay?.getDate()).toBe(10);
    // Today is also the picked day here, and the filled style replaces the outline instead of
    // joining it.
    expect(screen.getByTestId('today-cell-2025-03-10')).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByTestId('today-cell-2025-03-10').props.accessibilityState).toEqual({ selected: true });
    expect(mockApi().control.requests({ path: '/api/mobile/cosmic-planner/' }).map((r) => r.query.date)).toContain('2025-03-10');
  });

  it('marks festival days from the 90-day list', async () => {
    await openAt(new Date(2025, 2, 10, 9), () =>
      mockApi().control.queue({ method: 'GET', path: '/api/mobile/festivals/', body: { events: [{ name: 'Holi', date: '2025-03-14' }] } }),
    );
    expect(screen.getByTestId('today-cell-2025-03-14-festival')).toBeTruthy();
    expect(screen.getByTestId('today-cell-2025-03-14').props.accessibilityLabel).toMatch(/, festival or vrat$/);
    expect(screen.queryByTestId('today-cell-2025-03-15-festival')).toBeNull();
  });

  it('asks each month\'s strip once back and forth, and nothing else', async () => {
    const planner = await openAt(new Date(2027, 1, 10, 9));
    expect(screen.getAllByTestId('today-month-row')).toHaveLength(4);
    const before = mockApi().control.requests({}).length;
    for (const move of ['today-next-month', 'today-prev-month', 'today-next-month', 'today-prev-month']) {
      fireEvent.press(screen.getByTestId(move));
      await settle();
    }
    // February is asked for on opening and March on the first step forward; the three later moves
    // find both strips stored. The count of 1 also shows that changing month fetches neither
    // festivals nor anything else again.
    const asked = mockApi().control.requests({ path: MONTH }).map((r) => `${r.query.year}-${r.query.month}`);
    expect(asked).toEqual(['2027-2', '2027-3']);
    expect(mockApi().control.requests({}).length - before).toBe(1);
    expect(planner.month.getMonth()).toBe(1);
  });
});
