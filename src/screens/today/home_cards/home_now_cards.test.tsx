/*
 * Checks the time helpers with fixed local times and then the three cards that show the day's
 * times, the prediction and the free report. The helper tests pass the current time in, so they
 * don't depend on the clock. The card tests sign in first, queue replies before rendering and
 * settle before they look. Several also read the mock API's request log, and clear it after
 * sign-in so that only the card's own requests are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { ApiConfig } from '../../../config/api_config';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { ChartProvider } from '../../../providers/chart_provider';
import { ApiService } from '../../../services/api_service';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { clock, goodTile, hhmm, localYmd, rahuTile } from './home_times';
import { FreeReportCard } from './free_report_card';
import { TodayForYouCard } from './today_for_you_card';
import { TodayTimesCard } from './today_times_card';

const tr = (s: string) => s;
const RASHIFAL = '/api/mobile/rashifal/';
const CHOG = '/api/mobile/choghadiya/';
const DAILY = '/panchang/api/daily/';

// Local times of one day; the readers take texts without an offset as local time.
const at = (hm: string) => new Date(`2026-12-22T${hm}:00`);
/**
 * Builds the same moment as a text without an offset, so replies and the current time agree in
 * whatever time zone the tests run.
 */
const local = (hm: string) => `2026-12-22T${hm}:00`;
const slot = (quality: string, from: string, to: string) => ({ name: 'x', quality, start: local(from), end: local(to) });

describe('the clock formats', () => {
  // Hour 0 reads as 12 AM and hour 12 as 12 PM. The minutes keep their leading zero while the hour
  // loses it: 09:07 becomes 9:07 AM.
  it.each([
    ['13:05', '1:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:07', '9:07 AM'],
  ])('clock of %s is %s', (hm, text) => {
    expect(clock(at(hm))).toBe(text);
  });

  // The second value is an ISO text in UTC and has to come back as the local 18:40. A bare clock
  // time has no date, so it gives the dash just as null and a plain word do.
  it.each([
    [local('06:05'), '06:05'],
    [new Date(2026, 11, 22, 18, 40).toISOString(), '18:40'],
    [null, '—'],
    ['06:05', '—'],
    ['soon', '—'],
  ])('hhmm of %s is %s', (value, text) => {
    expect(hhmm(value)).toBe(text);
  });
});

describe('the time tiles', () => {
  const rahu = { inauspicious: { rahu_kal: { start: local('13:30'), end: local('15:00') } } };

  // Before the start the tile announces the whole range; inside it only the end matters. The end
  // itself no longer belongs to the period: at 15:00 sharp there is no tile.
  it.each([
    ['12:00', { label: 'AVOID TODAY', value: 'Rahu Kaal 1:30 PM – 3:00 PM' }],
    ['14:00', { label: 'AVOID NOW', value: 'Rahu Kaal till 3:00 PM' }],
    ['15:00', null],
    ['16:00', null],
  ])('Rahu Kaal 13:30-15:00 at %s', (now, tile) => {
    expect(rahuTile(rahu, at(now), tr)).toEqual(tile);
  });

  it('takes the first good period that starts later, skipping one running now', () => {
    const reply = {
      choghadiya: {
        day: [slot('good', '11:00', '12:30'), slot('neutral', '12:30', '14:00'), slot('Best', '14:00', '15:30')],
        night: [slot('gain', '18:00', '19:30')],
      },
    };
    // At 11:45 the period from 11:00 is good but already running, and the one from 12:30 is
    // neutral, so the one from 14:00 is taken. Its quality is written 'Best', which shows that
    // letter case doesn't count, and the night list is not reached.
    expect(goodTile(reply, at('11:45'))).toEqual({ label: 'GOOD TIME NEXT', value: '2:00 PM – 3:30 PM' });
  });

  it('falls back to the night list and never counts a neutral or bad period', () => {
    const reply = {
      choghadiya: { day: [slot('neutral', '14:00', '15:30'), slot('evil', '15:30', '17:00')], night: [slot('GAIN', '18:00', '19:30')] },
    };
    expect(goodTile(reply, at('12:00'))?.value).toBe('6:00 PM – 7:30 PM');
    // Without a night list and with nothing but a neutral period, the answer is null and not an
    // error.
    expect(goodTile({ choghadiya: { day: [slot('neutral', '14:00', '15:30')] } }, at('12:00'))).toBeNull();
  });

  // The qualities and times would be fine for 12:00, so the missing date alone is what prevents
  // both tiles.
  it('gives no tile for bare clock times', () => {
    const reply = {
      inauspicious: { rahu_kal: { start: '13:30', end: '15:00' } },
      choghadiya: { day: [{ quality: 'best', start: '14:00', end: '15:30' }] },
    };
    expect(rahuTile(reply, at('12:00'), tr)).toBeNull();
    expect(goodTile(reply, at('12:00'))).toBeNull();
  });
});

