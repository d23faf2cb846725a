/*
 * Runs the rendered panchang screen against the mock API and checks both what is on show and which
 * days were requested. The tests start through `open`, which signs in, renders and waits for the
 * first load. They then press controls and settle again before looking, since a reply arrives only
 * after the press has returned. The request log shows whether a change of date led to a load for
 * the right day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ApiConfig } from '../../config/api_config';
import { fakeDatePicker } from '../../platform/fakes/date_picker_fake';
import { ApiService } from '../../services/api_service';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { fmtDate } from './panchang_model';
import { PanchangBody } from './panchang_screen';

const DAILY = '/panchang/api/daily/';
const tr = (s: string) => s;

/**
 * The order matters. `before` alters stored charts ahead of the sign-in that reads them. The log
 * is then cleared, so only the screen's own requests are counted, and `script` queues replies
 * last, just ahead of the first load.
 */
async function open(props: { date?: string; chartId?: number } = {}, before?: () => void, script?: () => void): Promise<void> {
  before?.();
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  render(<PanchangBody {...props} />);
  await settle();
}

const dates = () => mockApi().control.requests({ path: DAILY }).map((r) => r.query.date);

describe('the daily panchang screen', () => {
  it('asks for the default place of a chart without coordinates, the values encoded', async () => {
    // The spy still calls through, so the request also reaches the mock API and its log.
    const get = jest.spyOn(ApiService, 'get');
    await open({ date: '2026-01-05' }, () => {
      const chart = mockApi().state.charts.get(101) as unknown as Record<string, unknown>;
      delete chart.latitude;
      delete chart.longitude;
      chart.timezone_name = '';
    });
    // The defaults are texts, so "77.2090" keeps its final zero, and the slash of the zone is
    // encoded.
    expect(get).toHaveBeenCalledWith(`${ApiConfig.webOrigin}/panchang/api/daily/?date=2026-01-05&lat=28.6139&lon=77.2090&timezone=Asia%2FKolkata`);
    expect(dates()).toEqual(['2026-01-05']);
    expect(screen.getByText('Mon, 5 Jan 2026')).toBeTruthy();
  });

  it('shows the second date when two date changes are answered out of order', async () => {
    await open({ date: '2026-01-05' });
    // Meant for 6 January only: `times: 1` leaves the request for the 9th with the ordinary reply,
    // which comes back sooner.
    mockApi().control.queue({ method: 'GET', path: DAILY, status: 200, body: { panchang: { tithi: { name: 'Stale' } } }, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('panchang-next-day'));
    fakeDatePicker.answer = new Date(2026, 0, 9);
    fireEvent.press(screen.getByTestId('panchang-pick-date')); // the app bar's picker, open while loading
    // Waits longer than the 300 ms delay, so the late reply has had its chance to overwrite the
    // screen before the checks run.
    await settle(500);
    expect(dates()).toEqual(['2026-01-05', '2026-01-06', '2026-01-09']);
    expect(screen.getByText('Fri, 9 Jan 2026')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('steps across a year end and shows today in the bar', async () => {
    await open({ date: '2025-12-31' });
    fireEvent.press(screen.getByTestId('panchang-next-day'));
    await settle();
    expect(screen.getByText('Thu, 1 Jan 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panchang-prev-day'));
    await settle();
    expect(screen.getByText('Wed, 31 Dec 2025')).toBeTruthy();
    // Going back asks for the first day again; it is not served from an earlier reply.
    expect(dates()).toEqual(['2025-12-31', '2026-01-01', '2025-12-31']);
    screen.unmount();
    render(<PanchangBody />);
    await settle();
    expect(screen.getByText(`Today — ${fmtDate(new Date(), tr)}`)).toBeTruthy();
  });

  it('shows the error view for a failing reply and recovers with Retry', async () => {
    // Only the first request fails, so Retry meets the ordinary reply.
    await open({ date: '2026-01-05' }, undefined, () => mockApi().control.queue({ method: 'GET', path: DAILY, status: 500, body: { error: 'server_error' }, times: 1 }));
    expect(screen.getByTestId('panchang-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panchang-retry'));
    await settle();
    // The date bar is drawn only together with a reply, so finding it shows that the second load
    // worked.
    expect(screen.getByTestId('panchang-date-bar')).toBeTruthy();
  });

  it('merges durmuhurtam into the Timings tab', async () => {
    await open({ date: '2026-01-05' }); // a Monday: two entries
    fireEvent.press(screen.getByTestId('panchang-tab-timings'));
    expect(screen.getByTestId('timing-durmuhurtam_1')).toBeTruthy();
    expect(screen.getByTestId('timing-durmuhurtam_2')).toBeTruthy();
    expect(screen.getByText('Rahu Kal')).toBeTruthy();
  });
});
