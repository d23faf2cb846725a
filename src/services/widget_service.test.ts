import { mockApi } from '../../mock-api/testing';
import { DEMO_EMAIL } from '../../mock-api/seed';
import { fakeFiles } from '../platform/fakes/files_fake';
import { fakeLocation } from '../platform/fakes/location_fake';
import { fakeWidgetHost } from '../platform/fakes/widget_host_fake';
import { Preferences } from '../platform/preferences';
import { signInWithCharts } from '../screens/charts/reading_test_support';
import { TodayPlanner } from '../screens/today/today_planner';
import {
  commandKeys,
  liveSkyKeys,
  panchangKeys,
  shortTime,
  WidgetService,
  widgetBackgroundCallback,
} from './widget_service';

// Local wall-clock times of 3 March 2025.
const local = (h: number, m = 0, s = 0) => new Date(2025, 2, 3, h, m, s);
const isoAt = (h: number, m = 0, s = 0) => local(h, m, s).toISOString();

describe('widget keys', () => {
  afterEach(() => jest.useRealTimers());

  it('formats a planner reply into the 25 Panchang keys', () => {
    jest.useFakeTimers({ now: local(9, 10, 30), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    const keys = panchangKeys({
      panchang: {
        tithi: { name: 'Dashami', lord: 'Moon', end_time: isoAt(14, 5), next_name: 'Ekadashi' },
        nakshatra: { name: 'Rohini', ruling_planet: 'Moon' },
        vara: 'Somavara',
      },
      meta: { sunrise: isoAt(6), solar_noon: isoAt(12, 20), location: { city: 'Pune' }, sun_rashi: 'Kumbha' },
      beware: [
        { name: 'Rahu Kaal', start: '', end: isoAt(8) },
        { name: 'Rahu Kaal', start: isoAt(7, 30), end: isoAt(9) },
        { name: 'Durmuhurta', start: isoAt(13), end: isoAt(13, 48) },
      ],
      golden_windows: { abhijit: { start: isoAt(11, 56), end_time: isoAt(12, 44) } },
      festivals: [{ type: 'vrat' }, 'Holi'],
    });
    expect(Object.keys(keys)).toHaveLength(25);
    expect(keys).toMatchObject({
      sunrise_epoch_ms: String(local(6).getTime()),
      pf_city: 'Pune',
      tithi: 'Dashami (Moon) · ends 02:05 PM',
      nakshatra: 'Rohini (Moon)',
      vara: 'Somavara',
      yoga: '—',
      tithi_end_ms: String(local(14, 5).getTime()),
      tithi_next: 'Ekadashi',
      nak_end_ms: '0',
      paksha: '—',
      pf_sunrise: '06:00 AM',
      pf_noon: '12:20 PM',
      pf_sunset: '—',
      pf_sun_sign: 'Kumbha',
      rahu_kal: '07:30 AM–09:00 AM',
      yamaganda: '—',
      durmuhurta: '01:00 PM–01:48 PM',
      abhijit: '11:56 AM–12:44 PM',
      pf_festival: '—',
      pf_tip: '',
      // 3 h 10 min 30 s = 11 430 s: 7 ghati, 56 pala.
      pf_vedic_clock: '07:56',
    });
  });

  it('without a sunrise gives the fallbacks', () => {
    expect(panchangKeys({})).toMatchObject({ sunrise_epoch_ms: '0', pf_sunrise: '—', pf_vedic_clock: '—:—', pf_festival: '—', abhijit: '—' });
  });

  it.each([
    ['00:05', local(0, 5).toISOString(), '12:05 AM'],
    ['13:40 with a fraction', local(13, 40, 12).toISOString(), '01:40 PM'],
    ['12:00', local(12).toISOString(), '12:00 PM'],
    ['a bare time', '06:00', '—'],
    ['nothing', undefined, '—'],
  ])('short time of %s', (_, value, expected) => {
    expect(shortTime(value)).toBe(expected);
  });

  it('command keys: directive default, the ruler and a slot starting now is not current', () => {
    jest.useFakeTimers({ now: local(9), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    const chog = { day: [{ name: 'Labh', start: isoAt(6), end: isoAt(9) }, { name: 'Amrit', start: isoAt(9), end: isoAt(10) }] };
    expect(commandKeys({ choghadiya: chog })).toEqual({ directive: 'EXECUTE', hora_ruler: '—', current_chog: '—' });
    jest.setSystemTime(local(9, 30));
    expect(commandKeys({ choghadiya: chog, hora: { current_ruler: 'Venus' }, bio_meters: { directive: 'Act' } })).toEqual({ directive: 'Act', hora_ruler: 'Venus', current_chog: 'Amrit' });
  });

  it('live sky keys: the city, Moon in Rohini (2), a pada-less nakshatra and a missing Rahu', () => {
    const keys = liveSkyKeys({ planets: [{ name: 'Moon', sign: 'Taurus', degree: 14.25, nakshatra: 'Rohini', pada: 2 }, { name: 'Sun', nakshatra: 'Purva Bhadrapada', pada: '' }] });
    expect(Object.keys(keys)).toHaveLength(28);
    expect(keys).toMatchObject({ sky_city: '', sky_moon_sign: 'Taurus', sky_moon_deg: '14.25', sky_moon_nak: 'Rohini (2)', sky_sun_nak: 'Purva Bhadrapada', sky_sun_sign: '—', sky_rahu_sign: '—', sky_rahu_deg: '—', sky_rahu_nak: '—' });
  });
});

describe('widget writes and refreshes', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
  });

  it('writes the keys under the data group, then asks the redraw; command data asks none', async () => {
    await WidgetService.pushPanchangData({ meta: { location: { city: 'Pune' } } });
    await WidgetService.pushCommandData({});
    expect(fakeWidgetHost.group).toBe('com.marevant.rarer');
    expect(fakeWidgetHost.keys.get('pf_city')).toBe('Pune');
    expect(fakeWidgetHost.keys.get('directive')).toBe('EXECUTE');
    expect(fakeWidgetHost.updates).toEqual(['PanchangFullWidgetProvider']);
  });

  it('a text where a map is expected ends the write without a redraw', async () => {
    await expect(WidgetService.pushPanchangData({ meta: 'oops' })).resolves.toBeUndefined();
    expect(fakeWidgetHost.updates).toEqual([]);
  });

  it('refreshPanchang with a chart and a place drops the chart id and shows its own city', async () => {
    await WidgetService.refreshPanchang({ chartId: 101, overrideLat: 18.52, overrideLon: 73.85, city: 'Home' });
    const [asked] = mockApi().control.requests({ path: '/api/mobile/cosmic-planner/' });
    expect(asked.query).toEqual({ timezone: 'Asia/Kolkata', lat: '18.52', lon: '73.85' });
    expect(fakeWidgetHost.keys.get('pf_city')).toBe('Home');
    expect(fakeWidgetHost.keys.get('current_chog')).toBeDefined();
  });

  it('an error reply leaves the widget as it was', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/cosmic-planner/', status: 503, body: { detail: 'down' } });
    await WidgetService.refreshPanchang({ chartId: 101 });
    expect(fakeWidgetHost.keys.size).toBe(0);
  });

  it.each([
    ['the host', 'marevant://refresh_panchang', 'cosmic-planner'],
    ['the path', 'marevant://widget/refresh_livesky', 'live-sky'],
    ['another uri', 'marevant://open/home', null],
  ])('a tap naming %s', async (_, uri, asked) => {
    await widgetBackgroundCallback(uri);
    const paths = mockApi().control.requests({}).map((r) => r.path);
    if (asked === null) expect(paths).toEqual([]);
    else expect(paths[0]).toBe(`/api/mobile/${asked}/`);
  });

  it('a Panchang tap without a location asks with the time zone only; with the chart fallback it names that place', async () => {
    await widgetBackgroundCallback('marevant://refresh_panchang');
    expect(mockApi().control.requests({ path: '/api/mobile/cosmic-planner/' })[0].query).toEqual({ timezone: 'Asia/Kolkata' });
    await WidgetService.saveChartFallbackLocation('Jaipur', 26.91, 75.79);
    await widgetBackgroundCallback('marevant://refresh_panchang');
    expect(mockApi().control.requests({ path: '/api/mobile/cosmic-planner/' })[1].query).toEqual({ timezone: 'Asia/Kolkata', lat: '26.91', lon: '75.79' });
    expect(fakeWidgetHost.keys.get('pf_city')).toBe('Jaipur');
  });

  it('the saved GPS place wins over the chart fallback; pins name the qualified provider', async () => {
    await WidgetService.saveChartFallbackLocation('Jaipur', 26.91, 75.79);
    expect(await WidgetService.savedWidgetLocation()).toBeNull();
    await Preferences.setString('widget_loc_lat', '18.5');
    await Preferences.setString('widget_loc_lon', '73.8');
    expect(await WidgetService.effectiveWidgetLocation()).toEqual({ city: '', lat: 18.5, lon: 73.8 });
    fakeWidgetHost.pinAnswer = null;
    expect(await WidgetService.canPinWidgets()).toBe(false);
    await WidgetService.pinLiveSkyWidget();
    expect(fakeWidgetHost.pins).toEqual([{ provider: 'LiveSkyWidgetProvider', qualifiedName: 'com.marevant.rarer.LiveSkyWidgetProvider' }]);
  });
});

