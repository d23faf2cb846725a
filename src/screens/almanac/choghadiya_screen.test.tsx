/*
 * Renders the choghadiya body against the mock API and checks what a person sees and which
 * requests went out. `open` signs in, queues one canned reply and mounts the body. The tests then
 * press buttons and wait with `settle` before they look again, since a load finishes
 * asynchronously. Request counts and queries prove which chart was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { ChoghadiyaBody } from './choghadiya_screen';

const CHOG = '/api/mobile/choghadiya/';
const REPLY = {
  choghadiya: {
    day: [{ name: 'Amrit', quality: 'best', start: '06:00', end: '07:30' }],
    night: [{ name: 'Rog', quality: 'evil', start: '17:50', end: '19:20' }, { name: 'Kaal', quality: 'loss', start: '23:10', end: '00:46' }],
  },
  auspicious: { abhijit_muhurta: { start: '12:01', end: '12:49' } },
};

async function open(chartId?: number, active: number | undefined = 102): Promise<void> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  mockApi().control.clear();
  mockApi().control.queue({ method: 'GET', path: CHOG, status: 200, body: REPLY, times: 5 });
  render(<ChoghadiyaBody chartId={chartId} />);
  await settle();
}

describe('the choghadiya screen', () => {
  afterEach(() => jest.useRealTimers());

  it('opens on the night list at 18:00 with the current period marked, and a picked Day survives a refresh', async () => {
    // Local time, month 0 being January. 18:00 lies inside Rog's 17:50 to 19:20, so slot 0 of the
    // night list is the current one. `advanceTimers` keeps the fake clock moving, so awaited work
    // that depends on timers can still finish.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 18, 0), advanceTimers: true });
    await open();
    expect(mockApi().control.requests({ path: CHOG })[0].query).toEqual({ chart_id: '102' });
    expect(screen.getByText('Rog')).toBeTruthy();
    expect(screen.getByTestId('choghadiya-slot-0-now')).toBeTruthy();
    expect(screen.queryByTestId('choghadiya-slot-1-now')).toBeNull(); // across midnight: never current
    fireEvent.press(screen.getByText('Day'));
    expect(screen.getByText('Amrit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choghadiya-refresh'));
    await settle();
    // The second request proves that the refresh really loaded again, so Amrit below comes from
    // the kept pick and not from an untouched screen.
    expect(mockApi().control.requests({ path: CHOG })).toHaveLength(2);
    expect(screen.getByText('Amrit')).toBeTruthy();
  });

  it('shows the Abhijit row alone when the reply has no Brahma Muhurta', async () => {
    // The active chart is still 102 here, so a query for 101 shows that the prop wins.
    await open(101);
    expect(mockApi().control.requests({ path: CHOG })[0].query).toEqual({ chart_id: '101' });
    expect(screen.getByText('Auspicious times today')).toBeTruthy();
    expect(screen.getByText('Abhijit Muhurta: 12:01 – 12:49')).toBeTruthy();
    expect(screen.queryByText(/Brahma Muhurta/)).toBeNull();
  });

  it('asks for nothing without a chart and says so, also after a refresh', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    // With the active chart gone and no prop, the loader has no id to send.
    ChartProvider.instance.reset();
    mockApi().control.clear();
    render(<ChoghadiyaBody />);
    await settle();
    expect(screen.getByText('Select a chart first.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choghadiya-refresh'));
    await settle();
    expect(screen.getByText('Select a chart first.')).toBeTruthy();
    expect(mockApi().control.requests({ path: CHOG })).toHaveLength(0);
  });

  it('shows the error of an unknown chart with Retry, and No data for an empty list', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
    render(<ChoghadiyaBody chartId={999} />);
    await settle();
    expect(screen.getByTestId('choghadiya-error')).toBeTruthy();
    // The clock is real in this test, so either list may be showing. Both must therefore come out
    // empty: `day` has no entries and `night` is no list at all.
    mockApi().control.queue({ method: 'GET', path: CHOG, status: 200, body: { choghadiya: { day: [], night: 'x' } }, times: 1 });
    fireEvent.press(screen.getByTestId('choghadiya-retry'));
    await settle();
    expect(screen.getByTestId('choghadiya-empty')).toBeTruthy();
    expect(screen.queryByTestId('choghadiya-auspicious')).toBeNull();
  });
});
