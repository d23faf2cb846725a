// The signed-in home: five tabs under a bottom bar, a nested stack on which feature screens open so
// the bar stays, and the strip that invites the user to turn notifications back on. Also the
// app-wide navigation functions every screen may call.
//
// The nested stack is an ordinary child navigator of the root "Home" route. Its ref,
// `shellNavigatorKey`, is filled by the stack's first route, which hands over its own `navigation`
// object: that object acts on the nested stack and reads the nested stack's state.
import { StackActions, type NavigationProp, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv, useMvTheme } from '../config/theme';
import { AppSettings } from '../platform/app_settings';
import { AuthProvider } from '../providers/auth_provider';
import { ChartProvider } from '../providers/chart_provider';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/api_service';
import { AskMode, askMode } from '../services/ask_mode';
import { rootNavigatorKey, routePendingNotification } from '../services/fcm_service';
import { LanguageService, useTr } from '../services/language_service';
import { PushPermissionService } from '../services/push_permission_service';
import { hastarekhaEnabled, shellTabIndex, walletBalance } from '../services/shell_notifiers';
import { shopEnabled } from '../services/shop_state';
import { UpdateService } from '../services/update_service';
import { useValue } from '../utils/value_notifier';
import { TextButton } from '../widgets/dialog_host';
import { Icon } from '../widgets/icon';
import { showLanguagePickerDialog } from '../widgets/language_picker_dialog';
import { InkPressable } from '../widgets/mv_widgets/pressable';
import { ShellNavigation } from '../widgets/shell_navigation';
import { AskScreen } from './ask_screen';
import { CompatibilityScreen } from './compatibility_screen';
import { HastarekhaIntroScreen } from './hastarekha/hastarekha_intro_screen';
import { HomeScreen } from './home_screen';
import { KundliScreen } from './kundli_screen';
import { MeScreen } from './me_screen';
import { openPushExplainer } from './push_explainer_screen';
import { RemediesScreen } from './remedies_screen';
import { ReportsScreen } from './reports_screen';
import { ServicesScreen } from './services_screen';
import { ShopHomeScreen } from './shop_home_screen';
import { VastuIntroScreen } from './vastu/vastu_intro_screen';

export {
  consultInAppBooking,
  hastarekhaEnabled,
  inAppPurchaseEnabled,
  purchaseWebUrl,
  shellTabIndex,
  walletBalance,
} from '../services/shell_notifiers';

// ---------------------------------------------------------------------------------------------
// The nested stack and its ref

/** The nested stack's first route: the five tabs. */
export const SHELL_HOME_ROUTE = 'ShellHome';

export interface ShellRoute {
  name: string;
  component: ComponentType<any>;
}

/** Pages that open on the nested stack, over the tabs and under the bottom bar. */
export const shellRoutes: ShellRoute[] = [
  { name: 'VastuIntro', component: VastuIntroScreen },
  { name: 'HastarekhaIntro', component: HastarekhaIntroScreen },
  { name: 'Remedies', component: RemediesScreen },
  { name: 'Compatibility', component: CompatibilityScreen },
  { name: 'Reports', component: ReportsScreen },
  { name: 'ShopHome', component: ShopHomeScreen },
  { name: 'Kundli', component: KundliScreen },
];

type ShellNav = NavigationProp<ParamListBase>;
type ShellState = StackNavigationState<ParamListBase>;

/**
 * The shell's nested navigator, usable from anywhere while the shell is shown. Every operation is
 * a no-op while no shell is shown.
 */
export class ShellNavigatorRef {
  private nav: ShellNav | null = null;
  private stopStateEvents: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  isReady(): boolean {
    return this.nav !== null;
  }

  /** The `navigation` object of the first route; acts on the nested stack. */
  get current(): ShellNav | null {
    return this.nav;
  }

  getState(): ShellState | undefined {
    return (this.nav?.getState() as ShellState | undefined) ?? undefined;
  }

  /** How many pages are open over the tabs. */
  depth(): number {
    return this.getState()?.index ?? 0;
  }

  canGoBack(): boolean {
    return this.depth() > 0;
  }

  /** Opens the route `name` on the nested stack; false while no shell is shown. */
  push(name: string, params?: object): boolean {
    if (!this.nav) return false;
    this.nav.dispatch(StackActions.push(name, params));
    return true;
  }

