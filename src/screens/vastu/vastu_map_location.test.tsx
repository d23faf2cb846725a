// The map step finding the property: the device's position, the switch of the location service, the
// watchdog of a map that does not load, typed coordinates and the place search.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { fakeMapView } from '../../platform/fakes/map_view_fake';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { VastuDraft } from './vastu_draft';
import { advance, recordSnacks, renderMap, settle, tap, vastuNav } from './vastu_test_support';

afterEach(() => {
  dismissAllDialogs();
  jest.useRealTimers();
});

const DEFAULT = { lat: Settings.defaultMapLocation.lat, lon: Settings.defaultMapLocation.lon };
const HERE = { latitude: 18.5204, longitude: 73.8567 };
const KNOWN = { latitude: 12.97, longitude: 77.59 };
const SEARCH_PATH = '/kundli/api/place-search/';

const ring = () => screen.queryByTestId('vastu-map-locating');
const messages = (snacks: () => { message: string }[]) => snacks().map((s) => s.message);

describe('locating at opening', () => {
  beforeEach(() => {
    fakeLocation.position = HERE;
  });

  it.each<[string, () => void, string[], { target: { lat: number; lon: number }; zoom: number }[]]>([
    ['the service off', () => (fakeLocation.servicesOn = false), ['Showing Gateway of India, Mumbai. Turn on GPS or search your address.'], [{ target: DEFAULT, zoom: 16 }]],
    [
      'the permission refused when asked',
      () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'denied')),
      ['Location permission denied — search your address.'],
      [{ target: DEFAULT, zoom: 16 }],
    ],
    ['the permission refused for good', () => (fakeLocation.permission = 'deniedForever'), ['Location permission denied — search your address.'], [{ target: DEFAULT, zoom: 16 }]],
    [
      'no fix in 12 s, a last known position',
      () => ((fakeLocation.position = new Error('timeout')), (fakeLocation.lastKnown = KNOWN)),
      [],
      [{ target: { lat: KNOWN.latitude, lon: KNOWN.longitude }, zoom: 19 }],
    ],
    ['no position at all: the camera stays', () => (fakeLocation.position = new Error('timeout')), [], []],
    ['a fix', () => undefined, [], [{ target: { lat: HERE.latitude, lon: HERE.longitude }, zoom: 19 }]],
  ])('%s', async (_case, arrange, snackTexts, moves) => {
    arrange();
    const snacks = recordSnacks();
    await renderMap(new VastuDraft());
    expect(messages(snacks)).toEqual(snackTexts);
    expect(fakeMapView.cameraMoves).toEqual(moves);
    expect(ring()).toBeNull();
  });

  it('the ring shows while an attempt runs; my location asks again and moves the camera', async () => {
    fakeLocation.holdFixes = true;
    await renderMap(new VastuDraft());
    expect(ring()).toBeTruthy();
    await act(async () => fakeLocation.releaseFix());
    await settle();
    expect(ring()).toBeNull();
    fakeLocation.position = { latitude: 18.6, longitude: 73.9 };
    await tap('vastu-map-my-location');
    expect(ring()).toBeTruthy();
    await act(async () => fakeLocation.releaseFix());
    await settle();
    expect(fakeMapView.cameraMoves.map((m) => [m.target.lat, m.zoom])).toEqual([[HERE.latitude, 19], [18.6, 19]]);
    expect(ring()).toBeNull();
  });

  it('a position found before the map exists shows once the map is created, at zoom 19', async () => {
    fakeMapView.createOnMount = false;
    await renderMap(new VastuDraft());
    expect(fakeMapView.cameraMoves).toEqual([]);
    await act(async () => fakeMapView.create());
    expect(fakeMapView.cameraMoves).toEqual([{ target: { lat: HERE.latitude, lon: HERE.longitude }, zoom: 19 }]);
  });

  it('a restored centre still locates: the device position replaces it', async () => {
    await renderMap(Object.assign(new VastuDraft(), { center_lat: 18.9, center_lon: 72.8 }));
    expect(fakeMapView.shown?.initialTarget).toEqual({ lat: 18.9, lon: 72.8 });
    expect(fakeMapView.cameraMoves).toEqual([{ target: { lat: HERE.latitude, lon: HERE.longitude }, zoom: 19 }]);
  });

  it('the service switched on without a fix locates again; with a fix, or after closing, it does not', async () => {
    fakeLocation.servicesOn = false;
    await renderMap(new VastuDraft());
    expect(fakeLocation.fixes).toHaveLength(0);
    await act(async () => fakeLocation.switchService(true));
    await settle();
    expect(fakeLocation.fixes).toHaveLength(1);
    expect(fakeMapView.cameraMoves.at(-1)).toEqual({ target: { lat: HERE.latitude, lon: HERE.longitude }, zoom: 19 });
    await act(async () => fakeLocation.switchService(false));
    await act(async () => fakeLocation.switchService(true));
    await settle();
    expect(fakeLocation.fixes).toHaveLength(1);
    await act(async () => vastuNav.goBack());
    expect(fakeLocation.statusWatchers).toBe(0);
  });

  it('a status stream that cannot start breaks nothing', async () => {
    fakeLocation.failWatch = true;
    await renderMap(new VastuDraft());
    expect(fakeMapView.cameraMoves).toHaveLength(1);
  });
});

