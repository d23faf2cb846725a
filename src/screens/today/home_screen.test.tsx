import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Preferences } from '../../platform/preferences';
import { ChartProvider } from '../../providers/chart_provider';
import { AskMode, askMode } from '../../state/ask_mode';
import { hastarekhaEnabled, shellTabIndex } from '../../state/shell_notifiers';
import { servicesSearchRequest } from '../catalogue/services_catalog';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { AskCards, BirthdayBanner, HomeHeader, MostUsedGrid } from './home_parts';
import { dateLine, greetingLine, gridTiles, isBirthday, profileName } from './home_rules';
import { HomeScreen, WIDGET_REFRESH_DELAY_MS } from './home_screen';

const tr = (s: string) => s;
const ONLINE = '/api/mobile/consult/experts/online-count/';
const PLANNER = '/api/mobile/cosmic-planner/';
const LIVE_SKY = '/api/mobile/live-sky/';

function attachShell() {
  const pushed: [string, unknown][] = [];
  const nav = {
    dispatch: (action: ReturnType<typeof StackActions.push>) => {
      if (action.type === 'PUSH') pushed.push([action.payload.name, action.payload.params]);
    },
    getState: () => ({ key: 'shell', index: 0, routes: [{ key: 'home', name: 'ShellHome' }] }),
    addListener: () => () => undefined,
  } as unknown as NavigationProp<ParamListBase>;
  shellNavigatorKey._attach(nav);
  return { pushed, detach: () => shellNavigatorKey._detach(nav) };
}

describe('the greeting and the date line', () => {
  it.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['00:00', 'Good morning'],
  ])('at %s it is %s', (hm, word) => {
    expect(greetingLine(new Date(`2026-03-03T${hm}:00`), '', tr)).toBe(word);
  });

  it.each([
    ['a chart name with leading blanks and two words', { id: 1, name: '  Ravi   Kumar' }, 'Aarav', 'Good morning, Ravi'],
    ['no chart: the account name', null, 'Aarav', 'Good morning, Aarav'],
    ['a chart without a name', { id: 1 }, 'Aarav', 'Good morning, Aarav'],
    ['no names at all', null, '', 'Good morning'],
  ])('%s', (_case, chart, account, line) => {
    expect(greetingLine(new Date('2026-03-03T09:00:00'), profileName(chart, account), tr)).toBe(line);
  });

  it.each([
    ['', 'Tuesday, 3 Mar'],
    ['Delhi', 'Tuesday, 3 Mar · Delhi'],
  ])('city %j gives %s', (city, line) => {
    expect(dateLine(new Date('2026-03-03T09:00:00'), city, tr)).toBe(line);
  });

  it('the header greets the first word of the cached account name and shows the widget city', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    await Preferences.setString('widget_loc_lat', '28.61');
    await Preferences.setString('widget_loc_lon', '77.2');
    await Preferences.setString('widget_loc_city', 'Delhi');
    render(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/^Good (morning|afternoon|evening), Aarav$/);
    expect(screen.getByTestId('home-date')).toHaveTextContent(/ · Delhi$/);
  });
});

describe('the ask cards', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
  });

  it.each([
    [{ online: 0 }, 'Verified experts by phone'],
    [{ online: -1 }, 'Verified experts by phone'],
    [{}, 'Verified experts by phone'],
    [{ online: '3' }, 'Verified experts by phone'],
    [{ online: 1 }, '1 online now'],
    [{ online: 2.7 }, '2 online now'],
  ])('online-count reply %j shows %s', async (body, line) => {
    mockApi().control.queue({ method: 'GET', path: ONLINE, body });
    render(<AskCards />);
    await settle();
    expect(screen.getByTestId('home-ask-expert-subtitle')).toHaveTextContent(line);
  });

  it('a failed count keeps the plain line; each card opens its half of the Ask tab', async () => {
    mockApi().control.queue({ method: 'GET', path: ONLINE, cut: true });
    render(<AskCards />);
    await settle();
    expect(screen.getByTestId('home-ask-expert-subtitle')).toHaveTextContent('Verified experts by phone');
    fireEvent.press(screen.getByTestId('home-ask-expert'));
    expect([shellTabIndex.value, askMode.value]).toEqual([2, AskMode.expert]);
    fireEvent.press(screen.getByTestId('home-ask-ai'));
    expect([shellTabIndex.value, askMode.value]).toEqual([2, AskMode.ai]);
  });
});

