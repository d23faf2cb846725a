import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { DEMO_EMAIL, SECOND_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { fakePreferences } from '../../platform/fakes/preferences_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { advance, recordSnacks, renderCharts, routeNames, signInWith } from './charts_test_support';
import { ASKED_NOTIFICATION_CHART } from './create_chart_screen';

const CHARTS = '/api/mobile/charts/';
const SEARCH = '/api/nominatim/search';
const EIGHT_KEYS = ['name', 'gender', 'date_of_birth', 'time_of_birth', 'place_of_birth', 'latitude', 'longitude', 'timezone_offset'];

let snacks: () => string[];
let chartCreated: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
  snacks = recordSnacks();
  chartCreated = jest.spyOn(AnalyticsService, 'chartCreated');
  chartCreated.mockClear();
});

afterEach(() => {
  act(() => dismissAllDialogs());
  jest.useRealTimers();
});

const byId = (id: string) => screen.getByTestId(id);
const valueOf = (id: string): string => byId(id).props.value;
const searches = () => mockApi().control.requests({ method: 'GET', path: SEARCH });

async function openEditor(params?: { chartId: number }) {
  await renderCharts([{ name: 'Home' }, { name: 'CreateChart', params }]);
  await advance(0);
}

async function press(id: string) {
  fireEvent.press(byId(id));
  await advance(0);
}

async function typePlace(text: string, waitMs = 0) {
  fireEvent.changeText(byId('chart-place'), text);
  await advance(waitMs);
}

/** Name, gender, date and time through their pickers, and Pune from the place search. */
async function fillNewChart() {
  fireEvent.changeText(byId('chart-name'), '  Asha Rao ');
  await press('chart-gender');
  await press('gender-Female');
  await press('chart-date');
  await press('date-picker-day-15');
  await press('date-picker-ok');
  await press('chart-time');
  await press('time-picker-hour-14');
  await press('time-picker-minute-30');
  await press('time-picker-ok');
  await typePlace('Pune', 500);
  await press('place-suggestion-0');
}

describe('checks when saving', () => {
  it('marks every empty field and sends nothing', async () => {
    await openEditor();
    fireEvent.changeText(byId('chart-offset'), '');
    await press('chart-submit');
    for (const id of ['chart-name', 'chart-date', 'chart-time', 'chart-place', 'chart-latitude', 'chart-longitude', 'chart-offset']) {
      expect(screen.getByTestId(`${id}-error`)).toHaveTextContent('Required');
    }
    expect(mockApi().control.requests({ method: 'POST', path: CHARTS })).toHaveLength(0);
  });

  it.each([
    ['chart-latitude', 'north', 'Invalid'],
    ['chart-longitude', '0x4A', 'Invalid'],
    ['chart-offset', 'IST', 'Invalid number'],
  ])('%s holding %p says %p; any number is accepted', async (id, typed, message) => {
    await openEditor();
    fireEvent.changeText(byId(id), typed);
    await press('chart-submit');
    expect(byId(`${id}-error`)).toHaveTextContent(message);
    fireEvent.changeText(byId(id), '-999');
    await press('chart-submit');
    expect(screen.queryByTestId(`${id}-error`)).toBeNull();
  });
});

