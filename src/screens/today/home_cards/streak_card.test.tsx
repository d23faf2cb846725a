import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { fakeCrashReports } from '../../../platform/fakes/crash_reports_fake';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { readStreak, StreakCard } from './streak_card';

const STREAK = '/api/mobile/streak/';
const WALLET = '/api/mobile/store/wallet/';
const wallets = () => mockApi().control.requests({ path: WALLET }).length;

beforeEach(async () => {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
});

async function show(body: Record<string, unknown>): Promise<void> {
  mockApi().control.queue({ method: 'POST', path: STREAK, body });
  render(<StreakCard />);
  await settle();
}

describe('the streak card', () => {
  it.each([
    ['no current', { cycle_day: 1, cycle_length: 7, days_to_reward: 6 }],
    ['a missing cycle_day', { current: 3, cycle_length: 7, days_to_reward: 6 }],
    ['a text cycle_length', { current: 3, cycle_day: 1, cycle_length: '7', days_to_reward: 6 }],
    ['a missing days_to_reward', { current: 3, cycle_day: 1, cycle_length: 7 }],
  ])('treats a reply with %s as none', async (_name, body) => {
    expect(readStreak(body)).toBeNull();
    await show(body);
    expect(screen.queryByTestId('streak-card')).toBeNull();
  });

  it.each([
    [1, 'Open the app daily. Free credit in 1 day'],
    [0, 'Open the app daily. Free credit in 0 days'],
    [2, 'Open the app daily. Free credit in 2 days'],
  ])('with %s days to the reward reads "%s"', async (days, line) => {
    await show({ current: 4.9, cycle_day: 3.2, cycle_length: 7, days_to_reward: days, rewarded_today: false });
    expect(screen.getByText('4 day streak')).toBeTruthy();
    expect(screen.getAllByTestId('streak-bar-done')).toHaveLength(3);
    expect(screen.getAllByTestId('streak-bar')).toHaveLength(4);
    expect(screen.getByTestId('streak-line')).toHaveTextContent(line);
    expect(wallets()).toBe(0);
  });

  it('draws no bars for a cycle of 0', async () => {
    await show({ current: 1, cycle_day: 0, cycle_length: 0, days_to_reward: 0 });
    expect(screen.queryByTestId('streak-bar')).toBeNull();
    expect(screen.queryByTestId('streak-bar-done')).toBeNull();
  });

  it('a reward shows the green line and refreshes the wallet once', async () => {
    mockApi().control.queue({
      method: 'POST',
      path: STREAK,
      body: { current: 7, cycle_day: 7, cycle_length: 7, days_to_reward: 7, rewarded_today: true },
    });
    render(<StreakCard />);
    await settle();
    expect(screen.getByTestId('streak-line')).toHaveTextContent('You earned 1 free credit. Keep going!');
    expect(mockApi().control.requests({ path: STREAK })).toHaveLength(1);
    expect(wallets()).toBe(1);
  });

  it('an offline check-in stays hidden and records no fatal entry', async () => {
    mockApi().control.queue({ method: 'POST', path: STREAK, cut: true });
    render(<StreakCard />);
    await settle();
    expect(screen.queryByTestId('streak-card')).toBeNull();
    expect(fakeCrashReports.errors.filter((e) => e.fatal)).toEqual([]);
  });
});
