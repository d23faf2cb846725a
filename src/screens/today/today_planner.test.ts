/*
 * Exercises the planner behind the Today screen without rendering it, judging it by the requests
 * the mock API recorded and by the state it keeps. A typical test signs in, opens a planner on a
 * host with a fixed clock, calls its methods as the screen would, settles, and compares. Much of
 * it concerns when a reply may be reused: a stored or in-flight day is not asked for twice, while
 * a change of chart, place or zone makes earlier replies unusable. Scripted replies have to be
 * queued before the call that triggers the request they answer.
 */
import { act } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { WidgetService } from '../../services/widget_service';
import { signInWithCharts } from '../charts/reading_test_support';
import { addDays, coords, hm, longDate, monthKeyOf, samvatLine, weekKeyOf, ymd } from './today_format';
import { TodayPlanner, type TodayHost } from './today_planner';
import type { TodayParams } from './today_types';
import { DeviceZone } from './zone_clock';

const PLANNER = '/api/mobile/cosmic-planner/';
/**
 * Months count from 0, so this is 22 December 2026 at 09:30 in the device's zone, the source of
 * the `2026-12-22` keys below.
 */
const NOW = new Date(2026, 11, 22, 9, 30);

async function signedIn(active?: number): Promise<void> {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  mockApi().control.clear(); // only the screen's own requests count
}

/**
 * The returned `snacks` is the same array the callback fills, so a test can read the messages
 * afterwards. Overrides are spread last and can replace any default.
 */
function host(over: Partial<TodayHost> = {}): TodayHost & { snacks: string[] } {
  const snacks: string[] = [];
  return { now: () => NOW, snack: (t) => snacks.push(t), chooseZone: async () => null, snacks, ...over };
}