describe('the most-used grid', () => {
  let shell: ReturnType<typeof attachShell>;
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 103);
    shell = attachShell();
  });
  afterEach(() => shell.detach());

  it('has 15 tiles, and palm reading last while it is offered, live', () => {
    expect(gridTiles(false)).toHaveLength(15);
    render(<MostUsedGrid />);
    expect(screen.queryByTestId('home-tile-palm-reading')).toBeNull();
    act(() => {
      hastarekhaEnabled.value = true;
    });
    expect(screen.getByTestId('home-tile-palm-reading')).toBeTruthy();
    expect(gridTiles(true).at(-1)?.title).toBe('Palm reading');
    act(() => {
      hastarekhaEnabled.value = false;
    });
    expect(screen.queryByTestId('home-tile-palm-reading')).toBeNull();
  });

  it.each([
    ['kundli', [['Kundli', undefined]]],
    ['jamakol', [['Jamakol', undefined]]],
    ['match-making', [['Compatibility', undefined]]],
    ['reports', [['Reports', {}]]],
    ['remedies', [['Remedies', undefined]]],
    ['transits', [['Gochar', { chartId: 103, chartName: 'Rohan Iyer', sadeSati: false }]]],
    ['rashifal', [['Rashifal', {}]]],
    ['life-periods', [['Dasha', undefined]]],
    ['past-karma', [['Reports', { initialReportId: 'past_karma' }]]],
    ['spiritual', [['Reports', { initialReportId: 'spirituality' }]]],
    ['yogas', [['Yogas', undefined]]],
    ['marriage-dates', [['MarriageMuhurta', {}]]],
    ['muhurta-finder', [['MuhurtaFinder', undefined]]],
    ['numerology', [['Numerology', undefined]]],
    ['vastu', [['ServicePage', { config: 'home_vastu' }]]],
  ])('%s opens its page', (tile, opened) => {
    render(<MostUsedGrid />);
    fireEvent.press(screen.getByTestId(`home-tile-${tile}`));
    expect(shell.pushed).toEqual(opened);
  });

  it('transits without an active chart opens chart creation; "Open all services" shows the Services tab', () => {
    ChartProvider.instance.reset();
    render(<MostUsedGrid />);
    fireEvent.press(screen.getByTestId('home-tile-transits'));
    expect(shell.pushed).toEqual([['CreateChart', {}]]);
    fireEvent.press(screen.getByTestId('home-open-all'));
    expect(shellTabIndex.value).toBe(1);
  });

  it('the search box selects Services and asks it to focus its search; the bell opens the inbox', () => {
    render(<HomeHeader name="" city="" now={new Date()} />);
    fireEvent.press(screen.getByTestId('home-search'));
    expect([shellTabIndex.value, servicesSearchRequest.value]).toEqual([1, 1]);
    expect(screen.getByLabelText('Search services')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(shell.pushed).toEqual([['Notifications', {}]]);
  });
});

