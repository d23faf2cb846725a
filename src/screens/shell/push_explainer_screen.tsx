// The once-per-install page that explains what notifications bring before the system asks.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { useTr } from '../../services/language_service';
import { PushPermissionService } from '../../services/push_permission_service';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { pushRootPageAndWait } from '../../navigation/root_page';

export const PUSH_EXPLAINER_ROUTE = 'PushExplainer';

const NOTIFICATIONS = 0xe7f4;
const BENEFITS: readonly (readonly [number, string])[] = [
  [0xe65f, 'Your daily rashifal, written for your chart'], // auto_awesome
  [0xea65, 'Festival and vrat reminders before the day'], // celebration
  [0xe0b0, 'Call alerts when your astrologer reaches you'], // call
];

/** Pushes the explainer on the root navigator and resolves once it has closed. */
const ignoreFailure = () => {};

export function openPushExplainer(): Promise<boolean> {
  return pushRootPageAndWait(PUSH_EXPLAINER_ROUTE);
}

export function PushExplainerScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  // A failed registration leaves the page open with its button enabled again; nothing else to show.
  const turnOnAction = useApiAction(ignoreFailure);
  const awaitingSettings = useRef(false);
  const isMounted = useMounted();

  const close = useCallback(() => {
    if (isMounted() && navigation.canGoBack()) navigation.goBack();
  }, [isMounted, navigation]);

  const finishIfAuthorized = useCallback(async () => {
    try {
      const status = await PushPermissionService.status();
      if (!isMounted() || (status !== 'authorized' && status !== 'provisional')) return;
      await AuthProvider.instance.registerFcmTokenAfterPriming();
      close();
    } catch {
      // The page stays; the user may try again.
    }
  }, [close, isMounted]);

  // Back from the system settings: done when the permission was granted there.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !awaitingSettings.current) return;
      awaitingSettings.current = false;
      void finishIfAuthorized();
    });
    return () => sub.remove();
  }, [finishIfAuthorized]);

  const turnOn = () =>
    turnOnAction.flow(async (step) => {
      if (await step(() => PushPermissionService.isHardBlocked())) {
        // Only the system settings can lift a denial.
        awaitingSettings.current = true;
        await step(() => PushPermissionService.openSystemSettings());
        return;
      }
      await step(() => AuthProvider.instance.registerFcmTokenAfterPriming());
      close();
    });

  return (
    <SafeAreaView testID="push-explainer-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={[styles.halo, { backgroundColor: mv.primarySoft }]}>
            <Icon code={NOTIFICATIONS} size={48} color={mv.primary} />
          </View>
          <Text accessibilityRole="header" style={[text.headlineSmall, styles.centred]}>
            {trText('Turn on daily rashifal alerts')}
          </Text>
          <Text style={[text.bodyMedium, styles.centred]}>{trText('Never miss what the stars have planned for you.')}</Text>
          <View style={styles.benefits}>
            {BENEFITS.map(([icon, label]) => (
              <View key={label} style={styles.benefit}>
                <View style={[styles.benefitIcon, { backgroundColor: mv.primarySoft }]}>
                  <Icon code={icon} size={22} color={mv.primary} />
                </View>
                <Text style={[text.bodyMedium, styles.benefitText, { color: mv.text }]}>{trText(label)}</Text>
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            <FilledButton testID="push-explainer-turn-on" label={trText('Turn on alerts')} busy={turnOnAction.busy} block onPress={turnOn} />
            <TextButton testID="push-explainer-later" label={trText('Maybe later')} block onPress={close} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', alignItems: 'center', gap: 12 },
  halo: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  centred: { textAlign: 'center' },
  benefits: { alignSelf: 'stretch', gap: 14, marginVertical: 20 },
  benefit: { flexDirection: 'row', alignItems: 'center' },
  benefitIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  benefitText: { flex: 1 },
  actions: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
});
