import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { shellNavigatorKey } from '../navigation/shell_ref';
import { ChartProvider } from '../providers/chart_provider';
import { settle, signInWithCharts } from '../screens/charts/reading_test_support';
import { AskMode, askMode } from '../state/ask_mode';
import { hastarekhaEnabled, shellTabIndex } from '../state/shell_notifiers';
import { shopEnabled } from '../state/shop_state';
import { _routeFromData, _routeFromPayload, routeKeyOf, routeNotification, routePendingNotification, type PushPayload } from './fcm_service';

const OPENED = '/api/mobile/notifications/push-opened/';

/** A shell stack that records what is pushed on it. */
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

let shell: ReturnType<typeof attachShell>;

beforeEach(() => {
  shell = attachShell();
});
afterEach(() => shell.detach());

/** What one payload opened: a pushed page, or the tab it switched to. */
function outcome(payload: PushPayload): unknown {
  shell.pushed.length = 0;
  shellTabIndex.value = 0;
  routeNotification(payload);
  if (shell.pushed.length > 0) return shell.pushed;
  return { tab: shellTabIndex.value, mode: askMode.value };
}

const inbox = (notificationId?: string) => [['Notifications', { notificationId }]];

describe('the route table', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 102);
    shopEnabled.value = true;
    hastarekhaEnabled.value = false;
  });

  it.each<[string, PushPayload, unknown]>([
    ['pandit', { screen: 'pandit' }, { tab: 2, mode: AskMode.ai }],
    ['matching', { screen: 'matching' }, [['Compatibility', undefined]]],
    ['compatibility', { screen: 'compatibility' }, [['Compatibility', undefined]]],
    [
      'rashifal',
      { screen: 'rashifal', chart_id: '103', rashi: 'LEO' },
      [['Today', { initialView: 'day', initialSection: 'rashifal', chartId: 103, rashi: 'LEO', rashifalTitle: true }]],
    ],
    ['festivals', { screen: 'festivals', type: 'diwali', date: '2026-11-08' }, [['Festivals', { type: 'diwali', date: '2026-11-08' }]]],
    ['reports', { screen: 'reports', report: 'career', report_id: 'other' }, [['Reports', { initialReportId: 'career' }]]],
    ['report', { screen: 'report', report_id: 'horoscope' }, [['Reports', { initialReportId: 'horoscope' }]]],
    ['numerology', { screen: 'numerology' }, [['Numerology', undefined]]],
    ['remedies', { screen: 'remedies' }, [['Remedies', undefined]]],
    ['gochar', { screen: 'gochar' }, [['Gochar', { chartId: 102, chartName: 'Meera Sharma', sadeSati: false }]]],
    ['transit', { screen: 'transit' }, [['Gochar', { chartId: 102, chartName: 'Meera Sharma', sadeSati: false }]]],
    ['shani', { screen: 'shani' }, [['Gochar', { chartId: 102, chartName: 'Meera Sharma', sadeSati: true }]]],
    ['sade_sati', { screen: 'sade_sati' }, [['Gochar', { chartId: 102, chartName: 'Meera Sharma', sadeSati: true }]]],
    ['panchang', { screen: 'panchang' }, [['Today', { initialView: 'day', initialSection: 'panchang', rashifalTitle: false }]]],
    ['rahukaal', { screen: 'rahukaal' }, [['Today', { initialView: 'day', initialSection: 'panchang', rashifalTitle: false }]]],
    ['rahu_kaal', { screen: 'rahu_kaal' }, [['Today', { initialView: 'day', initialSection: 'panchang', rashifalTitle: false }]]],
    ['choghadiya', { screen: 'choghadiya' }, [['Today', { initialView: 'day', initialSection: 'choghadiya', rashifalTitle: false }]]],
    ['referral', { screen: 'referral' }, [['Referral', undefined]]],
    ['vastu_houses', { screen: 'vastu_houses' }, [['VastuHouses', undefined]]],
    ['booking', { screen: 'booking', number: 'B-7' }, [['BookingDetail', { number: 'B-7' }]]],
    ['expert', { screen: 'expert', slug: 'venkatesh-rao' }, [['ExpertDetail', { slug: 'venkatesh-rao' }]]],
    ['live', { screen: 'live', number: 'L-88' }, [['LiveWatch', { number: 'L-88' }]]],
    ['shop_order', { screen: 'shop_order', number: 'MV-1' }, [['ShopOrder', { number: 'MV-1' }]]],
  ])('%s', (_key, payload, expected) => {
    expect(outcome(payload)).toEqual(expected);
  });

  it.each<[string, PushPayload, unknown]>([
    ['a web address in screen, the key in type', { screen: 'https://x', action_url: '', type: 'rashifal' }, 'rashifal'],
    ['a capital letter', { screen: 'Rashifal' }, ''],
    ['blanks around the key', { screen: ' pandit ' }, ''],
    ['action_url before type', { action_url: 'numerology', type: 'festivals' }, 'numerology'],
    ['a number as the key source', { screen: 42, type: 'live' }, 'live'],
  ])('the route key: %s', (_case, payload, key) => {
    expect(routeKeyOf(payload)).toBe(key);
  });

  it.each<[string, PushPayload, unknown]>([
    ['"Rashifal" names nothing', { screen: 'Rashifal' }, inbox()],
    ['booking without number', { screen: 'booking', notification_id: 77 }, inbox('77')],
    ['expert without slug', { screen: 'expert', notification_id: 'n-5' }, inbox('n-5')],
    ['live with an empty number', { screen: 'live', number: '' }, inbox()],
    ['an unusable chart id', { screen: 'rashifal', chart_id: '12abc', rashi: '' }, [['Today', { initialView: 'day', initialSection: 'rashifal', chartId: undefined, rashi: undefined, rashifalTitle: true }]]],
    ['only type "festivals"', { type: 'festivals' }, [['Festivals', { type: 'festivals', date: undefined }]]],
  ])('%s', (_case, payload, expected) => {
    expect(outcome(payload)).toEqual(expected);
  });

  it.each([
    [null, inbox('9')],
    [false, inbox('9')],
    [true, [['ShopOrder', { number: 'MV-5521' }]]],
  ])('shop_order while the shop is %s', (shop, expected) => {
    shopEnabled.value = shop;
    expect(outcome({ screen: 'shop_order', number: 'MV-5521', notification_id: '9' })).toEqual(expected);
  });

  it('sade_sati without an active chart opens chart creation', () => {
    ChartProvider.instance.reset();
    expect(outcome({ screen: 'sade_sati' })).toEqual([['CreateChart', {}]]);
  });
});

