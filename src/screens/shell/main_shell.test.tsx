import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { mockApi } from '../../../mock-api/testing';
import { fakeAnalytics } from '../../platform/fakes/analytics_fake';
import { fakeAppSettings } from '../../platform/fakes/app_settings_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { AskMode, askMode } from '../../state/ask_mode';
import { rootNavigatorKey } from '../../navigation/root_ref';
import { routePendingNotification } from '../../services/fcm_service';
import { LanguageService } from '../../services/language_service';
import { PushPermissionService } from '../../services/push_permission_service';
import { hastarekhaEnabled, shellTabIndex, walletBalance } from '../../state/shell_notifiers';
import { showWhenClear } from '../../state/modal_gate';
import { shopEnabled } from '../../state/shop_state';
import { UpdateService } from '../../services/update_service';
import { showLanguagePickerDialog } from '../../widgets/language_picker_dialog';
import { showPushPrimeDialog } from '../../widgets/push_prime_dialog';
import { _shellBack } from '../../navigation/shell_back';
import { openAsk, openShellFeature, selectShellTab } from '../../navigation/shell_actions';
import { shellNavigatorKey, type ShellNavigatorRef } from '../../navigation/shell_ref';
import { ShellWebHistory } from '../../navigation/shell_web_history';
import { refreshWalletBalance } from '../../state/wallet_refresh';
import { MainShell } from './main_shell';
import { PushExplainerScreen } from './push_explainer_screen';

jest.mock('../../services/fcm_service', () => ({
  ...jest.requireActual('../../services/fcm_service'),
  routePendingNotification: jest.fn(),
}));
jest.mock('../../widgets/language_picker_dialog', () => ({ showLanguagePickerDialog: jest.fn() }));
jest.mock('../../widgets/push_prime_dialog', () => ({ showPushPrimeDialog: jest.fn() }));

// The Kundli tab asks for the charts itself; these tests count the shell's own chart loads.
jest.mock('../charts/kundli_screen', () => {
  const { View: V } = jest.requireActual('react-native');
  return { KundliScreen: () => <V testID="kundli-screen" /> };
});

// A Home tab with state of its own, to see whether switching tabs keeps it.
jest.mock('../today/home_screen', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    HomeScreen: () => {
      const [taps, setTaps] = R.useState(0);
      return (
        <P testID="home-counter" onPress={() => setTaps((n: number) => n + 1)}>
          <T>{`home taps ${taps}`}</T>
        </P>
      );
    },
  };
});

const WALLET = '/api/mobile/store/wallet/';
const RootStack = createNativeStackNavigator();

/** The shell as the root app shows it: the root "Home" route, with full-screen pages beside it. */
function renderShell() {
  return render(
    <NavigationContainer ref={rootNavigatorKey}>
      <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <RootStack.Screen name="Home" component={MainShell} />
        <RootStack.Screen name="PushExplainer" component={PushExplainerScreen} />
      </RootStack.Navigator>
    </NavigationContainer>,
  );
}

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let calls: string[];
function record<T>(name: string, answer: T): () => T {
  return () => {
    calls.push(name);
    return answer;
  };
}

type Handler = (state: AppStateStatus) => void;
let appStateHandlers: Handler[];
function setAppState(state: AppStateStatus) {
  for (const h of [...appStateHandlers]) h(state);
}

const routePending = routePendingNotification as jest.MockedFunction<typeof routePendingNotification>;
const picker = showLanguagePickerDialog as jest.MockedFunction<typeof showLanguagePickerDialog>;
const primeDialog = showPushPrimeDialog as jest.MockedFunction<typeof showPushPrimeDialog>;

beforeAll(() => AnalyticsService.init());

