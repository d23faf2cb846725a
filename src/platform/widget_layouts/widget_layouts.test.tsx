// The Android widget host on its library, with a small stand-in of the library's native module: the
// drawings from a key set, the store under the data group, redraws and pins, and the refresh taps.
import React from 'react';

import { mockApi } from '../../../mock-api/testing';

/**
 * Typed as jest mocks so that each test can set an answer and read the calls.
 */
type Native = {
  getWidgetInfo: jest.Mock;
  drawWidgetById: jest.Mock;
  drawWidget: jest.Mock;
  requestPinWidget: jest.Mock;
  createPreview: jest.Mock;
  finishWidgetConfiguration: jest.Mock;
};

/**
 * The name must start with `mock`: jest lifts the jest.mock calls above this declaration and lets
 * their factories use only outer variables named that way.
 */
const mockNative: Native = {
  getWidgetInfo: jest.fn(),
  drawWidgetById: jest.fn(),
  drawWidget: jest.fn(),
  requestPinWidget: jest.fn(),
  createPreview: jest.fn(),
  finishWidgetConfiguration: jest.fn(),
};

// Keeps the real react-native and adds just the AndroidWidget native module, so the library's own
// JavaScript runs and only its native end is replaced.
jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  rn.NativeModules.AndroidWidget = mockNative;
  return rn;
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { widgetHostImpl } = jest.requireActual('../widget_host_impl') as typeof import('../widget_host_impl');
/**
 * Loaded with require so that it happens here, after mockNative has its value; an import would be
 * lifted above that.
 */
const handler = require('./task_handler') as typeof import('./task_handler');
const { PanchangFullWidget } = require('./panchang_widget') as typeof import('./panchang_widget');
const { LiveSkyWidget } = require('./live_sky_widget') as typeof import('./live_sky_widget');
const { widgetBackgroundCallback } = require('../../services/widget_service') as typeof import('../../services/widget_service');
const AsyncStorageModule = require('@react-native-async-storage/async-storage');
/**
 * Works whether the module exports the store itself or puts it under `default`.
 */
const AsyncStorage = AsyncStorageModule.default ?? AsyncStorageModule;
/* eslint-enable @typescript-eslint/no-require-imports */

type Node = { type: string; props: Record<string, unknown>; children?: Node[] };

/** The library's own tree of a drawing, as it hands it to the native side. */
function tree(el: React.JSX.Element): Node {
  // Returns a list with one node, so that flatMap can join the children's results; the caller
  // takes the first.
  const walk = (e: React.JSX.Element): Node[] => {
    let cur = e;
    // Calls each component until it reaches one of the library's primitives, which are functions
    // too but carry a `__name__`. RefreshControl, for example, turns into its TextWidget.
    while (typeof cur.type === 'function' && !(cur.type as { __name__?: string }).__name__) cur = (cur.type as (p: unknown) => React.JSX.Element)(cur.props);
    const { children, ...props } = cur.props as { children?: unknown };
    // Children can be one element, an array or nested arrays such as the mapped planet rows. The
    // filter drops the nulls that conditional parts leave behind.
    const kids = (Array.isArray(children) ? children : [children]).flat(3).filter((c): c is React.JSX.Element => !!c && typeof c === 'object');
    return [{ type: (cur.type as { __name__: string }).__name__, props, children: kids.flatMap(walk) }];
  };
  return walk(el)[0];
}
/**
 * Parents come before their children and siblings stay in order, so the title is the first text;
 * the Live Sky test relies on that.
 */
const all = (n: Node): Node[] => [n, ...(n.children ?? []).flatMap(all)];
const texts = (el: React.JSX.Element) => all(tree(el)).filter((n) => n.type === 'TextWidget').map((n) => n.props.text as string);
/**
 * 'REFRESH' is written out instead of imported, so a changed REFRESH_ACTION shows up here as a
 * missing control.
 */
const refreshOf = (el: React.JSX.Element) => all(tree(el)).find((n) => n.props.clickAction === 'REFRESH')!;

/**
 * The one placed widget; its id 7 comes back in the drawWidgetById check.
 */