  /** Closes up to `count` pages; never touches the root navigator. */
  pop(count = 1): void {
    const state = this.getState();
    const n = Math.min(count, this.depth());
    if (!this.nav || !state || n <= 0) return;
    // Without a source the pop counts from the top page, not from the first route that dispatches it.
    this.nav.dispatch({ ...StackActions.pop(n), target: state.key, source: undefined });
  }

  /** Closes every page opened over the tabs. */
  popToTop(): void {
    const state = this.getState();
    // With nothing open the action would travel up and close root pages instead.
    if (!this.nav || !state || this.depth() === 0) return;
    this.nav.dispatch({ ...StackActions.popToTop(), target: state.key });
  }

  /** Called on every change of the nested stack; the returned function unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  _attach(nav: ShellNav): void {
    this._detach(this.nav);
    this.nav = nav;
    this.stopStateEvents = nav.addListener('state', () => this.emit());
  }

  _detach(nav: ShellNav | null): void {
    if (nav === null || this.nav !== nav) return;
    this.stopStateEvents?.();
    this.stopStateEvents = null;
    this.nav = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const shellNavigatorKey = new ShellNavigatorRef();

// ---------------------------------------------------------------------------------------------
// App-wide navigation functions

/** Shows tab `index` with its own home page: pages opened over the tabs close. */
export function selectShellTab(index: number): void {
  shellNavigatorKey.popToTop();
  shellTabIndex.value = index;
  if (index === 1) void AnalyticsService.log('screen_view', { screen_name: 'Services' });
}

/** Shows the Ask tab with the AI chat or the expert list. */
export function openAsk(mode: AskMode): void {
  askMode.value = mode;
  selectShellTab(2);
}

export type ShellFeatureKey = 'vastu' | 'hand' | 'spa' | 'match';

const FEATURE_ROUTES: Readonly<Record<ShellFeatureKey, string>> = {
  vastu: 'VastuIntro',
  hand: 'HastarekhaIntro',
  spa: 'Remedies',
  match: 'Compatibility',
};

/** Opens a feature page over whatever tab shows; unknown keys, and palm reading while off, do nothing. */
export function openShellFeature(key: string): void {
  if (!Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, key)) return;
  if (key === 'hand' && !hastarekhaEnabled.value) return;
  shellNavigatorKey.push(FEATURE_ROUTES[key as ShellFeatureKey]);
}

let walletCall = 0;

/** Re-reads the credit balance. Of overlapping calls only the latest writes; failures change nothing. */
export async function refreshWalletBalance(): Promise<void> {
  const call = ++walletCall;
  try {
    const reply = await ApiService.getWallet();
    if (call !== walletCall || 'error' in reply) return;
    const balance = reply.balance;
    if (typeof balance !== 'number' || !Number.isFinite(balance)) return;
    // A reply that outlived its session must not show on the sign-in hub or to the next user.
    if (!AuthProvider.instance.isLoggedIn) return;
    walletBalance.value = Math.trunc(balance);
  } catch {
    // the shown balance stays
  }
}

/** Makes every wallet refresh still in flight count as overtaken. */
function dropWalletRefreshes(): void {
  walletCall += 1;
}

// ---------------------------------------------------------------------------------------------
// First-frame, resume and banner work

/** The shell's own sequencing; each step runs only while the shell is shown, checked after every wait. */
class ShellWork {
  private shown = true;
  private strip = false;

  constructor(private readonly setStrip: (show: boolean) => void) {}

  close(): void {
    this.shown = false;
  }

  async firstFrame(): Promise<void> {
    routePendingNotification({ chartsLoaded: false });
    try {
      await ChartProvider.instance.loadCharts();
    } catch {
      // the chart list reports its own failures
    }
    if (!this.shown) return;
    routePendingNotification();
    void this.languageStep();
    void this.refreshBanner();
  }

  async languageStep(): Promise<void> {
    try {
      if (await LanguageService.shouldShowPicker()) {
        if (!this.shown) return;
        await showLanguagePickerDialog();
        // It was seen, whether or not the shell is still there.
        await LanguageService.markPickerShown();
      }
    } catch {
      // no picker this time; the priming still follows
    }
    if (!this.shown) return;
    await this.pushPriming();
  }