beforeEach(() => {
  calls = [];
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as Handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) };
  });
  routePending.mockReset().mockImplementation((opts) => {
    calls.push(opts?.chartsLoaded === false ? 'route(chartsLoaded: false)' : 'route');
  });
  picker.mockReset().mockImplementation(record('picker', Promise.resolve()));
  jest.spyOn(ChartProvider.instance, 'loadCharts').mockImplementation(record('loadCharts', Promise.resolve()));
  jest.spyOn(ChartProvider.instance, 'ensureLoaded').mockImplementation(record('ensureLoaded', Promise.resolve()));
  jest.spyOn(LanguageService, 'shouldShowPicker').mockImplementation(record('shouldShowPicker', Promise.resolve(false)));
  jest.spyOn(LanguageService, 'markPickerShown').mockImplementation(record('markPickerShown', Promise.resolve()));
  jest.spyOn(PushPermissionService, 'claimExplainer').mockImplementation(record('claimExplainer', Promise.resolve(false)));
  jest.spyOn(PushPermissionService, 'shouldPrimeBeforeOsPrompt').mockImplementation(record('shouldPrime', Promise.resolve(false)));
  primeDialog.mockReset().mockImplementation(record('prime', Promise.resolve(true)));
  jest.spyOn(PushPermissionService, 'recordPrimeAnswer').mockImplementation(record('recordPrime', Promise.resolve()));
  jest.spyOn(PushPermissionService, 'shouldShowRecoveryBanner').mockImplementation(record('banner', Promise.resolve(false)));
  jest.spyOn(AuthProvider.instance, 'registerFcmTokenAfterPriming').mockImplementation(record('register', Promise.resolve()));
  jest.spyOn(AuthProvider.instance, 'refreshFcmTokenIfStale').mockImplementation(record('refreshFcmToken', Promise.resolve()));
  jest.spyOn(AuthProvider.instance, 'isLoggedIn', 'get').mockReturnValue(true);
  jest.spyOn(UpdateService, 'syncServerFlags').mockImplementation(record('syncServerFlags', Promise.resolve()));
  shellTabIndex.value = 0;
  askMode.value = AskMode.ai;
  shopEnabled.value = null;
  hastarekhaEnabled.value = false;
  walletBalance.value = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first-frame work', () => {
  it('routes pushes around the chart load, then offers the picker before priming', async () => {
    const charts = deferred();
    const pickerClosed = deferred();
    jest.spyOn(ChartProvider.instance, 'loadCharts').mockImplementation(record('loadCharts', charts.promise));
    jest.spyOn(LanguageService, 'shouldShowPicker').mockImplementation(record('shouldShowPicker', Promise.resolve(true)));
    jest.spyOn(PushPermissionService, 'shouldPrimeBeforeOsPrompt').mockImplementation(record('shouldPrime', Promise.resolve(true)));
    picker.mockImplementation(record('picker', pickerClosed.promise));

    renderShell();
    await flush();
    // A chart-bound push waits for the charts.
    expect(calls).toEqual(['route(chartsLoaded: false)', 'loadCharts']);

    charts.resolve();
    await flush();
    // The picker is open: nothing of the priming yet.
    expect(calls).not.toContain('claimExplainer');
    expect(calls).not.toContain('markPickerShown');

    pickerClosed.resolve();
    await flush();
    const language = calls.filter((c) => c !== 'banner');
    expect(language).toEqual([
      'route(chartsLoaded: false)',
      'loadCharts',
      'route',
      'shouldShowPicker',
      'picker',
      'markPickerShown',
      'claimExplainer',
      'shouldPrime',
      'prime',
      'recordPrime',
      'register',
    ]);
    // Once straight after the chart load, once after the registration.
    expect(calls.indexOf('banner')).toBeGreaterThan(calls.indexOf('route'));
    expect(calls[calls.length - 1]).toBe('banner');
  });

  it('on later starts only the priming rules apply, and a declined prime registers nothing', async () => {
    jest.spyOn(PushPermissionService, 'shouldPrimeBeforeOsPrompt').mockImplementation(record('shouldPrime', Promise.resolve(true)));
    primeDialog.mockImplementation(record('prime', Promise.resolve(false)));
    renderShell();
    await flush();
    expect(picker).not.toHaveBeenCalled();
    expect(calls).toContain('prime');
    expect(calls).not.toContain('register');
  });

  it('shows the explainer on the root navigator and refreshes the strip once it closed', async () => {
    jest.spyOn(PushPermissionService, 'claimExplainer').mockImplementation(record('claimExplainer', Promise.resolve(true)));
    renderShell();
    await screen.findByText('Turn on daily rashifal alerts');
    expect(calls).not.toContain('shouldPrime');
    const bannersBefore = calls.filter((c) => c === 'banner').length;

    fireEvent.press(screen.getByTestId('push-explainer-later'));
    await flush();
    expect(screen.queryByText('Turn on daily rashifal alerts')).toBeNull();
    expect(calls.filter((c) => c === 'banner').length).toBe(bannersBefore + 1);
    expect(calls).not.toContain('shouldPrime');
  });

  it('timed prompts wait for the language step; the priming dialog waits for a prompt already up', async () => {
    const pickerClosed = deferred();
    const reminderClosed = deferred();
    jest.spyOn(LanguageService, 'shouldShowPicker').mockImplementation(record('shouldShowPicker', Promise.resolve(true)));
    jest.spyOn(PushPermissionService, 'shouldPrimeBeforeOsPrompt').mockImplementation(record('shouldPrime', Promise.resolve(true)));
    picker.mockImplementation(record('picker', pickerClosed.promise));
    renderShell();
    // A reminder due while the charts load and the picker is up.
    const reminder = showWhenClear(record('reminder', reminderClosed.promise));
    await flush();
    expect(calls).toContain('picker');
    expect(calls).not.toContain('reminder');

    pickerClosed.resolve();
    await flush();
    expect(calls.filter((c) => ['picker', 'reminder', 'shouldPrime', 'prime'].includes(c))).toEqual(['picker', 'reminder', 'shouldPrime']);
    reminderClosed.resolve();
    await reminder;
    await flush();
    expect(calls.slice(calls.indexOf('reminder'))).toEqual(expect.arrayContaining(['prime', 'recordPrime', 'register']));
    expect(calls.indexOf('prime')).toBeGreaterThan(calls.indexOf('reminder'));
  });

  it('a priming dialog that waited is dropped when the shell closes, and nothing is noted', async () => {
    jest.spyOn(PushPermissionService, 'shouldPrimeBeforeOsPrompt').mockImplementation(record('shouldPrime', Promise.resolve(true)));
    const other = deferred();
    void showWhenClear(() => other.promise);
    const view = renderShell();
    await flush();
    expect(calls).toContain('shouldPrime');
    view.unmount();
    other.resolve();
    await flush();
    expect(calls).not.toContain('prime');
    expect(calls).not.toContain('recordPrime');
  });

  it('runs neither picker nor priming when the shell closed during the picker check', async () => {
    const check = deferred<boolean>();
    jest.spyOn(LanguageService, 'shouldShowPicker').mockImplementation(record('shouldShowPicker', check.promise));
    const view = renderShell();
    await flush();
    view.unmount();
    check.resolve(true);
    await flush();
    expect(picker).not.toHaveBeenCalled();
    expect(calls).not.toContain('claimExplainer');
  });
});