describe('the Today planner feeding the widgets', () => {
  it('after today loads, the host holds the Panchang keys and the Live Sky keys with an empty city', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    fakeWidgetHost.keys.set('sky_city', 'Old place');
    const planner = new TodayPlanner();
    planner.open();
    for (let i = 0; i < 20 && !fakeWidgetHost.updates.includes('LiveSkyWidgetProvider'); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(fakeWidgetHost.keys.get('pf_sunrise')).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(fakeWidgetHost.keys.get('current_chog')).toBeDefined();
    expect(fakeWidgetHost.keys.get('sky_city')).toBe('');
    expect(fakeWidgetHost.keys.get('sky_sun_sign')).not.toBe('—');
    expect(fakeWidgetHost.updates).toEqual(expect.arrayContaining(['PanchangFullWidgetProvider', 'LiveSkyWidgetProvider']));
    planner.close();
  });
});

describe('the widget location from GPS', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
    fakeLocation.position = { latitude: 28.6139, longitude: 77.209 };
  });

  it.each([
    ['locality and area', [{ locality: 'New Delhi', administrativeArea: 'Delhi', country: 'India' }], 'New Delhi, Delhi'],
    ['only a country', [{ locality: null, administrativeArea: '', country: 'India' }], 'India'],
    ['no place', [], '28.61, 77.21'],
    ['a geocoder failure', new Error('no geocoder'), '28.61, 77.21'],
  ])('%s gives its label, saved and sent to both widgets', async (_, places, label) => {
    fakeLocation.places = places as typeof fakeLocation.places;
    expect(await WidgetService.setWidgetLocationFromGps()).toBe(label);
    expect(await WidgetService.savedWidgetLocation()).toEqual({ city: label, lat: 28.6139, lon: 77.209 });
    expect(fakeWidgetHost.keys.get('pf_city')).toBe(label);
    expect(fakeWidgetHost.keys.get('sky_city')).toBe(label);
    expect(fakeLocation.fixes).toEqual([{ accuracy: 'high', timeoutMs: 12_000 }]);
  });

  it.each([
    ['services off', () => (fakeLocation.servicesOn = false)],
    ['permission refused when asked', () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'denied'))],
    ['permission denied forever', () => (fakeLocation.permission = 'deniedForever')],
    ['no fix', () => (fakeLocation.position = new Error('timeout'))],
  ])('%s gives no label and saves nothing', async (_, arrange) => {
    arrange();
    expect(await WidgetService.setWidgetLocationFromGps()).toBeNull();
    expect(await WidgetService.savedWidgetLocation()).toBeNull();
  });
});