const INFO = { widgetName: 'PanchangFullWidgetProvider', widgetId: 7, width: 320, height: 320, screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 } };
const PANCHANG_KEYS = {
  pf_city: 'Pune',
  tithi: 'Shukla Panchami (Venus) · ends 09:12 PM',
  nakshatra: 'Rohini (Moon)',
  vara: 'Friday',
  paksha: 'Shukla',
  pf_vedic_clock: '07:56',
  pf_sunrise: '06:41 AM',
  rahu_kal: '10:30 AM–12:00 PM',
  abhijit: '12:03 PM–12:51 PM',
  current_chog: 'Amrit',
  hora_ruler: 'Venus',
  directive: 'EXECUTE',
  pf_festival: '—',
};

// The storage and the handler's two callback variables outlive a test. A callback left registered
// would win over the loader and change the test of a tap without the app. The host's own `group`
// is not reset, so tests that depend on it set it themselves.
beforeEach(async () => {
  await AsyncStorage.clear();
  for (const fn of Object.values(mockNative)) fn.mockReset();
  // Has to follow the loop, because mockReset also removes the answers set earlier.
  mockNative.getWidgetInfo.mockResolvedValue([INFO]);
  handler.setWidgetCallback(null);
  handler.setWidgetCallbackLoader(null);
});