describe('creating a chart', () => {
  it('sends exactly the eight keys, logs chart_created, reloads the list and closes', async () => {
    await openEditor();
    expect(screen.getByText('New Chart')).toBeTruthy();
    await fillNewChart();
    expect(valueOf('chart-place')).toBe('Pune, Pune District, Maharashtra');
    expect(valueOf('chart-latitude')).toBe('18.521374');
    expect(valueOf('chart-longitude')).toBe('73.854507');
    expect(valueOf('chart-offset')).toBe('5.5');
    expect(byId('place-confirmation-text').props.children).toBe('Lat: 18.521374  •  Lon: 73.854507  •  TZ: UTC+5.5');
    const listsBefore = mockApi().control.requests({ method: 'GET', path: CHARTS }).length;

    await press('chart-submit');
    await advance(0);

    const [sent] = mockApi().control.requests({ method: 'POST', path: CHARTS });
    expect(Object.keys(sent.body as object)).toEqual(EIGHT_KEYS);
    expect(sent.body).toEqual({
      name: 'Asha Rao',
      gender: 'Female',
      date_of_birth: '1990-01-15',
      time_of_birth: '14:30:00',
      place_of_birth: 'Pune, Pune District, Maharashtra',
      latitude: 18.521374,
      longitude: 73.854507,
      timezone_offset: 5.5,
    });
    expect(chartCreated).toHaveBeenCalledTimes(1);
    expect(mockApi().control.requests({ method: 'GET', path: CHARTS }).length).toBeGreaterThan(listsBefore);
    expect(ChartProvider.instance.charts.map((c) => c.name)).toContain('Asha Rao');
    expect(snacks()).toEqual(['Chart created!']);
    expect(routeNames()).toEqual(['Home']);
  });

  it('writes a western offset with its sign once and keeps every value after a refused save', async () => {
    await openEditor();
    await fillNewChart();
    await typePlace('New York', 500);
    await press('place-suggestion-0');
    expect(valueOf('chart-offset')).toBe('-5.0');
    expect(byId('place-confirmation-text').props.children).toBe('Lat: 40.712728  •  Lon: -74.006015  •  TZ: UTC-5.0');

    mockApi().control.queue({ method: 'POST', path: CHARTS, status: 400, body: { error: 'Place of birth is required.' } });
    await press('chart-submit');
    await advance(0);
    expect(snacks()).toEqual(['Error: Place of birth is required.']);
    expect(routeNames()).toEqual(['Home', 'CreateChart']);
    expect(valueOf('chart-name')).toBe('  Asha Rao ');
    expect(byId('chart-submit').props.accessibilityState.disabled).toBe(false);
    expect(chartCreated).not.toHaveBeenCalled();
  });

  it('reports a cut connection as the failure text', async () => {
    await openEditor();
    await fillNewChart();
    mockApi().control.queue({ method: 'POST', path: CHARTS, cut: true });
    await press('chart-submit');
    await advance(0);
    expect(snacks()[0]).toMatch(/^Error: .*Network request failed/);
  });
});