/** Lets the in-process replies arrive. */
async function settle(ms = 0): Promise<void> {
  // A real wait, not a fake timer: a test that delays a reply by 150 ms has to pass a larger `ms`
  // to see it arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * A given path must match exactly, so asking for the day planner's path leaves out the week and
 * month strips that lie beneath it.
 */
const asked = (path?: string) =>
  mockApi()
    .control.requests()
    .filter((r) => r.path.startsWith('/api/mobile/') && (path === undefined || r.path === path));

/** Each request as its path and query, in order. */
const askedUrls = () => asked().map((r) => `${r.path.replace('/api/mobile/', '')}?${new URLSearchParams(r.query).toString()}`);

/**
 * Opening starts the first requests but does not wait for them, so state read straight after this
 * call is still the loading state.
 */
function planner(params: TodayParams = {}, h: TodayHost = host()): TodayPlanner {
  const p = new TodayPlanner(params, h);
  p.open();
  return p;
}

describe('keys and routines', () => {
  const tr = (s: string) => s;
  // The key's month counts from 1 and is not padded, so month index 2 becomes `3`.
  it.each([
    [new Date(2025, 2, 1), 'm2025-3'],
    [new Date(2025, 10, 1), 'm2025-11'],
  ])('the month key of %p is %p', (month, key) => expect(monthKeyOf(month)).toBe(key));

  it('writes dates, places and times as the screen shows them', () => {
    // The week key is the start date itself, zero-padded unlike the month key.
    expect(weekKeyOf(new Date(2025, 2, 3))).toBe('w2025-03-03');
    expect(ymd(new Date(2025, 0, 9))).toBe('2025-01-09');
    // Coordinates are rounded to two decimals and the sign becomes a compass letter, so -151.2093
    // reads 151.21°W.
    expect(coords(28.6139, 77.209)).toBe('28.61°N 77.21°E');
    expect(coords(-33.8688, -151.2093)).toBe('33.87°S 151.21°W');
    expect(longDate(new Date(2025, 2, 3), tr)).toBe('Mon, 3 March 2025');
    expect(hm('not a time')).toBe('—');
    expect(hm(undefined)).toBe('—');
    // The ISO text is in UTC while `hm` without a zone shows device time, so the round trip gives
    // 07:05 wherever the test runs.
    expect(hm(new Date(2025, 2, 3, 7, 5).toISOString())).toBe('07:05');
  });

  // The Vikram year is what makes a line at all: without it, or with a value that is not an
  // object, the result is empty. A missing masa or Saka year only drops its own part.
  it.each([
    [{ vikram: 2082, saka: 1947, masa: 'Shravana', is_adhika: true }, 'Adhika Shravana · Vikram Samvat 2082 · Saka 1947'],
    [{ vikram: 2082, saka: 1947, masa: 'Pausha', is_adhika: false }, 'Pausha · Vikram Samvat 2082 · Saka 1947'],
    [{ vikram: 2082, saka: 1947 }, 'Vikram Samvat 2082 · Saka 1947'],
    [{ vikram: 2082, masa: 'Magha' }, 'Magha · Vikram Samvat 2082'],
    [{ saka: 1947, masa: 'Magha' }, ''],
    ['2082', ''],
  ])('the samvat line of %p is %p', (samvat, line) => expect(samvatLine(samvat, tr)).toBe(line));

  // These days last 23 or 25 hours, so adding 24 hours would go wrong. From midnight on 25 October
  // 2026 in London it would reach 23:00 on the same date. Stepping by calendar date avoids this in
  // both directions.
  it.each([
    ['Europe/London', new Date(2026, 2, 29), '2026-03-30', '2026-03-28'],
    ['Europe/London', new Date(2026, 9, 25), '2026-10-26', '2026-10-24'],
    ['America/New_York', new Date(2026, 10, 1), '2026-11-02', '2026-10-31'],
  ])('moves one calendar day either side of a clock change in %s', (zone, day, next, prev) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      expect(ymd(addDays(start, 1))).toBe(next);
      expect(ymd(addDays(start, -1))).toBe(prev);
      expect(ymd(addDays(addDays(start, 1), -1))).toBe(ymd(start));
      // The clock stands half an hour before midnight, where a slip of one hour could show up as a
      // wrong date.
      const p = new TodayPlanner({}, host({ now: () => new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 30) }));
      p.nextDay();
      expect(ymd(p.day)).toBe(next);
      // The first step back returns to the starting day, and the second reaches the day before it.
      p.previousDay();
      p.previousDay();
      expect(ymd(p.day)).toBe(prev);
      p.close();
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('what each view asks for', () => {
  it('the month view asks for its strip, the festivals and the monthly rashifal, and a day only once picked', async () => {
    await signedIn(101);
    const p = planner({ initialView: 'month', initialSection: 'panchang' });
    await settle();
    // Both sides are sorted because the test fixes which requests go out, not their order.
    expect(askedUrls().sort()).toEqual(
      ['cosmic-planner/month/?chart_id=101&year=2026&month=12', 'festivals/?days=90', 'rashifal/?period=monthly&chart_id=101'].sort(),
    );
    expect(p.strips.get('m2026-12')).toHaveLength(31);
    expect(p.festivals!.length).toBeGreaterThan(0);
    // The picked day is set directly here, so `ensure()` is called by hand to ask for what the
    // view now lacks, which is that single day.
    p.pickedDay = new Date(2026, 11, 25);
    p.ensure();
    await settle();
    expect(asked(PLANNER).map((r) => r.query)).toEqual([{ chart_id: '101', date: '2026-12-25' }]);
  });

  it('asks a day in flight once and a stored day not at all', async () => {
    await signedIn(101);
    const p = planner();
    p.goDay(NOW);
    p.setSection('choghadiya');
    // Loading marks are keyed by kind and date. Going to the same day and changing section while
    // the first request is in flight must not add another day mark.
    expect([...p.loading]).toEqual(['p2026-12-22', 'rdaily']);
    await settle();
    expect(asked(PLANNER)).toHaveLength(1);
    expect(p.planner.has('2026-12-22')).toBe(true);
    p.nextDay();
    await settle();
    p.previousDay();
    p.setView('week');
    p.setView('day');
    await settle();
    // Only the 22nd and 23rd are fetched. Going back to the 22nd and switching views uses the
    // stored day, and the week view adds just its own strip.
    expect(asked(PLANNER).map((r) => r.query.date)).toEqual(['2026-12-22', '2026-12-23']);
    expect(asked('/api/mobile/cosmic-planner/week/').map((r) => r.query)).toEqual([{ chart_id: '101', start: '2026-12-22' }]);
  });

  it('without a chart asks the planner by date alone and no strip', async () => {
    await signedIn();
    ChartProvider.instance.setActiveChart(null);
    const p = planner({ initialView: 'week' });
    p.setView('month');
    p.setView('day');
    await settle();
    expect(asked('/api/mobile/cosmic-planner/week/')).toHaveLength(0);
    expect(asked('/api/mobile/cosmic-planner/month/')).toHaveLength(0);
    // Three views were visited, yet there is one request, and it carries no `chart_id` at all.
    // Both strips are skipped without a chart.
    expect(asked(PLANNER).map((r) => r.query)).toEqual([{ date: '2026-12-22' }]);
    expect(p.planner.get('2026-12-22')).toBeTruthy();
  });

  // None of these scripts sets a status, so the failure has to be recognised from the body. Even
  // an empty map must not be stored as a day, or Retry would have nothing to do.
  it.each([
    ['an error', { error: 'Something broke' }],
    ['a detail', { detail: 'Not found.' }],
    ['an empty map', {}],
  ])('marks the day failed on %s, and Retry asks again', async (_what, body) => {
    await signedIn(101);
    mockApi().control.queue({ method: 'GET', path: PLANNER, body });
    const p = planner();
    await settle();
    expect(p.plannerErrors.has('2026-12-22')).toBe(true);
    expect(p.planner.has('2026-12-22')).toBe(false);
    p.retryDay();
    // The error mark goes as soon as Retry is called, before any reply. The scripted body was used
    // up by the first request, so the second gets the mock's normal answer.
    expect(p.plannerErrors.has('2026-12-22')).toBe(false);
    await settle();
    expect(p.planner.has('2026-12-22')).toBe(true);
    expect(asked(PLANNER)).toHaveLength(2);
  });

  it('keeps an empty festival list as loaded until a reset', async () => {
    await signedIn(101);
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/festivals/', body: { events: [] } });
    const p = planner({ initialView: 'month' });
    await settle();
    // An empty array means loaded with nothing in it. If it were treated as missing, each return
    // to the month view would ask again.
    expect(p.festivals).toEqual([]);
    p.setView('day');
    p.setView('month');
    await settle();
    expect(asked('/api/mobile/festivals/')).toHaveLength(1);
    // A reset forgets the list and, with the month view showing, asks for it again straight away.
    p.reset();
    await settle();
    expect(asked('/api/mobile/festivals/')).toHaveLength(2);
    expect(p.festivals!.length).toBeGreaterThan(0);
  });

  it('drops replies that arrive after the screen closed', async () => {
    await signedIn(101);
    const p = planner();
    p.close();
    await settle();
    expect(p.planner.size).toBe(0);
    // The loading mark stays because a reply that arrives after closing changes no state, not even
    // its own bookkeeping.
    expect(p.loading.has('p2026-12-22')).toBe(true);
  });
});

describe('the place and zone override', () => {
  it('sends a chosen zone without a place, adds the fix, and a reset removes both', async () => {
    await signedIn(101);
    fakeLocation.position = { latitude: 35.6762, longitude: 139.6503 };
    const h = host({ chooseZone: async () => 'Asia/Tokyo' });
    const p = planner({}, h);
    await settle();
    await act(() => p.pickTimezone());
    await settle();
    expect(p.overrideActive).toBe(true);
    await act(() => p.useMyLocation());
    await settle();
    expect(p.overrideTimezone).toBe('Asia/Tokyo');
    await act(async () => p.resetLocation());
    await settle();
    const urls = askedUrls().filter((u) => u.startsWith('cosmic-planner/?'));
    // With Tokyo chosen the day is Tokyo's, which is a day ahead of the device's in the Americas.
    const tokyoDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(NOW);
    // One request for each change: opening, the zone, the fix added to the zone, and the reset.
    // The last repeats the first because the day stored in between belonged to the override.
    expect(urls).toEqual([
      'cosmic-planner/?chart_id=101&date=2026-12-22',
      `cosmic-planner/?chart_id=101&date=${tokyoDay}&timezone=Asia%2FTokyo`,
      `cosmic-planner/?chart_id=101&date=${tokyoDay}&timezone=Asia%2FTokyo&lat=35.6762&lon=139.6503`,
      'cosmic-planner/?chart_id=101&date=2026-12-22',
    ]);
    expect(p.plannerUrl('2026-12-22')).not.toContain('lat=');
    expect(mapOfMeta(p).location.city).toBe('Jaipur');
  });

  it('sets the service zone as the override, but choosing the override again changes nothing', async () => {
    await signedIn(101);
    const seen: (string | null)[] = [];
    // The comma expression records the zone offered as current and then returns the choice.
    const p = planner({}, host({ chooseZone: async (current) => (seen.push(current), 'Asia/Kolkata') }));
    await settle();
    await act(() => p.pickTimezone());
    await settle();
    await act(() => p.pickTimezone());
    await settle();
    // The first value comes from the service's reply and the second from the override, though both
    // name the same zone.
    expect(seen).toEqual(['Asia/Kolkata', 'Asia/Kolkata']);
    expect(p.overrideTimezone).toBe('Asia/Kolkata');
    // Opening and the first choice each ask once. The second choice equals the override already in
    // force, so nothing is fetched again.
    expect(asked(PLANNER)).toHaveLength(2);
  });

  // Each row gives the arrangement, the expected message and the expected label. A geocoder that
  // throws falls back to coordinates, while one that answers without any name leaves the label
  // null; the override is active in both cases. A blank locality counts as missing, which is why
  // only the country remains.
  it.each([
    ['the service off', () => (fakeLocation.servicesOn = false), 'Enable GPS / Location Services', null],
    ['a refusal after asking', () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'denied')), 'Location permission denied', null],
    ['a lasting refusal', () => (fakeLocation.permission = 'deniedForever'), 'Location permission denied', null],
    ['no fix', () => (fakeLocation.position = new Error('timeout')), 'Location detection failed', null],
    ['a grant on asking', () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'granted')), null, '19.08°N 72.88°E'],
    ['a town and a state', () => (fakeLocation.places = [{ locality: 'Pune', administrativeArea: 'Maharashtra', country: 'India' }]), null, 'Pune, Maharashtra'],
    ['only a country', () => (fakeLocation.places = [{ locality: ' ', administrativeArea: null, country: 'India' }]), null, 'India'],
    ['no name at all', () => (fakeLocation.places = [{ locality: null, administrativeArea: null, country: null }]), null, null],
    ['a failing geocoder', () => (fakeLocation.places = new Error('no geocoder')), null, '19.08°N 72.88°E'],
  ])('using the location with %s', async (_what, arrange, snack, label) => {
    await signedIn(101);
    arrange();
    const h = host();
    const p = planner({}, h);
    await settle();
    await act(() => p.useMyLocation());
    await settle();
    expect(h.snacks).toEqual(snack ? [snack] : []);
    expect(p.locating).toBe(false);
    expect(p.overrideActive).toBe(snack === null);
    expect(p.overrideCity).toBe(label);
    // A location fix changes the place but never sets a zone.
    expect(p.overrideTimezone).toBeNull();
    if (snack === null) expect(fakeLocation.fixes).toEqual([{ accuracy: 'high', timeoutMs: 12_000 }]);
    // The expected number of permission prompts is read from the row's title: those containing
    // "asking" expect one, the others none. Rewording a title can therefore change what is
    // checked.
    expect(fakeLocation.requests).toBe(_what.includes('asking') ? 1 : 0);
  });

  it('ignores a second tap during a fix', async () => {
    await signedIn(101);
    // Fixes stay pending until `releaseFix()`, so the second tap falls while the first is still
    // locating. The first promise is awaited only after the release; awaiting it sooner would hang
    // the test.
    fakeLocation.holdFixes = true;
    const p = planner();
    const first = p.useMyLocation();
    await settle();
    void p.useMyLocation();
    expect(p.locating).toBe(true);
    fakeLocation.releaseFix();
    await act(() => first);
    expect(fakeLocation.fixes).toHaveLength(1);
  });
});

