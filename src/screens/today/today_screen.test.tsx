/*
 * Renders the Today planner against a mock API and checks it from outside, through test IDs,
 * visible text and the requests the API recorded. The setup helper signs in with a chart, empties
 * the request log, lets a test queue its own replies and then mounts the body with a dialog host.
 * After a press, a test waits for pending work to drain before it reads the screen. The date
 * picker, location service, device zone and snack store are module-level objects, so a test sets
 * their values before the step that reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeDatePicker } from '../../platform/fakes/date_picker_fake';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { DialogHost } from '../../widgets/dialog_host';
import { mvSnacks } from '../../widgets/snacks';
import { signInWithCharts } from '../charts/reading_test_support';
import { longDate, ymd } from './today_format';
import { TodayBody } from './today_screen';
import type { TodayParams } from './today_types';
import { DeviceZone } from './zone_clock';

jest.mock('../../widgets/chart_selector_bar', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ChartSelectorBar: ({ onChanged }: { onChanged?: () => void }) => (
      <Pressable testID="selector-changed" onPress={onChanged}>
        <Text>switch</Text>
      </Pressable>
    ),
  };
});

const PLANNER = '/api/mobile/cosmic-planner/';
const tr = (s: string) => s;

/**
 * The timer wait runs inside act, so state updates made meanwhile are applied before it ends. The
 * five empty async rounds then let promise chains continue where one resolved reply starts the
 * next step; with a single round, a test could read the screen halfway through a load.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * The order matters. Sign-in comes first and the log is cleared after it, so request checks count
 * just what the screen asked for. The script runs before render, because mounting already starts
 * the first load and a reply queued later would miss it.
 */