describe('a payload before the shell', () => {
  beforeEach(() => shell.detach());

  it('waits, and only the later of two is routed once the shell is up', () => {
    routeNotification({ screen: 'referral' });
    routeNotification({ screen: 'numerology' });
    shell = attachShell();
    routePendingNotification({ chartsLoaded: false });
    routePendingNotification();
    expect(shell.pushed).toEqual([['Numerology', undefined]]);
  });

  it('keeps waiting while there is still no shell', () => {
    routeNotification({ screen: 'referral' });
    routePendingNotification();
    shell = attachShell();
    routePendingNotification();
    expect(shell.pushed).toEqual([['Referral', undefined]]);
  });

  it.each<[string, PushPayload, unknown]>([
    ['a chart route', { screen: 'sade_sati' }, [['Gochar', { chartId: 101, chartName: 'Aarav Sharma', sadeSati: true }]]],
    ['a chart word in type behind another route key', { screen: 'referral', type: 'gochar' }, [['Referral', undefined]]],
  ])('%s waits for the charts', async (_case, payload, expected) => {
    routeNotification(payload);
    shell = attachShell();
    routePendingNotification({ chartsLoaded: false });
    expect(shell.pushed).toEqual([]);
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    routePendingNotification();
    routePendingNotification();
    expect(shell.pushed).toEqual(expected);
  });
});

describe('the push-opened report', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
  });

  it('is sent by an opened push, even when it falls back to the inbox, and not awaited', async () => {
    mockApi().control.queue({ method: 'POST', path: OPENED, cut: true });
    _routeFromData({ push_log_id: 'log-1', screen: 'nowhere' });
    expect(shell.pushed).toEqual(inbox());
    _routeFromData({ push_log_id: 'log-2', screen: 'referral' });
    await settle();
    expect(mockApi().control.requests({ path: OPENED }).map((r) => r.body)).toEqual([{ push_log_id: 'log-1' }, { push_log_id: 'log-2' }]);
  });

  it('is never sent by routing itself (inbox items) or without a log id', async () => {
    routeNotification({ push_log_id: 'log-3', screen: 'referral' });
    _routeFromData({ push_log_id: '', screen: 'referral' });
    await settle();
    expect(mockApi().control.requests({ path: OPENED })).toEqual([]);
    expect(shell.pushed).toHaveLength(2);
  });

  it.each(['not json', '[1,2]', '"rashifal"', 'null'])('a local payload %s routes and reports nothing', async (text) => {
    _routeFromPayload(text);
    await settle();
    expect(shell.pushed).toEqual([]);
    expect(mockApi().control.requests({ path: OPENED })).toEqual([]);
  });

  it('a local payload that is a JSON object routes as its data', async () => {
    _routeFromPayload(JSON.stringify({ screen: 'live', number: 'L-1', push_log_id: 'log-9' }));
    await settle();
    expect(shell.pushed).toEqual([['LiveWatch', { number: 'L-1' }]]);
    expect(mockApi().control.requests({ path: OPENED })).toHaveLength(1);
  });
});
