// The entry point and the root app: start-up in a fixed order, error reporting, the root navigator
// and the home gate that follows the sign-in state.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { buildMvTheme, loadMvDarkMode, mvDarkMode } from './config/theme';
import { registerDateDialog } from './platform/date_picker';
import { ErrorHooks } from './platform/error_hooks';
import { loadFonts } from './platform/fonts';
import { LocalNotifications } from './platform/local_notifications';
import { Push } from './platform/push';
import { Preferences } from './platform/preferences';
import { SecureStore } from './platform/secure_store';
import { AuthProvider, useAuth } from './providers/auth_provider';
import { AnalyticsService } from './services/analytics_service';
import { AuthService, SecureKeys } from './services/auth_service';
import { BiometricLock } from './services/biometric_lock';
import { ConnectivityService } from './services/connectivity_service';
import { CrashReporting } from './services/crash_reporting';
import { rootNavigatorKey } from './navigation/root_ref';
import { initFcm, withPushWork } from './services/push_setup';
import { isRtl, LanguageService, useTr } from './services/language_service';
import { PendingPayments } from './services/pending_payments';
import { UpdateService } from './services/update_service';
import { initWidgetInteractivity } from './services/widget_interactivity';
import { widgetKeysForTests } from './platform/widget_host';
import { AuthHubScreen } from './screens/auth/auth_hub_screen';
import { BrandedSplash } from './screens/shell/branded_splash';
import { openAsk, openShellFeature, selectShellTab } from './navigation/shell_actions';
import { shellNavigatorKey } from './navigation/shell_ref';
import { rootRoutes } from './navigation/root_routes';
import { useValue } from './utils/value_notifier';
import { DialogHost } from './widgets/dialog_host';
import { BrandedErrorPanel, ErrorBoundary } from './widgets/error_panel';
import { OfflineBanner } from './widgets/offline_banner';
import { OngoingCallBar } from './widgets/ongoing_call_bar';
import { SnackHost } from './widgets/snack_host';
import { TextDirection } from './widgets/text_direction';

const DISPLAY_DEFAULTS_RESET = 'display_defaults_reset_v1';

// The stored session and the stored language's phrases are what the first screen waits for: their
// reads start as soon as the code runs.
SecureStore.prepare?.([SecureKeys.accessToken]);
LanguageService.prepare();

// The browser's date picker is a dialog of the widget layer, loaded when it first opens; Android uses
// the platform's own dialog and never calls it.
registerDateDialog((request) => import('./widgets/date_input_dialog').then((m) => m.showDateInputDialog(request)));

function reportFatal(error: unknown): void {
  CrashReporting.recordError(error, { fatal: true });
}

/**
 * A restored backup may bring dark mode and the app lock along; the first start of an install
 * always comes up light and unlocked.
 */
export async function _resetRestoredDisplayDefaults(): Promise<void> {
  if ((await Preferences.getBool(DISPLAY_DEFAULTS_RESET)) === true) return;
  await Preferences.setBool('mv_dark_mode', false);
  await Preferences.setBool('biometric_lock_enabled', false);
  await Preferences.setBool(DISPLAY_DEFAULTS_RESET, true);
}

/**
 * The map renderer needs no set-up at start: each map view asks Google Maps for its latest renderer
 * itself (`platform/map_view_impl.tsx`), and the view loads its code only when the vastu map opens.
 */
export function _configureAndroidMaps(): void {}

/** Text fields draw their own focus border; the browser's outline would sit inside it. */
function useWebFieldStyle(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const style = document.createElement('style');
    style.textContent = 'input:focus, textarea:focus { outline: none; }';
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}

/** Brings the platform services up in order; the root app runs once this resolves. */
export async function startUp(): Promise<void> {
  // The text faces load and the sign-in state reads the stored session beside the ordered steps
  // below, so the home gate's first frame usually knows where to go and skips the splash.
  const fonts = loadFonts();
  fonts.catch(() => undefined);
  void AuthProvider.instance;
  ErrorHooks.install((error) => reportFatal(error));
  await CrashReporting.enableCollection();
  _configureAndroidMaps();
  await initFcm();
  try {
    AnalyticsService.init();
  } catch (error) {
    // Analytics never stops the app from starting.
    CrashReporting.recordError(error, { fatal: false, reason: 'analytics init failed' });
  }
  void ConnectivityService.instance.start();
  await initWidgetInteractivity();
  await LanguageService.load();
  await _resetRestoredDisplayDefaults();
  await loadMvDarkMode();
  await BiometricLock.load();
  void PendingPayments.retryCreditPurchases();
  void PendingPayments.retryConsultTopups();
  void PendingPayments.retryShopPayments();
  await fonts;
  void AuthService.captureInstallReferrer().catch(() => undefined);
}

/** Runs the update check and the flag sync once, after its first frame; shows its child unchanged. */
function WithUpdateCheck({ children }: { children: ReactNode }) {
  useEffect(() => {
    void UpdateService.checkAndUpdate().catch(() => undefined);
    void UpdateService.syncServerFlags().catch(() => undefined);
  }, []);
  return <>{children}</>;
}
export const _WithUpdateCheck = WithUpdateCheck;

// The signed-in tree (onboarding, the shell and its Home tab, the menu texts) loads on first use, so a
// signed-out start runs only the hub's code. All start loading together once the gate knows the user is in.
const loadShell = () =>
  Promise.all([import('./screens/shell/main_shell'), LanguageService.loadMenuTexts().catch(() => undefined)]).then(([m]) => m);