describe('the day in the override zone', () => {
  afterEach(() => {
    // The device zone is shared by the whole module, so it is put back after each test to keep one
    // case from shifting the next.
    DeviceZone.name = null;
  });

  // device zone, chosen zone, the instant, "today" and the date asked for, a time the reply gives and how it shows
  it.each<[string, string, string, string, string, string]>([
    // India at 10:00 on 10 March: Los Angeles, just past its spring-forward, is still on the 9th.
    ['Asia/Kolkata', 'America/Los_Angeles', '2025-03-10T04:30:00Z', '2025-03-09', '2025-03-10T06:45:00-07:00', '06:45'],
    ['America/Los_Angeles', 'Asia/Kolkata', '2025-03-10T04:30:00Z', '2025-03-10', '2025-03-10T06:37:00+05:30', '06:37'],
    // New York's last minute of 8 March, the night its clocks go forward, and the first of the 9th.
    ['Europe/London', 'America/New_York', '2025-03-09T04:59:00Z', '2025-03-08', '2025-03-09T07:30:00Z', '03:30'],
    ['Europe/London', 'America/New_York', '2025-03-09T05:00:00Z', '2025-03-09', '2025-03-09T06:59:00Z', '01:59'],
    // Sydney the night its clocks go back: the second 02:30 is still 6 April.
    ['Asia/Tokyo', 'Australia/Sydney', '2025-04-05T16:30:00Z', '2025-04-06', '2025-04-05T16:30:00Z', '02:30'],
    ['UTC', 'Asia/Kathmandu', '2025-03-09T18:15:00Z', '2025-03-10', '2025-03-10T00:55:00Z', '06:40'],
  ])('device %s, zone %s, at %s: today is %s', async (device, zone, instant, today, time, shown) => {
    DeviceZone.name = device;
    await signedIn(101);
    const p = planner({}, host({ now: () => new Date(instant), chooseZone: async () => zone }));
    await settle();
    await act(() => p.pickTimezone());
    await settle();
    // Today comes from the instant as seen in the chosen zone. Kathmandu is 5 h 45 min ahead of
    // UTC, so 18:15 UTC on the 9th is midnight at the start of the 10th.
    expect(ymd(p.today)).toBe(today);
    expect(ymd(p.day)).toBe(today);
    // Opening has already asked once under the device's zone, so only the latest request is
    // compared.
    expect(asked(PLANNER).at(-1)?.query).toMatchObject({ date: today, timezone: zone });
    // The offset in a time only fixes the instant; the chosen zone decides what is shown. At 07:30
    // UTC New York has already gone forward to UTC-4, giving 03:30, while 06:59 UTC is still
    // 01:59.
    expect(hm(time, p.zone)).toBe(shown);
    // The week strip starts at the zone's today too.
    expect(p.weekKey).toBe(`w${today}`);
  });

  it('a day away from today stays put; a reset brings "today" back to the device', async () => {
    DeviceZone.name = 'Asia/Kolkata';
    await signedIn(101);
    const p = planner({}, host({ now: () => new Date('2025-03-10T04:30:00Z'), chooseZone: async () => 'America/Los_Angeles' }));
    await settle();
    p.nextDay();
    await act(() => p.pickTimezone());
    await settle();
    // The device's today was the 10th, so the planner stood on the 11th when the zone changed.
    // That was not today, so it stays, although today itself moves to the 9th.
    expect(ymd(p.day)).toBe('2025-03-11');
    expect(ymd(p.today)).toBe('2025-03-09');
    // Standing on today again is what lets the reset carry the day along, from the 9th back to the
    // 10th.
    p.goDay(p.today);
    await act(async () => p.resetLocation());
    await settle();
    expect(ymd(p.day)).toBe('2025-03-10');
    expect(p.zone).toBeNull();
    expect(asked(PLANNER).at(-1)?.query).toEqual({ chart_id: '101', date: '2025-03-10' });
  });

  it('the month shown follows the zone when it showed the current month', async () => {
    DeviceZone.name = 'Asia/Tokyo';
    await signedIn(101);
    // 1 April in Tokyo, still 31 March in New York.
    const p = planner({ initialView: 'day' }, host({ now: () => new Date('2025-03-31T16:00:00Z'), chooseZone: async () => 'America/New_York' }));
    await settle();
    // The instant is 01:00 on 1 April in Tokyo but noon on 31 March in New York, so the current
    // month itself differs between the two zones.
    expect(p.monthKey).toBe('m2025-4');
    await act(() => p.pickTimezone());
    expect(p.monthKey).toBe('m2025-3');
  });
});