describe('resume', () => {
  it('on return to the foreground reloads, re-registers, refreshes and syncs, in that order', async () => {
    mockApi().control.queue({ method: 'GET', path: WALLET, body: { balance: 12 } });
    renderShell();
    await flush();
    calls = [];
    act(() => setAppState('background'));
    expect(calls).toEqual([]);

    act(() => setAppState('active'));
    expect(calls).toEqual(['ensureLoaded', 'refreshFcmToken', 'banner', 'syncServerFlags']);
    await waitFor(() => expect(walletBalance.value).toBe(12));
  });

  it('does nothing once the shell is gone', async () => {
    const view = renderShell();
    await flush();
    view.unmount();
    await flush();
    calls = [];
    // The Ask and Me tabs read the wallet when the shell first shows; only a read on resume would count.
    const before = mockApi().control.requests({ path: WALLET }).length;
    setAppState('active');
    expect(calls).toEqual([]);
    expect(mockApi().control.requests({ path: WALLET })).toHaveLength(before);
  });
});

describe('notification strip', () => {
  async function shellWithStrip() {
    jest.spyOn(PushPermissionService, 'shouldShowRecoveryBanner').mockImplementation(record('banner', Promise.resolve(true)));
    renderShell();
    return screen.findByTestId('shell-push-strip');
  }

  it('shows its texts; "Dismiss" hides it for now', async () => {
    const hide = jest.spyOn(PushPermissionService, 'hideRecoveryBannerForNow').mockResolvedValue(undefined);
    await shellWithStrip();
    expect(screen.getByText('Notifications are off. Turn them on for festival reminders and report alerts.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Dismiss'));
    await flush();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('shell-push-strip')).toBeNull();
  });

  it.each([
    ['blocked: opens the system settings', true, 1, 0],
    ['not blocked: asks through the registration', false, 0, 1],
  ])('"Turn on" when %s', async (_name, blocked, settingsOpened, registrations) => {
    jest.spyOn(PushPermissionService, 'isHardBlocked').mockResolvedValue(blocked);
    await shellWithStrip();
    calls = [];
    // Allowed now: the strip goes on its next refresh.
    jest.spyOn(PushPermissionService, 'shouldShowRecoveryBanner').mockImplementation(record('banner', Promise.resolve(false)));

    fireEvent.press(screen.getByText('Turn on'));
    await flush();
    expect(fakeAppSettings.settingsOpened).toBe(settingsOpened);
    expect(calls.filter((c) => c === 'register')).toHaveLength(registrations);
    expect(screen.queryByTestId('shell-push-strip') === null).toBe(!blocked);
  });
});