const loadOnboarding = () => import('./screens/shell/onboarding_screen');
const MainShell = lazy(() => loadShell().then((m) => ({ default: m.MainShell })));
const OnboardingGate = lazy(() => {
  void loadShell();
  return loadOnboarding().then((m) => ({ default: m.OnboardingGate }));
});
// The app lock belongs to the signed-in tree too; the pages behind it start loading beside it.
const BiometricGate = lazy(() => {
  void loadShell();
  void loadOnboarding();
  return import('./widgets/biometric_gate').then((m) => ({ default: m.BiometricGate }));
});

/** Splash while the stored session is read, then the signed-in or the signed-out tree. */
function HomeGate() {
  const auth = useAuth();
  if (auth.initializing) return <BrandedSplash />;
  return (
    <_WithUpdateCheck>
      {auth.isLoggedIn ? (
        <Suspense fallback={<BrandedSplash />}>
          <BiometricGate>
            <Suspense fallback={<BrandedSplash />}>
              <OnboardingGate>
                <Suspense fallback={<BrandedSplash />}>
                  <MainShell />
                </Suspense>
              </OnboardingGate>
            </Suspense>
          </BiometricGate>
        </Suspense>
      ) : (
        <AuthHubScreen />
      )}
    </_WithUpdateCheck>
  );
}

/** Lets the browser tests make a route fail on purpose; compiled out of builds without the hooks. */
function CrashProbe() {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web' && window.location.hash === '#mv-crash') {
    throw new Error('crash probe');
  }
  return null;
}

// The browser tests drive the shell's navigation functions directly; only builds with the hooks expose them.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web') {
  (globalThis as { __mvE2e?: object }).__mvE2e = {
    openShellFeature,
    openAsk,
    selectShellTab,
    openShellRoute: (name: string, params?: object) => shellNavigatorKey.current?.dispatch(StackActions.push(name, params)),
    openShellPage: (name: 'CreditPacks' | 'Account') => shellNavigatorKey.push(name),
    // A saved vastu report by its id, as My Houses opens it; its code loads on first use.
    openVastuReport: (reportId: number, chartId?: number) =>
      import('./screens/vastu/open_vastu_report').then((m) => m.openVastuReport(reportId, chartId ?? null)),
    widgetKeys: widgetKeysForTests,
    // Push delivery is not in the browser build; these route payloads as an opened push would be, once
    // the routing code has loaded.
    routeNotification: (payload: Readonly<Record<string, unknown>>) => withPushWork((m) => m.routeNotification(payload)),
    routeFromData: (payload: Readonly<Record<string, unknown>>) => withPushWork((m) => m._routeFromData(payload)),
    // Messages reach the foreground handler as if pushed; the notifications it showed and a click on one.
    deliverPush: Push.deliverForTests,
    shownNotifications: () => LocalNotifications.testHooks?.shown() ?? [],
    clickNotification: (index: number) => LocalNotifications.testHooks?.click(index),
  };
}

/** Every route's content, from the outside in: text direction, offline strip. */
function RouteFrame({ rtl, children }: { rtl: boolean; children?: ReactNode }) {
  return (
    <TextDirection dir={rtl ? 'rtl' : 'ltr'} style={styles.fill}>
      <OfflineBanner>
        <ErrorBoundary>
          <CrashProbe />
          {children ?? <View style={styles.fill} />}
        </ErrorBoundary>
      </OfflineBanner>
    </TextDirection>
  );
}

/**
 * The window's size and insets as the first frame knows them: without them the provider draws
 * nothing until it has measured, a frame and a layout later. The browser starts with no insets and
 * corrects them once measured.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export type RootStackParams = Record<string, object | undefined>;
const RootStack = createNativeStackNavigator<RootStackParams>();

export function MarevantApp() {
  const { code } = useTr();
  const dark = useValue(mvDarkMode);
  const theme = useMemo(() => buildMvTheme(), [dark]); // eslint-disable-line react-hooks/exhaustive-deps
  const rtl = isRtl(code);
  const [metrics] = useState(startMetrics);
  useWebFieldStyle();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [code, rtl]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar barStyle={theme.appBar.statusBarStyle === 'light' ? 'light-content' : 'dark-content'} />
      <NavigationContainer
        ref={rootNavigatorKey}
        theme={theme.navigation}
        documentTitle={{ formatter: () => 'Marevant Rarer' }}
        onStateChange={(state) => AnalyticsService.observer.onStateChange(state)}
      >
        {/* One ongoing-call strip stands above every page of the root navigator. */}
        <TextDirection dir={rtl ? 'rtl' : 'ltr'} style={styles.fill}>
          <OngoingCallBar>
            <RootStack.Navigator
              screenOptions={{ headerShown: false, animation: 'fade' }}
              screenLayout={({ children }) => <RouteFrame rtl={rtl}>{children}</RouteFrame>}
            >
              <RootStack.Screen name="Home" component={HomeGate} />
              {rootRoutes.map((r) => (
                <RootStack.Screen key={r.name} name={r.name} component={r.component} />
              ))}
            </RootStack.Navigator>
          </OngoingCallBar>
        </TextDirection>
      </NavigationContainer>
      {/* Dialogs and snack bars sit over every route, in the same direction. */}
      <TextDirection dir={rtl ? 'rtl' : 'ltr'} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-direction">
        <DialogHost />
        <SnackHost />
      </TextDirection>
    </SafeAreaProvider>
  );
}

/** The registered root component: start-up first, then the root app. */
export default function Main() {
  const [phase, setPhase] = useState<'starting' | 'ready' | 'failed'>('starting');

  useEffect(() => {
    startUp().then(
      () => setPhase('ready'),
      (error: unknown) => {
        reportFatal(error);
        setPhase('failed');
      },
    );
  }, []);

  if (phase === 'failed') return <BrandedErrorPanel />;
  if (phase === 'starting') return <View style={styles.black} />;
  return <MarevantApp />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
});