describe('a map that does not load', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeMapView.createOnMount = false;
  });

  it('shows the panel after 8 s; Retry hides it and shows it again 8 s later; a map created later hides it', async () => {
    await renderMap(new VastuDraft());
    await advance(7_999);
    expect(screen.queryByTestId('vastu-map-failed')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('vastu-map-failed')).toHaveTextContent(/Map could not load on this device\./);
    await tap('vastu-map-retry');
    expect(screen.queryByTestId('vastu-map-failed')).toBeNull();
    await advance(7_999);
    expect(screen.queryByTestId('vastu-map-failed')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('vastu-map-failed')).toBeTruthy();
    await act(async () => fakeMapView.create());
    expect(screen.queryByTestId('vastu-map-failed')).toBeNull();
  });

  it('a map created in time never shows it', async () => {
    await renderMap(new VastuDraft());
    await act(async () => fakeMapView.create());
    await advance(10_000);
    expect(screen.queryByTestId('vastu-map-failed')).toBeNull();
  });

  async function enterCoordinates(lat: string, lon: string, button = 'vastu-coordinates-set'): Promise<void> {
    await tap('vastu-map-enter-coordinates');
    fireEvent.changeText(screen.getByTestId('vastu-coordinates-lat'), lat);
    fireEvent.changeText(screen.getByTestId('vastu-coordinates-lon'), lon);
    await tap(button);
  }

  it.each<[string, string, string, boolean]>([
    ['latitude 91', '91', '10', false],
    ['longitude -181', '10', '-181', false],
    ['an empty latitude', '', '10', false],
    ['"12abc"', '12abc', '10', false],
    ['-90 with 180, wrapped to -180', '-90', '180', true],
  ])('typed coordinates: %s', async (_case, lat, lon, accepted) => {
    fakeLocation.servicesOn = false;
    await renderMap(new VastuDraft());
    await advance(8_000);
    await tap('vastu-map-enter-coordinates');
    expect(screen.getByTestId('vastu-coordinates-lat').props.value).toBe(DEFAULT.lat.toFixed(6));
    expect(screen.getByTestId('vastu-coordinates-lon').props.value).toBe(DEFAULT.lon.toFixed(6));
    await tap('vastu-coordinates-cancel');
    const snacks = recordSnacks();
    await enterCoordinates(lat, lon);
    expect(messages(snacks)).toEqual(accepted ? [] : ['Enter a valid latitude and longitude.']);
    // The map, once there, goes to the target at zoom 19.
    await act(async () => fakeMapView.create());
    expect(fakeMapView.cameraMoves).toEqual([{ target: accepted ? { lat: -90, lon: -180 } : DEFAULT, zoom: 19 }]);
  });
});