  async pushPriming(): Promise<void> {
    try {
      if (await PushPermissionService.claimExplainer()) {
        if (!this.shown) return;
        await openPushExplainer();
        if (this.shown) await this.refreshBanner();
        return;
      }
      if (!this.shown || !(await PushPermissionService.shouldPrimeBeforeOsPrompt())) return;
      if (!this.shown) return;
      const enabled = await PushPermissionService.primeForPermission();
      if (!enabled || !this.shown) return;
      await AuthProvider.instance.registerFcmTokenAfterPriming();
      if (this.shown) await this.refreshBanner();
    } catch {
      // each step reports its own failures
    }
  }

  async refreshBanner(): Promise<void> {
    let show: boolean;
    try {
      show = await PushPermissionService.shouldShowRecoveryBanner();
    } catch {
      return;
    }
    if (!this.shown || show === this.strip) return;
    this.strip = show;
    this.setStrip(show);
  }

  /** Back in the foreground: each step starts without waiting for the others. */
  resume(): void {
    if (!this.shown) return;
    ChartProvider.instance.ensureLoaded().catch(() => undefined);
    AuthProvider.instance.refreshFcmTokenIfStale().catch(() => undefined);
    void this.refreshBanner();
    UpdateService.syncServerFlags().catch(() => undefined);
    void refreshWalletBalance();
  }

  /** The strip's "Turn on". */
  async turnOn(): Promise<void> {
    try {
      if (await PushPermissionService.isHardBlocked()) {
        // Only the system settings can lift a denial; the resume afterwards refreshes the strip.
        await PushPermissionService.openSystemSettings();
        return;
      }
      await AuthProvider.instance.registerFcmTokenAfterPriming();
    } catch {
      // the strip stays as it is
    }
    if (this.shown) await this.refreshBanner();
  }

  /** The strip's "Dismiss". */
  async dismiss(): Promise<void> {
    await PushPermissionService.hideRecoveryBannerForNow();
    if (!this.shown || !this.strip) return;
    this.strip = false;
    this.setStrip(false);
  }
}

// ---------------------------------------------------------------------------------------------
// Back

/** True while the root navigator shows the shell's route, not a full-screen page over it. */
function shellIsOnTop(): boolean {
  if (!rootNavigatorKey.isReady()) return true;
  const root = rootNavigatorKey.getRootState();
  if (!root) return true;
  return root.routes[root.index ?? root.routes.length - 1]?.name === 'Home';
}