describe('replies asked for an earlier chart or place', () => {
  it('follows the active chart once the user picks one, after opening on a given chart', async () => {
    await signedIn(101);
    const p = planner({ chartId: 103 });
    // Makes the chart the planner was opened with the active one. Nothing is rendered here, so the
    // test has to call it itself.
    p.afterFirstFrame();
    expect(ChartProvider.instance.activeChartId).toBe(103);
    await settle();
    ChartProvider.instance.selectChart(102);
    p.chartPicked();
    await settle();
    // The chart given at opening counts only until the user picks another; after that the active
    // chart decides.
    expect(asked(PLANNER).map((r) => r.query.chart_id)).toEqual(['103', '102']);
    expect(mapOfMeta(p).location.city).toBe('Varanasi');
  });

  it('drops a late reply for the earlier chart and asks again for the current one', async () => {
    await signedIn(101);
    // The delay outlasts the plain `settle()` below, so the chart changes while this reply is
    // still on its way.
    mockApi().control.queue({ method: 'GET', path: PLANNER, delayMs: 150, body: { panchang: { tithi: { name: 'Old' } }, meta: {} } });
    const p = planner();
    await settle();
    ChartProvider.instance.selectChart(102);
    p.chartPicked();
    expect(asked(PLANNER)).toHaveLength(1); // the first is still in flight
    // The first wait outlasts the 150 ms delay. The second lets the follow-up request, made for
    // the current chart, be answered too.
    await settle(200);
    await settle();
    expect(asked(PLANNER).map((r) => r.query.chart_id)).toEqual(['101', '102']);
    expect(mapOfMeta(p).location.city).toBe('Varanasi');
    // Neither the dropped reply nor its replacement may leave a loading mark behind, or the day
    // would seem to load for ever.
    expect(p.loading.size).toBe(0);
  });

  it('drops a late reply for the earlier place when a newer one already arrived', async () => {
    await signedIn(101);
    const p = planner({}, host({ chooseZone: async () => 'Asia/Tokyo' }));
    await settle();
    // Queued after the opening day has settled, so it is the 23rd's request that gets the slow
    // reply. That reply names Asia/Kolkata, which makes it easy to tell from the Tokyo one.
    mockApi().control.queue({ method: 'GET', path: PLANNER, delayMs: 150, body: { panchang: {}, meta: { location: { timezone: 'Asia/Kolkata' } } } });
    p.nextDay(); // 23 December in flight with the chart's place
    await act(() => p.pickTimezone());
    await settle(200);
    await settle();
    expect(asked(PLANNER).map((r) => `${r.query.date} ${r.query.timezone ?? '-'}`)).toEqual(['2026-12-22 -', '2026-12-23 -', '2026-12-23 Asia/Tokyo']);
    expect(mapOfMeta(p).location.timezone).toBe('Asia/Tokyo');
  });

  it('drops a late strip of the earlier chart and asks again', async () => {
    await signedIn(101);
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/cosmic-planner/week/', delayMs: 150, body: { days: [{ date: '2026-12-22', quality: 'good', score: 9 }] } });
    const p = planner({ initialView: 'week' });
    await settle();
    ChartProvider.instance.selectChart(102);
    p.chartPicked();
    await settle(200);
    await settle();
    expect(asked('/api/mobile/cosmic-planner/week/').map((r) => r.query.chart_id)).toEqual(['101', '102']);
    // The late strip held a single day, so a length of 7 shows that the stored strip came from the
    // second request.
    expect(p.strips.get('w2026-12-22')).toHaveLength(7);
  });
});

