// The once-per-install page that explains what notifications bring before the system asks.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { useTr } from '../../services/language_service';
import { PushPermissionService } from '../../services/push_permission_service';
import { FilledButton, TextButton } from '../../widgets/dialog_host';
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
export function openPushExplainer(): Promise<boolean> {
  return pushRootPageAndWait(PUSH_EXPLAINER_ROUTE);
}

export function PushExplainerScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const awaitingSettings = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (shown.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const finishIfAuthorized = useCallback(async () => {
    try {
      const status = await PushPermissionService.status();
      if (!shown.current || (status !== 'authorized' && status !== 'provisional')) return;
      await AuthProvider.instance.registerFcmTokenAfterPriming();
      close();
    } catch {
      // The page stays; the user may try again.
    }
  }, [close]);

  // Back from the system settings: done when the permission was granted there.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !awaitingSettings.current) return;
      awaitingSettings.current = false;
      void finishIfAuthorized();
    });
    return () => sub.remove();
  }, [finishIfAuthorized]);

  const turnOn = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (await PushPermissionService.isHardBlocked()) {
        // Only the system settings can lift a denial.
        awaitingSettings.current = true;
        await PushPermissionService.openSystemSettings();
      } else {
        await AuthProvider.instance.registerFcmTokenAfterPriming();
        close();
      }
    } catch {
      // A failed registration leaves the page open with its button enabled again.
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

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
            <FilledButton testID="push-explainer-turn-on" label={trText('Turn on alerts')} busy={busy} block onPress={() => void turnOn()} />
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