/** The system back action: close a page over the tabs, else leave the app. Never closes the shell itself. */
export function _shellBack(): boolean {
  if (!shellIsOnTop()) return false;
  if (shellNavigatorKey.canGoBack()) {
    shellNavigatorKey.pop();
  } else {
    AppSettings.exitApp();
  }
  return true;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

function depthOfEntry(state: unknown): number {
  const d = (state as { mvShellDepth?: unknown } | null)?.mvShellDepth;
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

/**
 * In the browser, each page opened over the tabs gets a history entry, so the browser's back
 * button closes it; with nothing open the browser leaves the app as usual.
 */
export class ShellWebHistory {
  /** Entries this shell has added above the one it started on. */
  private depth = 0;
  /** Pending popstate events caused by our own `history.go`. */
  private ownMoves = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateTarget,
    private readonly nav: ShellNavigatorRef,
  ) {}

  start(): () => void {
    const onPop = (e: { state: unknown }) => this.onPopState(e.state);
    this.events.addEventListener('popstate', onPop);
    const stop = this.nav.addListener(() => this.sync());
    return () => {
      stop();
      this.events.removeEventListener('popstate', onPop);
      if (this.depth > 0) this.history.go(-this.depth);
      this.depth = 0;
    };
  }

  /** The nested stack changed: add or remove entries to match it. */
  sync(): void {
    const want = this.nav.depth();
    if (want > this.depth) {
      for (let d = this.depth + 1; d <= want; d++) {
        const base = (this.history.state ?? {}) as Record<string, unknown>;
        this.history.pushState({ ...base, mvShellDepth: d }, '');
      }
    } else if (want < this.depth) {
      this.ownMoves += 1;
      this.history.go(want - this.depth);
    }
    this.depth = want;
  }

  onPopState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const target = depthOfEntry(state);
    const open = this.nav.depth();
    if (target < open) {
      this.depth = target;
      this.nav.pop(open - target);
    } else if (target > open) {
      // Forward to a page that was closed: it cannot come back, so return to where the stack is.
      this.ownMoves += 1;
      this.history.go(open - target);
      this.depth = open;
    } else {
      this.depth = target;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Layout

const ShellStack = createNativeStackNavigator<ParamListBase>();

/** All five tabs stay mounted; only the current one shows. Tab 3 is the shop only while it is open. */
function ShellHome() {
  const mv = useMv();
  useTr();
  const current = useValue(shellTabIndex);
  const shopOn = useValue(shopEnabled) === true;
  // Built once per shop state, so switching tabs re-renders none of them.
  const tabs = useMemo(
    () => [
      <HomeScreen key="home" />,
      <ServicesScreen key="services" />,
      <AskScreen key="ask" />,
      shopOn ? <ShopHomeScreen key="shop" /> : <KundliScreen key="kundli" />,
      <MeScreen key="me" />,
    ],
    [shopOn],
  );
  return (
    <View style={[styles.fill, { backgroundColor: mv.background }]}>
      {tabs.map((tab, index) => (
        <View
          key={tab.key}
          testID={`shell-tab-${index}`}
          style={[StyleSheet.absoluteFill, index === current ? null : styles.hidden]}
        >
          {tab}
        </View>
      ))}
    </View>
  );
}

function ShellHomeRoute({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLayoutEffect(() => {
    const nav = navigation as unknown as ShellNav;
    shellNavigatorKey._attach(nav);
    return () => shellNavigatorKey._detach(nav);
  }, [navigation]);
  return <ShellHome />;
}

function NotificationStrip({ onTurnOn, onDismiss }: { onTurnOn: () => void; onDismiss: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const dismiss = trText('Dismiss');
  return (
    <View testID="shell-push-strip" style={[styles.strip, { backgroundColor: mv.primarySoft, paddingTop: top + 4 }]}>
      <Text style={[text.bodySmall, styles.stripText]}>
        {trText('Notifications are off. Turn them on for festival reminders and report alerts.')}
      </Text>
      <TextButton testID="shell-push-strip-turn-on" label={trText('Turn on')} onPress={onTurnOn} />
      <InkPressable
        testID="shell-push-strip-dismiss"
        accessibilityRole="button"
        accessibilityLabel={dismiss}
        onPress={onDismiss}
        style={styles.close}
      >
        <Icon code={0xe5cd} size={20} color={mv.textMuted} />
      </InkPressable>
    </View>
  );
}

/** The signed-in home: five tabs under a bottom bar. */
export function MainShell() {
  const mv = useMv();
  useTr();
  // A new shell (each sign-in) starts on Home with the AI half of the Ask tab.
  useState(() => {
    shellTabIndex.value = 0;
    askMode.value = AskMode.ai;
    return true;
  });
  const tab = useValue(shellTabIndex);
  const shopOn = useValue(shopEnabled) === true;
  const [stripShown, setStripShown] = useState(false);
  const work = useRef<ShellWork | null>(null);

  useEffect(() => {
    const shell = new ShellWork(setStripShown);
    work.current = shell;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') shell.resume();
    });
    void shell.firstFrame();
    return () => {
      shell.close();
      lifecycle.remove();
      dropWalletRefreshes();
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', _shellBack);
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    return new ShellWebHistory(window.history, window, shellNavigatorKey).start();
  }, []);

  // The strip covers the status bar, and the bottom bar the system's bottom inset.
  const insets = useContext(SafeAreaInsetsContext);
  const contentInsets = useMemo(
    () => (insets ? { ...insets, top: stripShown ? 0 : insets.top, bottom: 0 } : insets),
    [insets, stripShown],
  );

  return (
    <View testID="main-shell" style={[styles.fill, { backgroundColor: mv.background }]}>
      {stripShown ? <NotificationStrip onTurnOn={() => void work.current?.turnOn()} onDismiss={() => void work.current?.dismiss()} /> : null}
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={contentInsets}>
          <ShellStack.Navigator screenOptions={{ headerShown: false }}>
            <ShellStack.Screen name={SHELL_HOME_ROUTE} component={ShellHomeRoute} />
            {shellRoutes.map((r) => (
              <ShellStack.Screen key={r.name} name={r.name} component={r.component} />
            ))}
          </ShellStack.Navigator>
        </SafeAreaInsetsContext.Provider>
      </View>
      <ShellNavigation currentIndex={tab} shopOn={shopOn} onSelect={selectShellTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  strip: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4, paddingBottom: 4 },
  stripText: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