describe('widget pushes', () => {
  // The spies sit on a shared service, so they are removed after each test to keep call counts
  // separate.
  afterEach(() => jest.restoreAllMocks());

  it('hands on only a good reply for today, with the live sky of its place', async () => {
    await signedIn(101);
    const panchang = jest.spyOn(WidgetService, 'pushPanchangData');
    const command = jest.spyOn(WidgetService, 'pushCommandData');
    const sky = jest.spyOn(WidgetService, 'pushLiveSkyData');
    // Three replies follow: an error, a good one for today after Retry, and a good one for
    // tomorrow. Only the middle one may reach the widgets, hence one call each.
    mockApi().control.queue({ method: 'GET', path: PLANNER, body: { error: 'busy' } });
    const p = planner();
    await settle();
    p.retryDay();
    await settle();
    p.nextDay();
    await settle();
    expect(panchang).toHaveBeenCalledTimes(1);
    expect(command).toHaveBeenCalledTimes(1);
    expect(sky).toHaveBeenCalledTimes(1);
    expect(sky.mock.calls[0][1]).toBeUndefined();
    // The live sky takes its zone and coordinates from the day's reply, as no override is set.
    expect(asked('/api/mobile/live-sky/').map((r) => r.query)).toEqual([{ timezone: 'Asia/Kolkata', lat: '26.9124', lon: '75.7873' }]);
  });

  it('asks the live sky for the override, and for the defaults without any place', async () => {
    await signedIn(101);
    const p = planner();
    await settle();
    mockApi().control.clear();
    // Set directly to leave out the location and zone steps, as only the choice of place for the
    // live sky is tested here.
    p.overrideLat = 35.6762;
    p.overrideLon = 139.6503;
    p.overrideTimezone = 'Asia/Tokyo';
    await p.pushLiveSkyWidget({});
    p.overrideLat = p.overrideLon = p.overrideTimezone = null;
    // With the override gone and `meta` being a list instead of a map, no place can be read, so
    // the default zone and coordinates are used. Query values compare as text, so the final zero
    // in `77.2090` counts.
    await p.pushLiveSkyWidget({ meta: [] });
    expect(asked('/api/mobile/live-sky/').map((r) => r.query)).toEqual([
      { timezone: 'Asia/Tokyo', lat: '35.6762', lon: '139.6503' },
      { timezone: 'Asia/Kolkata', lat: '28.6139', lon: '77.2090' },
    ]);
  });
});

/**
 * Reads the reply stored for the day now shown. If that day has not been stored, the access
 * throws, so a load that never finished fails the test here.
 */
function mapOfMeta(p: TodayPlanner): { location: { city: string; timezone: string } } {
  const day = p.planner.get(ymd(p.day)) as { meta: { location: { city: string; timezone: string } } } | undefined;
  return day!.meta;
}