describe('refreshWalletBalance', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  async function settle(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  }

  it('drops the reply of an overtaken call even when it arrives last', async () => {
    mockApi().control.queue({ method: 'GET', path: WALLET, body: { balance: 10 }, delayMs: 50 });
    mockApi().control.queue({ method: 'GET', path: WALLET, body: { balance: 20.9 } });
    const first = refreshWalletBalance();
    const second = refreshWalletBalance();
    await settle(10);
    expect(walletBalance.value).toBe(20);
    await settle(100);
    await Promise.all([first, second]);
    expect(walletBalance.value).toBe(20);
  });

  it.each([
    ['an error reply', { status: 500, body: { error: 'boom', balance: 3 } }],
    ['a reply without a balance', { body: { total_purchased: 3 } }],
    ['a balance that is not a number', { body: { balance: '3' } }],
    ['a dropped connection', { cut: true }],
  ])('keeps the shown balance after %s', async (_name, reply) => {
    walletBalance.value = 7;
    mockApi().control.queue({ method: 'GET', path: WALLET, ...reply });
    await expect(refreshWalletBalance()).resolves.toBeUndefined();
    expect(walletBalance.value).toBe(7);
  });

  it('writes nothing after sign-out', async () => {
    mockApi().control.queue({ method: 'GET', path: WALLET, body: { balance: 10 }, delayMs: 50 });
    const pending = refreshWalletBalance();
    await settle(10);
    jest.spyOn(AuthProvider.instance, 'isLoggedIn', 'get').mockReturnValue(false);
    await settle(100);
    await pending;
    expect(walletBalance.value).toBeNull();
  });
});