describe('the place search', () => {
  beforeEach(() => jest.useFakeTimers());

  const searches = () => mockApi().control.requests({ path: SEARCH_PATH });
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('vastu-map-search'), text);
    await settle(2);
  };
  const rows = () => screen.queryAllByTestId(/^vastu-map-result-/);

  it('two characters send nothing; a third sends one request 500 ms later; back to two clears the list', async () => {
    await renderMap(new VastuDraft());
    await type('Pu');
    await advance(2_000);
    expect(searches()).toHaveLength(0);
    await type('Pun');
    await advance(300);
    await type('Pune');
    await advance(499);
    expect(searches()).toHaveLength(0);
    await advance(1);
    await settle();
    expect(searches().map((r) => r.query)).toEqual([{ q: 'Pune' }]);
    expect(searches()[0].headers.authorization).toBeUndefined();
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent(/Pune, Pune City, Pune District, Maharashtra, 411001, India$/);
    await type('Pu');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('vastu-map-no-matches')).toBeNull();
  });

  it('shows at most six rows', async () => {
    await renderMap(new VastuDraft());
    await type('India');
    await advance(500);
    await settle();
    expect(rows()).toHaveLength(6);
  });

  it.each<[string, unknown, number]>([
    ['a reply that is no list: "No matches" and no rows', {}, 0],
    ['an element that is no object: "No matches", the earlier rows kept', [{ display_name: 'Pune', lat: 1, lon: 2 }, 'Mumbai'], 1],
  ])('%s', async (_case, reply, rowsLeft) => {
    await renderMap(new VastuDraft());
    await type('Pune');
    await advance(500);
    await settle();
    mockApi().control.queue({ method: 'GET', path: SEARCH_PATH, body: reply });
    await type('Puneri');
    await advance(500);
    await settle();
    expect(screen.getByTestId('vastu-map-no-matches')).toHaveTextContent('No matches — try a nearby town or landmark.');
    expect(rows()).toHaveLength(rowsLeft);
  });

  it('the arrow searches at once', async () => {
    await renderMap(new VastuDraft());
    await type('Jaipur');
    await tap('vastu-map-search-go');
    await settle();
    expect(searches()).toHaveLength(1);
    await advance(1_000);
    expect(searches()).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string | null, { lat: number; lon: number } | null]>([
    ['four comma parts: the first two', { display_name: 'Baner, Pune, Maharashtra, India', lat: 18.559, lon: 73.786 }, 'Baner, Pune', { lat: 18.559, lon: 73.786 }],
    ['no name: the place name stays', { lat: 18.5, lon: 73.8 }, 'Old Place', { lat: 18.5, lon: 73.8 }],
    ['`lat` as text', { display_name: 'Pune', lat: '18.52', lon: 73.85 }, 'Pune', { lat: 18.52, lon: 73.85 }],
    ['`lat` absent: nothing, the list stays', { display_name: 'Nowhere', lon: 73.85 }, 'Old Place', null],
  ])('choosing a row: %s', async (_case, row, locationName, target) => {
    fakeLocation.servicesOn = false;
    const draft = Object.assign(new VastuDraft(), { location_name: 'Old Place' });
    await renderMap(draft);
    const before = fakeMapView.cameraMoves.length;
    mockApi().control.queue({ method: 'GET', path: SEARCH_PATH, body: [row] });
    await type('Pune');
    await advance(500);
    await settle();
    await tap('vastu-map-result-0');
    expect(draft.location_name).toBe(locationName);
    expect(fakeMapView.cameraMoves.slice(before)).toEqual(target ? [{ target, zoom: 19 }] : []);
    expect(rows()).toHaveLength(target ? 0 : 1);
    expect(screen.getByTestId('vastu-map-search').props.value).toBe(target ? '' : 'Pune');
    // No gate, and no fix: switching the service on still locates.
    await act(async () => fakeLocation.switchService(true));
    await settle();
    expect(fakeLocation.fixes).toHaveLength(1);
  });
});