describe('the birthday banner', () => {
  it.each([
    ['2000-02-29', '2024-02-29T10:00:00', true],
    ['2000-02-29', '2025-02-28T10:00:00', false],
    ['2000-02-29', '2025-03-01T10:00:00', false],
    ['1990-08-15', '2026-08-15T23:59:00', true],
    ['1990-08-15', '2026-08-16T00:00:00', false],
    ['1991-02-29', '2024-02-29T10:00:00', false],
    ['15/08/1990', '2026-08-15T10:00:00', false],
    [undefined, '2026-08-15T10:00:00', false],
  ])('born %s, on %s: %s', (dob, now, shown) => {
    expect(isBirthday(dob, new Date(now))).toBe(shown);
  });

  it("greets the active chart's full name", async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    render(<BirthdayBanner now={new Date('2031-08-15T08:00:00')} />);
    expect(screen.getByTestId('home-birthday')).toHaveTextContent(/Happy birthday, Aarav Sharma!/);
  });
});

describe('the chart block and the card column', () => {
  it('is empty during the first load, then invites to add a chart with only the streak card', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/charts/', body: [], delayMs: 50 });
    render(<HomeScreen />);
    act(() => void ChartProvider.instance.loadCharts());
    expect(screen.getByTestId('home-chart-pending')).toBeTruthy();
    expect(screen.queryByTestId('home-add-chart')).toBeNull();
    await settle(80);
    expect(screen.getByTestId('home-add-chart')).toBeTruthy();
    expect(screen.getByTestId('streak-card')).toBeTruthy();
    expect(screen.queryByTestId('transit-card')).toBeNull();
  });

  it('keeps the streak card (and its one check-in) when a chart arrives', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    mockApi().control.clear();
    render(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('streak-card')).toBeTruthy();
    await act(() => ChartProvider.instance.loadCharts());
    await settle();
    expect(screen.getByTestId('transit-card')).toBeTruthy();
    expect(screen.getByTestId('streak-card')).toBeTruthy();
    expect(mockApi().control.requests({ method: 'POST', path: '/api/mobile/streak/' })).toHaveLength(1);
  });
});

describe('the one-shot widget refresh', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  async function pass(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    for (let i = 0; i < 20; i += 1) await act(async () => undefined);
  }
  const planner = () => mockApi().control.requests({ path: PLANNER }).map((r) => r.query);
  const sky = () => mockApi().control.requests({ path: LIVE_SKY }).map((r) => r.query);

  it('without a saved place: the chart id after 4 s, then the live sky at the chart; the chart place kept', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 102);
    render(<HomeScreen />);
    await pass(WIDGET_REFRESH_DELAY_MS - 1);
    expect(planner()).toEqual([]);
    await pass(1);
    await pass(0);
    expect(planner()).toEqual([expect.objectContaining({ chart_id: '102', timezone: 'Asia/Kolkata' })]);
    expect(planner()[0]).not.toHaveProperty('lat');
    expect(sky()).toEqual([expect.objectContaining({ lat: '25.3176', lon: '82.9739' })]);
    await expect(Preferences.getString('widget_chart_city')).resolves.toBe('Varanasi, Uttar Pradesh, India');
  });

  it('with a saved place: its position and city, no chart id', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 102);
    await Preferences.setString('widget_loc_lat', '19.076');
    await Preferences.setString('widget_loc_lon', '72.8777');
    await Preferences.setString('widget_loc_city', 'Mumbai');
    render(<HomeScreen />);
    await pass(WIDGET_REFRESH_DELAY_MS);
    await pass(0);
    expect(planner()).toEqual([expect.objectContaining({ lat: '19.076', lon: '72.8777' })]);
    expect(planner()[0]).not.toHaveProperty('chart_id');
    expect(sky()).toEqual([expect.objectContaining({ lat: '19.0760', lon: '72.8777' })]);
  });

  it('runs on after a tab switch but not after sign-out within the 4 s', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    const shown = render(<HomeScreen />);
    await pass(1000);
    shellTabIndex.value = 3;
    await pass(WIDGET_REFRESH_DELAY_MS);
    expect(planner()).toHaveLength(1);

    mockApi().control.clear();
    shown.unmount();
    render(<HomeScreen />).unmount();
    await pass(WIDGET_REFRESH_DELAY_MS * 2);
    expect(planner()).toEqual([]);
  });
});