describe('the today-for-you card', () => {
  // Collects the queries in the order they were sent, so comparing the whole list also proves that
  // no further request was made.
  const queries = (path: string) => mockApi().control.requests({ path }).map((r) => r.query);

  it('without a chart asks for the daily rashifal without chart_id and shows the ARIES prediction', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    // Must come after the sign-in and before the queued reply: requests made while signing in
    // would otherwise be counted among the card's.
    mockApi().control.clear();
    mockApi().control.queue({
      method: 'GET',
      path: RASHIFAL,
      body: { user_rashi: '', predictions: { ARIES: { rating: 3.7, headline: 'Bold moves pay', rashi_name: 'Aries (Mesha)' } } },
    });
    render(<TodayForYouCard />);
    await settle();
    expect(queries(RASHIFAL)).toEqual([{ period: 'daily' }]);
    expect(queries(CHOG)).toEqual([]);
    expect(screen.getByTestId('today-for-you-title')).toHaveTextContent('Bold moves pay');
    expect(screen.getByTestId('today-for-you-sign')).toHaveTextContent('Aries (Mesha) · Daily Rashifal');
    // A rating of 3.7 counts as 3 full stars; it is cut, not rounded to 4.
    expect(screen.getByLabelText('3 / 5')).toBeTruthy();
    expect(screen.queryByTestId('today-for-you-rahu')).toBeNull();
  });

  // Both requests fail, each with a different error body, and the card still shows and can be
  // pressed. The press on the inner label has to reach the card around it.
  it('keeps the default title after a failure and opens the day view at its panchang', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.queue({ method: 'GET', path: RASHIFAL, status: 500, body: { detail: 'down' } });
    mockApi().control.queue({ method: 'GET', path: CHOG, status: 500, body: { error: 'down' } });
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    render(<TodayForYouCard />);
    await settle();
    expect(screen.getByTestId('today-for-you-title')).toHaveTextContent("Today's good and bad times");
    expect(screen.queryByTestId('today-for-you-stars')).toBeNull();
    fireEvent.press(screen.getByText('TODAY FOR YOU'));
    expect(push).toHaveBeenCalledWith('Today', { initialView: 'day', initialSection: 'panchang', rashifalTitle: false });
  });

  it('drops a stale rashifal reply for the previous chart without asking its choghadiya', async () => {
    const charts = await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
    mockApi().control.queue({ method: 'GET', path: RASHIFAL, delayMs: 200, body: { user_rashi: 'LEO', predictions: { LEO: { headline: 'Old chart' } } } });
    render(<TodayForYouCard />);
    await settle();
    // Changing the chart notifies the mounted card from outside an event, so act is needed to
    // apply the resulting updates before the test goes on.
    act(() => charts.setActiveChart(102));
    await settle(300);
    // The list holds chart 102 only. If the late reply for 101 were still followed up, its
    // choghadiya request would appear here as a second entry.
    expect(queries(CHOG)).toEqual([{ chart_id: '102' }]);
    expect(screen.getByTestId('today-for-you-title')).not.toHaveTextContent('Old chart');
  });
});