async function open(params: TodayParams = {}, script?: () => void): Promise<void> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  render(
    <>
      <TodayBody params={params} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Lists the requested dates in the order they were sent. A day the screen serves from its own
 * cache adds no entry, which is how tests tell a stored day from a fetched one.
 */
const plannerDates = () => mockApi().control.requests({ path: PLANNER }).map((r) => r.query.date);
const today = () => new Date();
/**
 * Builds local midnight from calendar parts, so overflow rolls into the next month (30 December
 * plus 3 gives 2 January) and a clock change cannot shift the date as adding 24-hour blocks could.
 */
const dayAfter = (n: number) => {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};

describe('the Today screen', () => {
  it('shows the day with its panchang blocks in their orders', async () => {
    // Mixes usable values with broken ones: times that are not dates ('soon', 'bad', 'x'), a word
    // where a window object belongs, and festivals given both as plain text and as an object. The
    // checks below pin how the screen degrades for each kind.
    const fixed = {
      panchang: {
        tithi: { name: 'Dashami', paksha: 'Shukla', end_time: '2026-12-22T14:05:00+05:30' },
        nakshatra: { name: 'Rohini', lord: 'Moon', end_time: 'soon' },
      },
      meta: {
        sunrise: 'bad',
        location: { city: 'Jaipur', lat: 26.9124, lon: 75.7873 },
        samvat: { vikram: 2083, saka: 1948, masa: 'Jyeshtha', is_adhika: true },
        dishashool: { avoid_travel: true, direction: 'East' },
      },
      golden_windows: { abhijit: 'none', brahma: { start: 'x', end: 'y' } },
      siddhi_yogas: [{ name: 'Amrit Siddhi Yoga' }],
      beware: [],
      festivals: ['Ekadashi', { name: 'Gita Jayanti' }],
      timeline_data: { vara: { name: 'Budhavara', end: 'never' }, tithi: { name: 'Dashami', next: 'Ekadashi' }, yoga: 'x' },
    };
    await open({}, () => mockApi().control.queue({ method: 'GET', path: PLANNER, body: fixed }));
    expect(screen.getByTestId('today-date')).toHaveTextContent(longDate(today(), tr));
    expect(screen.getByTestId('today-tithi')).toHaveTextContent('Shukla Dashami');
    expect(screen.getByTestId('today-samvat')).toHaveTextContent('Adhika Jyeshtha · Vikram Samvat 2083 · Saka 1948');
    expect(screen.getByTestId('today-sunrise')).toHaveTextContent('—');
    // Coordinates are rounded to two decimals: 26.9124 becomes 26.91 and 75.7873 becomes 75.79.
    expect(screen.getByTestId('today-hero-place')).toHaveTextContent('Jaipur · 26.91°N 75.79°E');
    // The panchang object has no vara, so its limb shows a dash even though timeline_data carries
    // one; the limb does not borrow from the timeline.
    expect(screen.getByTestId('today-limb-vara-name')).toHaveTextContent('—');
    // An unreadable end time removes the nakshatra's till line altogether, while an unreadable
    // sunrise above keeps its place with a dash.
    expect(screen.queryByTestId('today-limb-nakshatra-till')).toBeNull();
    expect(within(screen.getByTestId('today-limb-nakshatra')).getByText('Lord: Moon')).toBeTruthy();
    expect(within(screen.getByTestId('today-festivals')).getByText('Gita Jayanti')).toBeTruthy();
    // Only Brahma is a window; the yoga follows without a time.
    expect(screen.getByTestId('today-favourable-row-0')).toHaveTextContent('Brahma Muhurta— – —');
    expect(screen.getByTestId('today-favourable-row-1')).toHaveTextContent('Amrit Siddhi Yoga');
    // The beware list is empty, so the travel warning from meta takes row 0. Text content joins
    // neighbouring texts without a separator, hence "Eastavoid".
    expect(screen.getByTestId('today-avoid-row-0')).toHaveTextContent('Dishashool: Eastavoid travel');
    // The reply lists vara before tithi, yet the pattern wants Tithi first, so the bands follow
    // their own order and not that of the keys. The end 'never' is unreadable and leaves "till —".
    expect(screen.getByTestId('today-bands')).toHaveTextContent(/Tithi.*Dashami.*then Ekadashi.*Vara.*Budhavara.*till —/);
    expect(screen.queryByTestId('today-band-yoga')).toBeNull();
    expect(screen.getByTestId('today-location-label')).toHaveTextContent('Jaipur · 26.91°N 75.79°E');
    expect(screen.getByTestId('today-see-full')).toHaveTextContent('See full Panchang');
  });

  it('moves by day, picks a date and comes back to a stored day without asking', async () => {
    await open();
    fireEvent.press(screen.getByTestId('today-next-day'));
    await settle();
    expect(screen.getByTestId('today-date')).toHaveTextContent(longDate(dayAfter(1), tr));
    expect(screen.getByText('Tap to pick a date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-prev-day'));
    await settle();
    // The fake hands back this answer when the picker opens, so it must be set before the press.
    fakeDatePicker.answer = dayAfter(10);
    fireEvent.press(screen.getByTestId('today-pick-date'));
    await settle();
    // The bounds are compared as whole Date values, so they have to be local midnights, 365 days
    // either side of today.
    expect(fakeDatePicker.requests[0].first).toEqual(dayAfter(-365));
    expect(fakeDatePicker.requests[0].last).toEqual(dayAfter(365));
    expect(screen.getByTestId('today-date')).toHaveTextContent(longDate(dayAfter(10), tr));
    // Four days were shown but three were requested: stepping back to today was answered from the
    // cache.
    expect(plannerDates()).toEqual([ymd(today()), ymd(dayAfter(1)), ymd(dayAfter(10))]);
  });

  it('shows the failure with Retry, which recovers', async () => {
    // One failure is queued for the first load; the retry is then answered by the mock's ordinary
    // reply.
    await open({}, () => mockApi().control.queue({ method: 'GET', path: PLANNER, body: { detail: 'Service unavailable' }, status: 503 }));
    expect(screen.getByTestId('today-day-error')).toHaveTextContent('Could not load the panchang.', { exact: false });
    expect(screen.getByTestId('today-see-full')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-day-error-retry'));
    // Read before settling, because the skeleton is on screen just while the retry is in flight.
    expect(screen.getByTestId('today-day-skeleton')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('today-tithi')).toBeTruthy();
  });

  it('opens a day from the week strip, whose cells carry their dates and qualities', async () => {
    await open({ initialView: 'week' });
    const cell = screen.getByTestId('today-week-cell-2');
    // Cells count from today at index 0, so cell 2 is two days ahead. The pattern accepts three
    // labels because this test does not fix the quality in the reply.
    expect(cell.props.accessibilityLabel).toMatch(new RegExp(`^${longDate(dayAfter(2), tr)}, (Good|Avoid|Neutral)$`));
    fireEvent.press(cell);
    await settle();
    expect(screen.getByTestId('today-date')).toHaveTextContent(longDate(dayAfter(2), tr));
    expect(screen.getByTestId('today-tithi')).toBeTruthy();
  });

  it('sets a zone from the sheet and resets the place', async () => {
    await open();
    fireEvent.press(screen.getByTestId('today-timezone'));
    await settle();
    // The mark on the current zone is hidden from accessibility, so the query has to ask for
    // hidden elements.
    expect(within(screen.getByTestId('today-zone-Asia/Kolkata')).getByTestId('today-zone-current', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-zone-Asia/Tokyo'));
    await settle();
    expect(screen.getByTestId('today-reset-location')).toBeTruthy();
    expect(mockApi().control.requests({ path: PLANNER }).at(-1)!.query.timezone).toBe('Asia/Tokyo');
    fireEvent.press(screen.getByTestId('today-reset-location'));
    await settle();
    expect(screen.queryByTestId('today-reset-location')).toBeNull();
    // After a reset the parameter is absent altogether; the device's own zone is not sent in its
    // place.
    expect(mockApi().control.requests({ path: PLANNER }).at(-1)!.query.timezone).toBeUndefined();
  });

  it('with a chosen zone, "today", the date asked for and every time shown are that zone\'s', async () => {
    // India at 10:00 on 10 March 2025; in Los Angeles it is 21:30 on the 9th.
    DeviceZone.name = 'Asia/Kolkata';
    // The clock is fixed before the screen mounts, since the planner takes its first day from it.
    // With advanceTimers the fake clock still moves along with real time; without it the timeout
    // inside settle would not fire and the test would hang.
    jest.useFakeTimers({ now: new Date('2025-03-10T04:30:00Z'), advanceTimers: true });
    // The times carry a -07:00 offset, so one reply reads differently by zone: sunrise at 06:45 is
    // 13:45 UTC, which is 19:15 in India.
    const day = {
      panchang: { tithi: { name: 'Dashami', paksha: 'Shukla', end_time: '2025-03-10T14:05:00-07:00' } },
      meta: { sunrise: '2025-03-10T06:45:00-07:00', sunset: '2025-03-10T18:10:00-07:00', location: { city: 'Jaipur', lat: 26.9124, lon: 75.7873 } },
      beware: [{ name: 'Rahu Kaal', start: '2025-03-10T08:00:00-07:00', end: '2025-03-10T09:30:00-07:00' }],
    };
    try {
      // Queued three times so that the first load, the zone change and the reset can each be
      // answered with the same day.
      await open({}, () => mockApi().control.queue({ method: 'GET', path: PLANNER, body: day, times: 3 }));
      expect(screen.getByTestId('today-date')).toHaveTextContent('Mon, 10 March 2025');
      expect(screen.getByTestId('today-sunrise')).toHaveTextContent('19:15');
      fireEvent.press(screen.getByTestId('today-timezone'));
      await settle();
      fireEvent.press(screen.getByTestId('today-zone-America/Los_Angeles'));
      await settle();
      expect(screen.getByTestId('today-date')).toHaveTextContent('Sun, 9 March 2025');
      // The date has moved back to the 9th and still counts as today, because today is worked out
      // in the chosen zone.
      expect(within(screen.getByTestId('today-pick-date')).getByText('Today')).toBeTruthy();
      expect(mockApi().control.requests({ path: PLANNER }).at(-1)!.query).toMatchObject({ date: '2025-03-09', timezone: 'America/Los_Angeles' });
      expect(screen.getByTestId('today-sunrise')).toHaveTextContent('06:45');
      expect(screen.getByTestId('today-sunset')).toHaveTextContent('18:10');
      expect(screen.getByTestId('today-tithi-till')).toHaveTextContent('till 14:05');
      expect(screen.getByTestId('today-avoid-row-0')).toHaveTextContent('Rahu Kaal08:00 – 09:30');

      fireEvent.press(screen.getByTestId('today-reset-location'));
      await settle();
      expect(screen.getByTestId('today-date')).toHaveTextContent('Mon, 10 March 2025');
      expect(screen.getByTestId('today-sunrise')).toHaveTextContent('19:15');
    } finally {
      // Both the clock and the device zone are shared by the whole module, so they are put back
      // even when an expectation throws; otherwise later tests would run in March 2025.
      jest.useRealTimers();
      DeviceZone.name = null;
    }
  });

  it('its snacks stay up for 2 s', async () => {
    fakeLocation.servicesOn = false;
    await open();
    fireEvent.press(screen.getByTestId('today-use-location'));
    await settle();
    // Checked in the snack store because the setup renders no host that would show the message.
    expect(mvSnacks.current).toMatchObject({ message: 'Enable GPS / Location Services', durationMs: 2000 });
  });

  it('titles the rashifal opening and hides the section switch', async () => {
    await open({ initialSection: 'rashifal', rashifalTitle: true });
    expect(screen.getByText('Rashifal')).toBeTruthy();
    expect(screen.queryByText('Choghadiya')).toBeNull();
    expect(screen.getByTestId('today-see-full')).toHaveTextContent('See full Rashifal');
    // The rashifal section does not need the day, so opening on it sends no planner request.
    expect(plannerDates()).toEqual([]);
  });

  it('hands each section to its full page, and a switch away from the rashifal asks for the day', async () => {
    // Push is replaced so that no navigator has to be mounted, and its calls can be compared at
    // the end.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true as never);
    await open({ initialSection: 'rashifal', rashi: 'leo' });
    expect(plannerDates()).toEqual([]);
    fireEvent.press(screen.getByTestId('today-see-full'));
    fireEvent.press(screen.getByText('Choghadiya'));
    await settle();
    expect(plannerDates()).toEqual([ymd(today())]);
    fireEvent.press(screen.getByTestId('today-see-full'));
    fireEvent.press(screen.getByText('Panchang'));
    fireEvent.press(screen.getByTestId('today-see-full'));
    fireEvent.press(screen.getByText('Hora'));
    // Hora has no full page, so the link disappears and the list of pushes stays at three.
    expect(screen.queryByTestId('today-see-full')).toBeNull();
    // The sign arrives as 'leo' and is handed on as 'LEO'. Of the three pages, just Panchang
    // receives the date; 101 is the chart chosen at sign-in.
    expect(push.mock.calls).toEqual([
      ['Rashifal', { rashi: 'LEO', chartId: 101 }],
      ['Choghadiya', { chartId: 101 }],
      ['Panchang', { date: ymd(today()), chartId: 101 }],
    ]);
    push.mockRestore();
  });
});
