/*
 * Checks the period card's two calculations on fixed dates, then the rendered card against the
 * mock API. The fixtures form one reply: a running mahadasha with its antardashas, and the list of
 * mahadashas around it, with the is_current flags marking the position in each list. Cases that
 * need another position copy the fixture with the flag moved, so the shared objects stay unchanged
 * between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { CurrentPeriodCard, nextPeriod, periodProgress } from './current_period_card';

const DASHA = '/api/mobile/dasha/';
/**
 * Returns its text unchanged, so the expected strings are the untranslated words.
 */
const tr = (s: string) => s;

const maha = {
  lord: 'Jupiter',
  start: '2020-03-15',
  end: '2036-03-15',
  antars: [
    { lord: 'Jupiter', start: '2020-03-15', is_current: false },
    { lord: 'Saturn', start: '2022-05-03', is_current: true },
    { lord: 'Mercury', start: '2024-11-15', is_current: false },
  ],
};
const mahadashas = [
  { lord: 'Rahu', start: '2002-03-15', is_current: false },
  { lord: 'Jupiter', start: '2020-03-15', is_current: true },
  { lord: 'Venus', start: '2031-03-15', is_current: false },
];

describe('the next period', () => {
  // Saturn is flagged at index 1 of 3, so Mercury follows. With the flag on index 2 nothing
  // follows inside the maha, and the list of mahadashas answers with Venus. A null antar skips the
  // antars even though one of them is flagged, and an empty antars list has no flag to start from.
  it.each([
    ['the next antar of the running maha', maha, { lord: 'Saturn' }, 'Jupiter – Mercury from Nov 2024'],
    ['the next maha after its last antar', { ...maha, antars: maha.antars.map((a, i) => ({ ...a, is_current: i === 2 })) }, { lord: 'Mercury' }, 'Venus period from Mar 2031'],
    ['the next maha without an antar', maha, null, 'Venus period from Mar 2031'],
    ['the next maha without a current antar entry', { ...maha, antars: [] }, { lord: 'Saturn' }, 'Venus period from Mar 2031'],
  ])('%s', (_name, m, antar, text) => {
    expect(nextPeriod({ mahadashas }, m, antar, tr)).toBe(text);
  });

  it('is none after the last maha and ends with "from " for a start that does not parse', () => {
    expect(nextPeriod({ mahadashas: mahadashas.map((m, i) => ({ ...m, is_current: i === 2 })) }, maha, null, tr)).toBeNull();
    expect(nextPeriod({ mahadashas: [{ lord: 'A', is_current: true }, { lord: 'B', start: 'x' }] }, maha, null, tr)).toBe('B period from ');
  });

  // Ten days are 240 hours and five days are 120, hence 0.5. A time before the start is clamped to
  // 0 and one after the end to 1, while an end before the start gives null instead of a number.
  it.each([
    [new Date(2026, 0, 1), new Date(2026, 0, 11), new Date(2026, 0, 6), 0.5],
    [new Date(2026, 0, 1), new Date(2026, 0, 11), new Date(2025, 0, 1), 0],
    [new Date(2026, 0, 1), new Date(2026, 0, 11), new Date(2027, 0, 1), 1],
    [new Date(2026, 0, 11), new Date(2026, 0, 1), new Date(2026, 0, 6), null],
  ])('progress from %s to %s at %s is %s', (start, end, now, value) => {
    expect(periodProgress(start, end, now)).toBe(value);
  });
});

describe('the period card', () => {
  it('shows the running antar of the stand-in chart and opens the dasha screen', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    render(<CurrentPeriodCard chartId={101} />);
    await settle();
    // The mock API's own reply is used here and the spans depend on the day the test runs, so only
    // the form of the texts is checked.
    expect(screen.getByTestId('period-title')).toHaveTextContent(/^\w+ – \w+$/);
    expect(screen.getByTestId('period-elapsed')).toHaveTextContent(/^\d+y \d+m elapsed · \d+y \d+m remaining$/);
    expect(screen.getByText(/^until [A-Z][a-z]{2} \d{4}$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-title'));
    expect(push).toHaveBeenCalledWith('Dasha', undefined);
  });

  // The second case answers with status 200, but its current_maha is a text and not a map, which
  // has to hide the card too.
  it.each([
    ['an error reply', { status: 500, body: { error: 'server_error' } }],
    ['no current mahadasha', { status: 200, body: { current_maha: 'none' } }],
  ])('stays hidden after %s', async (_name, reply) => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.queue({ method: 'GET', path: DASHA, ...reply });
    render(<CurrentPeriodCard chartId={101} />);
    await settle();
    expect(screen.queryByTestId('period-card')).toBeNull();
  });

  it('drops a late reply for the previous chart', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.queue({ method: 'GET', path: DASHA, delayMs: 200, body: { current_maha: { lord: 'Old chart' }, mahadashas } });
    // The waits are chosen around the two delays: 250 ms after the switch the first reply (200 ms)
    // is in and the second (400 ms) is still pending, so a leaked old title would be visible.
    // Another 300 ms brings the second one.
    mockApi().control.queue({ method: 'GET', path: DASHA, delayMs: 400, body: { current_maha: { lord: 'Ketu' } } });
    const view = render(<CurrentPeriodCard chartId={101} />);
    await settle();
    view.rerender(<CurrentPeriodCard chartId={102} />);
    await settle(250);
    expect(screen.queryByText('Old chart')).toBeNull();
    await settle(300);
    expect(screen.getByTestId('period-title')).toHaveTextContent('Ketu');
    // The Ketu reply carries no start or end, so there is no progress to draw.
    expect(screen.queryByTestId('period-bar')).toBeNull();
  });
});