describe('the widget drawings', () => {
  it('draw the Panchang keys, a dash for each missing one and no festival row for "—"', () => {
    const shown = texts(<PanchangFullWidget keys={PANCHANG_KEYS} />);
    expect(shown).toEqual(expect.arrayContaining(['Panchang · Pune', 'Friday · Shukla', '07:56', 'Shukla Panchami (Venus) · ends 09:12 PM', '10:30 AM–12:00 PM', 'Amrit · Hora Venus']));
    expect(shown).toContain('—'); // yoga, karana and the rest not written yet
    expect(shown).not.toContain('Festival');
    expect(texts(<PanchangFullWidget keys={{}} />)).toEqual(expect.arrayContaining(['Panchang', '— · —', '—:—']));
  });

  // The second case has a dash for the degree, which must not get a degree sign: "— — · —", not "—
  // —° · —".
  it.each([
    [{ sky_city: 'Delhi', sky_moon_sign: 'Taurus', sky_moon_deg: '12.5', sky_moon_nak: 'Rohini (2)' }, 'Live Sky · Delhi', 'Taurus 12.5° · Rohini (2)'],
    [{ sky_city: '', sky_rahu_sign: '—', sky_rahu_deg: '—', sky_rahu_nak: '—' }, 'Live Sky', '— — · —'],
  ])('draw the Live Sky keys %j', (keys, title, line) => {
    const shown = texts(<LiveSkyWidget keys={keys} picture={null} />);
    expect(shown[0]).toBe(title);
    expect(shown).toContain(line);
    // The rows come from SKY_PLANETS and not from the keys, so nine names appear although each
    // case has keys for one planet.
    expect(shown.filter((t) => ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'].includes(t))).toHaveLength(9);
  });

  it('show the chart picture only when one could be read', () => {
    const images = (picture: `data:image${string}` | null) => all(tree(<LiveSkyWidget keys={{}} picture={picture} />)).filter((n) => n.type === 'ImageWidget');
    expect(images(null)).toHaveLength(0);
    expect(images('data:image/png;base64,iVBORw0KGgo=')).toHaveLength(1);
  });
});

describe('the Android widget host', () => {
  it('stores the keys under the data group and redraws each placed widget from them', async () => {
    await widgetHostImpl.setGroup('com.marevant.rarer');
    // setGroup must have run first, since saveText uses the group set at the time of its call. The
    // saves go to separate storage keys, so they can run side by side.
    await Promise.all(Object.entries(PANCHANG_KEYS).map(([k, v]) => widgetHostImpl.saveText(k, v)));
    await widgetHostImpl.requestUpdate('PanchangFullWidgetProvider');
    // One timer turn lets promise steps still pending after the request finish before the native
    // calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockNative.getWidgetInfo).toHaveBeenCalledWith('PanchangFullWidgetProvider');
    const [config, name, id] = mockNative.drawWidgetById.mock.calls[0];
    expect([name, id]).toEqual(['PanchangFullWidgetProvider', 7]);
    // Searching the serialized drawing keeps the check independent of where in the tree the text
    // sits.
    expect(JSON.stringify(config.light)).toContain('Shukla Panchami (Venus) · ends 09:12 PM');
    expect(await AsyncStorage.getItem('mv_widget:com.marevant.rarer:pf_vedic_clock')).toBe('07:56');
  });

  it('the task handler draws a new widget from the group the app set last', async () => {
    await widgetHostImpl.setGroup('com.marevant.rarer');
    await widgetHostImpl.saveText('pf_city', 'Varanasi');
    const render = jest.fn();
    // The handler passes no group to widgetFor, so the city can only come from the group that
    // setGroup saved.
    await handler.widgetTaskHandler({ widgetInfo: INFO, widgetAction: 'WIDGET_ADDED', renderWidget: render });
    expect(texts(render.mock.calls[0][0])).toContain('Panchang · Varanasi');
    // Another app's group is not read.
    await widgetHostImpl.setGroup('com.other.app');
    await handler.widgetTaskHandler({ widgetInfo: INFO, widgetAction: 'WIDGET_UPDATE', renderWidget: render });
    // toContain compares whole array items, so "Panchang · Varanasi" would not match; the bare
    // title shows that no city was read.
    expect(texts(render.mock.calls[1][0])).toContain('Panchang');
  });

  // 25 and 26 lie on either side of the host's limit. The true cases also need Platform.OS to be
  // 'android', which this test does not set.
  it.each([
    [33, true],
    [26, true],
    [25, false],
  ])('on Android API %s the launcher can take pins: %s', async (api, can) => {
    const { Platform } = jest.requireActual('react-native');
    // `configurable` lets the next case define the value again.
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    expect(await widgetHostImpl.canPin()).toBe(can);
  });

  it('pins through the library', async () => {
    mockNative.requestPinWidget.mockResolvedValue(true);
    await widgetHostImpl.requestPin('LiveSkyWidgetProvider', 'com.marevant.rarer.LiveSkyWidgetProvider');
    // The host passes on only the provider; the qualified name in the adapter's contract is not
    // used on Android.
    expect(mockNative.requestPinWidget).toHaveBeenCalledWith('LiveSkyWidgetProvider');
  });
});

describe('the refresh controls', () => {
  // Takes the action and data from the drawn control, so drawing and handler are tested against
  // each other. The widget info stays the Panchang one even for the Live Sky control, so the
  // redraw after the callback is a Panchang drawing there too.
  const click = (el: React.JSX.Element, render = jest.fn()) => {
    const control = refreshOf(el);
    return handler.widgetTaskHandler({
      widgetInfo: INFO,
      widgetAction: 'WIDGET_CLICK',
      clickAction: control.props.clickAction as string,
      clickActionData: control.props.clickActionData as Record<string, unknown>,
      renderWidget: render,
    });
  };

  it.each([
    ['Panchang', <PanchangFullWidget key="p" keys={{}} />, 'refresh_panchang'],
    ['Live Sky', <LiveSkyWidget key="l" keys={{}} picture={null} />, 'refresh_livesky'],
  ])('the %s control reaches the callback the app registered', async (_name, el, host) => {
    const callback = jest.fn(async () => undefined);
    await widgetHostImpl.registerCallback(callback);
    await click(el);
    expect(callback).toHaveBeenCalledWith(`marevant://${host}`);
  });

  it('without the app running, a tap loads the background callback, which asks for the day', async () => {
    // beforeEach cleared the registered callback, so the handler falls back to this loader.
    handler.setWidgetCallbackLoader(async () => widgetBackgroundCallback);
    const render = jest.fn();
    await click(<PanchangFullWidget keys={{}} />, render);
    expect(mockApi().control.requests({ path: '/api/mobile/cosmic-planner/' }).map((r) => r.query)).toEqual([{ timezone: 'Asia/Kolkata' }]);
    // The single render is the handler's own redraw, made after the callback has finished.
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('other clicks reach nothing', async () => {
    const callback = jest.fn(async () => undefined);
    await widgetHostImpl.registerCallback(callback);
    await handler.widgetTaskHandler({ widgetInfo: INFO, widgetAction: 'WIDGET_CLICK', clickAction: 'OPEN_APP', renderWidget: jest.fn() });
    // Here the action is right but the URI is a number, so the handler's type check stops it.
    await handler.widgetTaskHandler({ widgetInfo: INFO, widgetAction: 'WIDGET_CLICK', clickAction: 'REFRESH', clickActionData: { uri: 7 }, renderWidget: jest.fn() });
    expect(callback).not.toHaveBeenCalled();
  });
});