describe('the Live Sky chart picture', () => {
  const CHART = '/api/mobile/live-sky/chart-image/';

  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    mockApi().control.clear();
  });

  it('setChartStyle with only a chart fallback draws the south picture at the default position', async () => {
    await WidgetService.saveChartFallbackLocation('Jaipur', 26.91, 75.79);
    await WidgetService.setChartStyle('south');
    const [asked] = mockApi().control.requests({ path: CHART });
    expect(asked.query).toMatchObject({ lat: '28.6139', lon: '77.2090', style: 'south' });
    const path = '/data/app/files/support/live_sky_chart.png';
    expect(fakeFiles.files.get(path)?.bytes.length).toBeGreaterThan(0);
    expect(fakeWidgetHost.keys.get('sky_chart_path')).toBe(path);
    expect(fakeWidgetHost.updates).toEqual(['LiveSkyWidgetProvider']);
  });

  it('no picture leaves the widget as it was', async () => {
    mockApi().control.queue({ method: 'GET', path: CHART, status: 500, body: { detail: 'down' } });
    await WidgetService.pushLiveSkyChartImage(18.5, 73.8);
    expect(fakeWidgetHost.keys.has('sky_chart_path')).toBe(false);
    expect(fakeWidgetHost.updates).toEqual([]);
  });
});