describe('the today-at-your-place card', () => {
  // A raw plus sign in a query is read as a space, and a raw & or # would start another parameter
  // or cut the address short. The second half sends such a value through the service and expects
  // it back unchanged, so 'lat=0' stays part of the time zone.
  it('encodes the place into the daily panchang query', async () => {
    const url = ApiConfig.dailyPanchang('2026-12-22', 26.9, 75.8, 'Etc/GMT+5');
    expect(url).toContain('&timezone=Etc%2FGMT%2B5');
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    await ApiService.get(ApiConfig.dailyPanchang('2026-12-22', 26.9, 75.8, 'Etc/GMT+5&lat=0#x'));
    expect(mockApi().control.requests({ path: DAILY }).at(-1)?.query.timezone).toBe('Etc/GMT+5&lat=0#x');
  });

  it('shows the times and the remedy of the chart place, then hides for a chart change', async () => {
    // Set before the sign-in, so that the charts loaded there already carry this time zone; the
    // last request of the test is expected to send it.
    mockApi().state.charts.get(102)!.timezone_name = 'Etc/GMT+5';
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
    const view = render(<TodayTimesCard chartId={101} />);
    await settle();
    expect(mockApi().control.requests({ path: DAILY })[0]?.query).toEqual({
      date: localYmd(new Date()),
      lat: '26.9124',
      lon: '75.7873',
      timezone: 'Asia/Kolkata',
    });
    expect(screen.getByTestId('today-times-abhijit')).toHaveTextContent(/Best time \(Abhijit\)\d\d:\d\d – \d\d:\d\d/);
    expect(screen.getByText(/^Wear: /)).toBeTruthy();
    // The 100 ms delay leaves a gap after the chart change in which the card must be hidden,
    // instead of showing the times of chart 101 for chart 102. The reply has empty timings, which
    // show as a dash, and no colors, so the remedy line falls to the mantra.
    mockApi().control.queue({ method: 'GET', path: DAILY, delayMs: 100, body: { timings: {}, panchang: { vara: { remedies: { colors: [], mantras: ['Om'] } } } } });
    view.rerender(<TodayTimesCard chartId={102} />);
    await settle();
    expect(screen.queryByTestId('today-times-card')).toBeNull();
    await settle(150);
    expect(mockApi().control.requests({ path: DAILY }).at(-1)?.query.timezone).toBe('Etc/GMT+5');
    expect(screen.getByTestId('today-times-rahu')).toHaveTextContent('Avoid (Rahu Kaal)—');
    expect(screen.getByText('Chant: Om')).toBeTruthy();
    expect(screen.queryByText(/^Wear/)).toBeNull();
  });

  // The first case has status 200 and a proper timings map, so its error field alone must keep the
  // card hidden. The second has no error but unusable timings, and the third fails by its status.
  it.each([
    ['an error reply', { status: 200, body: { error: 'Invalid coordinates', timings: {} } }],
    ['timings that are no map', { status: 200, body: { timings: 'none' } }],
    ['a server failure', { status: 500, body: { detail: 'down' } }],
  ])('stays hidden after %s', async (_name, reply) => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.queue({ method: 'GET', path: DAILY, ...reply });
    render(<TodayTimesCard chartId={101} />);
    await settle();
    expect(screen.queryByTestId('today-times-card')).toBeNull();
  });
});

// Needs no sign-in and no settling, because the card sends no request. The push is replaced by a
// stub, so no navigator has to be attached.
describe('the free report card', () => {
  it('opens the reports screen at the horoscope report', () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    render(<FreeReportCard />);
    fireEvent.press(screen.getByText('Free horoscope report'));
    expect(push).toHaveBeenCalledWith('Reports', { initialReportId: 'horoscope' });
  });
});
