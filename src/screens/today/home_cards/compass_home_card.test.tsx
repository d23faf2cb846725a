/*
 * Checks the compass card in two ways: its picker is called directly with domain lists, and the
 * card itself is rendered against the mock API. The rendered tests rely on the sign-in done before
 * each test and queue their reply before the card mounts, because mounting starts the request.
 * Settling then lets the reply arrive before the screen is queried.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { CompassHomeCard, strongestDomain } from './compass_home_card';

const COMPASS = '/api/mobile/compass/';

beforeEach(async () => {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
});

async function show(body: Record<string, unknown>, chartId = 101): Promise<void> {
  mockApi().control.queue({ method: 'GET', path: COMPASS, body });
  render(<CompassHomeCard chartId={chartId} />);
  await settle();
}

describe('the compass card', () => {
  // A tie at 80 goes to Career, which stands before Wealth. With no scores both domains count as 0
  // and the first wins; the text 'high' also counts as 0, so a score of 1 beats it.
  it.each([
    [[{ label: 'Love', score: 60 }, { label: 'Career', score: 80 }, { label: 'Wealth', score: 80 }], 'Career'],
    [[{ label: 'Love' }, { label: 'Career' }], 'Love'],
    [[{ label: 'Love', score: 'high' }, { label: 'Health', score: 1 }], 'Health'],
  ])('the strongest of %j is %s', (domains, label) => {
    expect(strongestDomain({ domains })?.label).toBe(label);
  });

  it.each([
    ['available false', { available: false, overall: 70 }],
    ['available missing', { overall: 70 }],
    ['available as text', { available: 'true', overall: 70 }],
  ])('is hidden with %s', async (_name, body) => {
    await show(body);
    expect(screen.queryByTestId('compass-card')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('unlocked %s shows the padlock: %s', async (unlocked, padlock) => {
    // For undefined the key is left out of the body altogether, and the padlock must then stay
    // away: it needs an exact false.
    await show({ available: true, overall: 72, domains: [{ label: 'Career', score: 80 }], ...(unlocked === undefined ? {} : { unlocked }) });
    expect(screen.getByText('Strongest: Career')).toBeTruthy();
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.queryByTestId('compass-locked') !== null).toBe(padlock);
  });

  it('opens the compass screen', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    await show({ available: true, overall: 50, domains: [] });
    fireEvent.press(screen.getByText('COSMIC COMPASS'));
    expect(push).toHaveBeenCalledWith('Compass', undefined);
  });

  it('drops a late reply for the previous chart', async () => {
    mockApi().control.queue({ method: 'GET', path: COMPASS, delayMs: 200, body: { available: true, overall: 99, domains: [{ label: 'Old chart' }] } });
    const view = render(<CompassHomeCard chartId={101} />);
    await settle();
    view.rerender(<CompassHomeCard chartId={103} />);
    // The 300 ms wait outlasts the 200 ms delay of the first reply. The last check shows that the
    // old text is missing from a visible card, not just from a hidden one.
    await settle(300);
    expect(screen.queryByText('Strongest: Old chart')).toBeNull();
    expect(screen.getByTestId('compass-card')).toBeTruthy();
  });
});