describe('a refused save', () => {
  const REFRESH = '/api/mobile/auth/token/refresh/';
  type Case = [string, 'create' | 'edit', { status: number; body: unknown; refreshFails?: boolean }, string, Record<string, string>];
  // Each reply is judged by its status as well as by `error`: none of these may close the editor.
  it.each<Case>([
    ['a 500 with only detail', 'create', { status: 500, body: { detail: 'Chart service is down.' } }, 'Error: Chart service is down.', {}],
    ['an HTML 500', 'create', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, 'Error: Server is busy. Please try again in a moment.', {}],
    [
      'a 401 after a failed refresh',
      'edit',
      { status: 401, body: { detail: 'Authentication credentials were not provided.' }, refreshFails: true },
      'Error: Authentication credentials were not provided.',
      {},
    ],
    [
      'field messages by name',
      'create',
      { status: 400, body: { latitude: ['Ensure this value is less than or equal to 90.'], time_of_birth: ['Bad time.'] } },
      'Error: Bad time. Ensure this value is less than or equal to 90.',
      { 'chart-latitude': 'Ensure this value is less than or equal to 90.', 'chart-time': 'Bad time.' },
    ],
    [
      'field messages under errors with a summary',
      'edit',
      { status: 400, body: { error: 'Gender must be Male, Female or Other.', errors: { gender: ['Gender must be Male, Female or Other.'] } } },
      'Error: Gender must be Male, Female or Other.',
      { 'chart-gender': 'Gender must be Male, Female or Other.' },
    ],
  ])('%s (%s) keeps the editor and every value, and says why', async (_case, mode, reply, snack, beside) => {
    const path = mode === 'create' ? CHARTS : `${CHARTS}102/`;
    mockApi().control.queue({ method: mode === 'create' ? 'POST' : 'PATCH', path, status: reply.status, body: reply.body, times: reply.refreshFails ? 2 : 1 });
    if (reply.refreshFails) mockApi().control.queue({ method: 'POST', path: REFRESH, status: 401, body: { detail: 'Token is invalid or expired' } });
    await openEditor(mode === 'edit' ? { chartId: 102 } : undefined);
    if (mode === 'create') await fillNewChart();
    const typed = valueOf('chart-name');

    await press('chart-submit');
    await advance(0);

    expect(snacks()).toEqual([snack]);
    expect(routeNames()).toEqual(['Home', 'CreateChart']);
    expect(valueOf('chart-name')).toBe(typed);
    expect(byId('chart-submit').props.accessibilityState.disabled).toBe(false);
    expect(chartCreated).not.toHaveBeenCalled();
    for (const [id, message] of Object.entries(beside)) expect(byId(`${id}-error`)).toHaveTextContent(message);
    expect(screen.queryAllByTestId(/-error$/)).toHaveLength(Object.keys(beside).length);
  });

  it("shows the stand-in's own field check beside its field, and saves once it is mended", async () => {
    await openEditor();
    await fillNewChart();
    fireEvent.changeText(byId('chart-latitude'), '95');
    await press('chart-submit');
    await advance(0);
    expect(byId('chart-latitude-error')).toHaveTextContent('Latitude must be a number between -90 and 90.');
    expect(snacks()).toEqual(['Error: Latitude must be a number between -90 and 90.']);

    fireEvent.changeText(byId('chart-latitude'), '18.5');
    await press('chart-submit');
    await advance(0);
    expect(snacks()).toEqual(['Error: Latitude must be a number between -90 and 90.', 'Chart created!']);
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('editing a chart', () => {
  it('fills the stored chart and sends the untouched HH:MM time back as it was', async () => {
    await openEditor({ chartId: 102 });
    expect(screen.getByText('Edit Chart')).toBeTruthy();
    expect(valueOf('chart-name')).toBe('Meera Sharma');
    expect(byId('chart-time')).toHaveTextContent(/\)14:45$/);
    expect(byId('place-confirmation')).toBeTruthy();

    await press('chart-submit');
    await advance(0);
    const [sent] = mockApi().control.requests({ method: 'PATCH', path: `${CHARTS}102/` });
    expect(Object.keys(sent.body as object)).toEqual(EIGHT_KEYS);
    expect(sent.body).toEqual({
      name: 'Meera Sharma',
      gender: 'Female',
      date_of_birth: '1992-03-02',
      time_of_birth: '14:45',
      place_of_birth: 'Varanasi, Uttar Pradesh, India',
      latitude: 25.3176,
      longitude: 82.9739,
      timezone_offset: 5.5,
    });
    expect(snacks()).toEqual(['Chart updated!']);
    expect(routeNames()).toEqual(['Home']);
    expect(chartCreated).not.toHaveBeenCalled();
  });

  it('keeps the defaults when the chart cannot be read; typing the place by hand hides the strip but keeps the coordinates', async () => {
    mockApi().control.queue({ method: 'GET', path: `${CHARTS}102/`, cut: true });
    await openEditor({ chartId: 102 });
    expect(valueOf('chart-name')).toBe('');
    expect(valueOf('chart-offset')).toBe('5.5');
    await typePlace('Pune', 500);
    await press('place-suggestion-0');
    await typePlace('Pune city');
    expect(screen.queryByTestId('place-confirmation')).toBeNull();
    expect(valueOf('chart-latitude')).toBe('18.521374');
  });
});

describe('the place search', () => {
  it('sends nothing under three characters and one search 500 ms after the last keystroke', async () => {
    await openEditor();
    await typePlace('Pu', 1000);
    expect(searches()).toHaveLength(0);
    await typePlace('Pun', 300);
    await typePlace('Pune', 499);
    expect(searches()).toHaveLength(0);
    await advance(1);
    expect(searches().map((r) => r.query.q)).toEqual(['Pune']);
    expect(byId('place-suggestions')).toHaveTextContent(/Pune, Pune District, Maharashtra/);
    await typePlace('Pu');
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  it('applies only the latest reply when an earlier one comes late', async () => {
    await openEditor();
    mockApi().control.queue({ method: 'GET', path: SEARCH, delayMs: 2000, body: [{ display_name: 'Late, Stale', lat: '1', lon: '2' }] });
    await typePlace('Lon', 500); // the slow search is under way
    await typePlace('London', 500);
    expect(byId('place-suggestions')).toHaveTextContent(/London, Greater London, England/);
    await advance(2000); // the stale reply arrives
    expect(byId('place-suggestions')).not.toHaveTextContent(/Stale/);
    expect(searches().map((r) => r.query.q)).toEqual(['Lon', 'London']);
  });

  it('clears the suggestions when the search fails', async () => {
    await openEditor();
    await typePlace('Pune', 500);
    mockApi().control.queue({ method: 'GET', path: SEARCH, status: 503, body: 'busy' });
    await typePlace('Puri', 500);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });
});

describe('taps on the form', () => {
  it('a tap into a field keeps it and the suggestions; a tap outside the fields closes the keyboard and clears them', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openEditor();
    await typePlace('Pune', 500);
    expect(byId('place-suggestions')).toBeTruthy();

    for (const id of ['chart-place', 'chart-place-frame', 'chart-latitude', 'chart-name-frame']) {
      fireEvent(byId(id), 'responderRelease');
      await advance(0);
    }
    expect(dismiss).not.toHaveBeenCalled();
    expect(byId('place-suggestions')).toBeTruthy();

    fireEvent(screen.getByText('BIRTH PLACE'), 'responderRelease');
    await advance(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    dismiss.mockRestore();
  });
});

describe('the current location', () => {
  it('names the place by the reverse look-up and estimates the offset', async () => {
    fakeLocation.position = { latitude: -33.8688, longitude: 151.2093 };
    await openEditor();
    await press('chart-use-location');
    expect(valueOf('chart-place')).toBe('Sydney, New South Wales, Australia');
    expect(valueOf('chart-latitude')).toBe('-33.868800');
    expect(valueOf('chart-offset')).toBe('10.0');
    expect(fakeLocation.fixes).toEqual([{ accuracy: 'medium', timeoutMs: 15000 }]);
  });

  it('falls back to the coordinates with two decimals when the look-up gives nothing', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/nominatim/reverse', cut: true });
    await openEditor();
    await press('chart-use-location');
    expect(valueOf('chart-place')).toBe('19.08, 72.88');
    expect(valueOf('chart-latitude')).toBe('19.076100');
    expect(valueOf('chart-offset')).toBe('5.5');
  });

  it.each([
    ['denied after asking', 'denied' as const, 'denied' as const, 1, 'Location permission denied. Enable in device settings.'],
    ['denied for ever', 'deniedForever' as const, null, 0, 'Location permission denied. Enable in device settings.'],
  ])('%s: the permission snack, nothing filled', async (_, permission, answer, asked, message) => {
    fakeLocation.permission = permission;
    fakeLocation.answerOnRequest = answer;
    await openEditor();
    await press('chart-use-location');
    expect(fakeLocation.requests).toBe(asked);
    expect(snacks()).toEqual([message]);
    expect(valueOf('chart-place')).toBe('');
    expect(byId('chart-use-location')).toBeTruthy();
  });

  it('asks once and goes on when the user allows it', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.answerOnRequest = 'granted';
    await openEditor();
    await press('chart-use-location');
    expect(fakeLocation.requests).toBe(1);
    expect(valueOf('chart-place')).toBe('Mumbai, Mumbai Suburban, Maharashtra');
  });

  it('says so when no fix comes, and shows a spinner while one runs', async () => {
    fakeLocation.holdFixes = true;
    fakeLocation.position = new Error('no location fix within 15000 ms');
    await openEditor();
    await press('chart-use-location');
    expect(byId('chart-locating')).toBeTruthy();
    fakeLocation.releaseFix();
    await advance(0);
    expect(snacks()).toEqual(['Could not get your location.']);
    expect(byId('chart-use-location')).toBeTruthy();
  });
});

describe('the notification-chart offer', () => {
  async function asSecondUser() {
    await signInWith(mockApi().state.sessionFor(SECOND_EMAIL));
    await ChartProvider.instance.loadCharts();
  }

  async function createOne(name: string) {
    await openEditor();
    fireEvent.changeText(byId('chart-name'), name);
    await press('chart-date');
    await press('date-picker-ok');
    await press('chart-time');
    await press('time-picker-ok');
    await typePlace('Kochi', 500);
    await press('place-suggestion-0');
    await press('chart-submit');
    await advance(0);
  }

  it('offers a second chart once; a yes makes it active and the default', async () => {
    await asSecondUser();
    await createOne('Ravi Nair');
    expect(byId('notification-chart-dialog')).toHaveTextContent(/Use this chart for your daily notifications\?\s+Ravi Nair/);
    expect(fakePreferences.data.get(ASKED_NOTIFICATION_CHART)).toBe('true');
    await press('notification-chart-use');
    await advance(0);
    const created = ChartProvider.instance.charts.find((c) => c.name === 'Ravi Nair')!;
    expect(ChartProvider.instance.activeChartId).toBe(created.id);
    expect(ChartProvider.instance.defaultChartId).toBe(created.id);
    expect(mockApi().control.requests({ method: 'PATCH', path: '/api/mobile/profile/default-chart/' })[0].body).toEqual({ chart_id: created.id });
    expect(snacks()).toEqual(['Chart created!']);
    expect(routeNames()).toEqual(['Home']);
  });

  it('is not made again on this install, whatever the first answer was', async () => {
    await asSecondUser();
    fakePreferences.data.set(ASKED_NOTIFICATION_CHART, 'true');
    await createOne('Ravi Nair');
    expect(screen.queryByTestId('notification-chart-dialog')).toBeNull();
    expect(snacks()).toEqual(['Chart created!']);
  });

  it('is not made for a fourth chart', async () => {
    await createOne('Fourth Person');
    expect(screen.queryByTestId('notification-chart-dialog')).toBeNull();
    expect(fakePreferences.data.get(ASKED_NOTIFICATION_CHART)).toBeUndefined();
  });
});