describe('navigation functions', () => {
  async function shell() {
    renderShell();
    await flush();
  }

  it('builds all five tabs at once, shows only the current one, and keeps their state', async () => {
    await shell();
    for (const id of ['home-counter', 'services-screen', 'ask-screen', 'kundli-screen', 'me-screen']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('home-counter'));
    fireEvent.press(screen.getByTestId('home-counter'));
    expect(screen.getByText('home taps 2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Me'));
    expect(screen.getByTestId('me-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-counter')).toBeNull(); // hidden, not gone
    fireEvent.press(screen.getByLabelText('Home'));
    expect(screen.getByText('home taps 2')).toBeTruthy();
  });

  it('tab 3 is the kundli while the shop is unknown or absent and becomes the shop without a restart', async () => {
    await shell();
    expect(screen.getByLabelText('Kundli')).toBeTruthy();
    act(() => (shopEnabled.value = false));
    expect(screen.getByTestId('kundli-screen', { includeHiddenElements: true })).toBeTruthy();

    act(() => (shopEnabled.value = true));
    expect(screen.getByLabelText('Shop')).toBeTruthy();
    // The shop tab's code loads on first use.
    expect(await screen.findByTestId('shop-home-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('kundli-screen', { includeHiddenElements: true })).toBeNull();
  });

  it('selectShellTab closes pages opened over the tabs and logs screen_view for Services only', async () => {
    await shell();
    act(() => openShellFeature('vastu'));
    expect(await screen.findByTestId('vastu-intro-screen')).toBeTruthy();

    for (const index of [3, 1, 0, 2, 4, 1]) act(() => selectShellTab(index));
    await flush();
    expect(shellNavigatorKey.depth()).toBe(0);
    expect(screen.queryByTestId('vastu-intro-screen')).toBeNull();
    expect(shellTabIndex.value).toBe(1);
    expect(screen.getByTestId('services-screen')).toBeTruthy();
    await waitFor(() =>
      expect(fakeAnalytics.events).toEqual([
        { name: 'screen_view', params: { screen_name: 'Services' } },
        { name: 'screen_view', params: { screen_name: 'Services' } },
      ]),
    );
  });

  it('openAsk shows the Ask tab in the mode asked for; a new shell starts on Home in AI mode', async () => {
    await shell();
    act(() => openAsk(AskMode.expert));
    expect(shellTabIndex.value).toBe(2);
    expect(screen.getByTestId('ask-expert')).toBeTruthy();
    screen.unmount();

    renderShell();
    await flush();
    expect([shellTabIndex.value, askMode.value]).toEqual([0, AskMode.ai]);
  });

  it.each([
    ['vastu', false, 'vastu-intro-screen'],
    ['spa', false, 'remedies-screen'],
    ['match', false, 'compatibility-screen'],
    ['hand', true, 'hastarekha-intro-screen'],
  ])('openShellFeature("%s") opens its page over the current tab', async (key, palm, testID) => {
    hastarekhaEnabled.value = palm;
    await shell();
    act(() => selectShellTab(4));
    act(() => openShellFeature(key));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(shellTabIndex.value).toBe(4);
    expect(screen.getByTestId('shell-navigation')).toBeTruthy();
  });

  it.each([['hand'], ['tarot'], ['toString']])('openShellFeature("%s") does nothing: palm reading is off, or there is no such feature', async (key) => {
    await shell();
    act(() => openShellFeature(key));
    await flush();
    expect(shellNavigatorKey.depth()).toBe(0);
  });

  it('Back closes only the open page, then leaves the app; a full-screen page is left to the root', async () => {
    await shell();
    act(() => openShellFeature('match'));
    await screen.findByTestId('compatibility-screen');

    let handled = false;
    act(() => {
      handled = _shellBack();
    });
    await flush();
    expect([handled, shellNavigatorKey.depth(), fakeAppSettings.exits]).toEqual([true, 0, 0]);
    expect(screen.queryByTestId('compatibility-screen')).toBeNull();

    expect(_shellBack()).toBe(true);
    expect(fakeAppSettings.exits).toBe(1);

    act(() => rootNavigatorKey.navigate('PushExplainer' as never));
    await screen.findByText('Turn on daily rashifal alerts');
    expect(_shellBack()).toBe(false);
    expect(fakeAppSettings.exits).toBe(1);
  });
});

describe('browser history', () => {
  /** A browser history of entries with a cursor; `go` reports its popstate later, as browsers do. */
  function fakeBrowser() {
    const entries: unknown[] = [null];
    let at = 0;
    const listeners = new Set<(e: { state: unknown }) => void>();
    const pops: (() => void)[] = [];
    const history = {
      get state() {
        return entries[at];
      },
      pushState(data: unknown) {
        entries.splice(at + 1);
        entries.push(data);
        at += 1;
      },
      go(delta: number) {
        at = Math.max(0, Math.min(entries.length - 1, at + delta));
        pops.push(() => listeners.forEach((l) => l({ state: entries[at] })));
      },
    };
    const events = {
      addEventListener: (_t: 'popstate', l: (e: { state: unknown }) => void) => listeners.add(l),
      removeEventListener: (_t: 'popstate', l: (e: { state: unknown }) => void) => listeners.delete(l),
    };
    return {
      history,
      events,
      back: () => history.go(-1),
      deliver: () => pops.splice(0).forEach((p) => p()),
      get at() {
        return at;
      },
    };
  }

  /** The part of the nested stack the history follows. */
  function fakeStack() {
    let depth = 0;
    const listeners = new Set<() => void>();
    const change = (d: number) => {
      depth = d;
      listeners.forEach((l) => l());
    };
    const nav = {
      depth: () => depth,
      pop: (n = 1) => change(Math.max(0, depth - n)),
      addListener: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return { nav: nav as unknown as ShellNavigatorRef, open: () => change(depth + 1), close: () => change(depth - 1), depth: () => depth };
  }

  it('the back button closes pages opened over the tabs, one per press', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    new ShellWebHistory(browser.history, browser.events, stack.nav).start();
    stack.open();
    stack.open();
    expect(browser.at).toBe(2);

    browser.back();
    browser.deliver();
    expect([stack.depth(), browser.at]).toEqual([1, 1]);
    browser.back();
    browser.deliver();
    expect([stack.depth(), browser.at]).toEqual([0, 0]);
  });

  it('a page closed in the app takes its entry along, without closing another page', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    const stop = new ShellWebHistory(browser.history, browser.events, stack.nav).start();
    stack.open();
    stack.open();
    stack.close();
    browser.deliver();
    expect([stack.depth(), browser.at]).toEqual([1, 1]);

    stop();
    expect(browser.at).toBe(0);
  });
});
