// The signed-in home: five tabs under a bottom bar, a nested stack on which feature screens open so
// the bar stays, and the strip that invites the user to turn notifications back on.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv, useMvTheme } from '../../config/theme';
import { selectShellTab } from '../../navigation/shell_actions';
import { startShellHistory } from '../../navigation/shell_history';
import { SHELL_HOME_ROUTE, shellNavigatorKey } from '../../navigation/shell_ref';
import { lazyScreen } from '../../navigation/lazy_screen';
import { shellRoutes } from '../../navigation/shell_routes';
import { useTr } from '../../services/language_service';
import { AskMode, askMode } from '../../state/ask_mode';
import { shellTabIndex } from '../../state/shell_notifiers';
import { shopEnabled } from '../../state/shop_state';
import { dropWalletRefreshes } from '../../state/wallet_refresh';
import { useValue } from '../../utils/value_notifier';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShellNavigation } from '../../widgets/shell_navigation';
import { HomeScreen } from '../today/home_screen';
import { ShellWork } from './shell_work';

type ShellNav = NavigationProp<ParamListBase>;

// Home shows first; the other tabs' code loads beside it, so the shell never waits for it.
const ServicesScreen = lazyScreen(() => import('../catalogue/services_screen').then((m) => m.ServicesScreen));
const AskScreen = lazyScreen(() => import('../ask/ask_screen').then((m) => m.AskScreen));
const ShopHomeScreen = lazyScreen(() => import('../shop/shop_home_screen').then((m) => m.ShopHomeScreen));
const KundliScreen = lazyScreen(() => import('../charts/kundli_screen').then((m) => m.KundliScreen));
const MeScreen = lazyScreen(() => import('../account/me_screen').then((m) => m.MeScreen));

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

  useEffect(() => startShellHistory(shellNavigatorKey), []);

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
