// The in-app ringing page of an incoming consultation call or chat request: who calls, at what rate,
// how long it still rings, Accept and Decline. It closes itself when the ring runs out or when a push
// says the call ended or was declined.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity } from '../../config/theme';
import { rootNavigatorKey } from '../../navigation/root_ref';
import type { RootScreenProps } from '../../navigation/types';
import { acceptIncomingCall, CallService } from '../../services/call_service';
import { ringingPageClosed } from '../../services/fcm_calls';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack } from '../../widgets/snacks';

/** How long the page rings, as long as the system call screen would. */
export const RING_SECONDS = 45;
const ACCEPT_GREEN = '#10B981';
const DECLINE_RED = '#E5484D';

function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function initialOf(name: string): string {
  const first = name.trim().codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

export function IncomingCallScreen({ route }: RootScreenProps<'IncomingCall'>) {
  const { session, kind, callerName, rateLabel, booking } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const [left, setLeft] = useState(RING_SECONDS);
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  // However the page goes (a button, the ring running out, back, a reset), the session may ring again.
  useEffect(() => () => ringingPageClosed(session), [session]);

  useEffect(() => {
    const timer = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (left === 0) close();
  }, [left, close]);

  useEffect(
    () =>
      CallService.instance.pushes.listen((update) => {
        if (update.session === session && (update.type === 'call_ended' || update.type === 'call_declined')) close();
      }),
    [session, close],
  );

  const accept = () => {
    if (closed.current) return;
    close();
    // The page is gone by the time the join answers, so a failure shows as a snack over what is next.
    void acceptIncomingCall(rootNavigatorKey, booking, kind).then((failure) => {
      if (failure !== null) showErrorSnack(failure);
    });
  };

  const chat = kind === 'CHAT';
  const initial = initialOf(callerName);
  return (
    <SafeAreaView testID="incoming-call-screen" style={[styles.page, { backgroundColor: mv.navy }]}>
      <View style={styles.top}>
        <Text style={[text.labelLarge, styles.caps, { color: mv.onNavyMuted }]}>
          {trText(chat ? 'Incoming chat request' : 'Incoming call')}
        </Text>
        <View style={[styles.halo, { borderColor: withOpacity(mv.gold, 0.35) }]}>
          <View style={[styles.avatar, { backgroundColor: mv.navyLight, borderColor: mv.gold }]}>
            {initial !== '' ? (
              <Text style={[styles.initial, { color: mv.gold }]}>{initial}</Text>
            ) : (
              <Icon code={chat ? Symbols.supportAgent : Symbols.call} size={44} color={mv.gold} />
            )}
          </View>
        </View>
        {callerName !== '' ? (
          <Text testID="incoming-call-caller" accessibilityRole="header" style={[text.headlineSmall, styles.center, { color: '#FFFFFF' }]}>
            {callerName}
          </Text>
        ) : null}
        {rateLabel !== '' ? (
          <Text testID="incoming-call-rate" style={[text.bodyLarge, styles.center, { color: mv.onNavy }]}>
            {rateLabel}
          </Text>
        ) : null}
        <Text testID="incoming-call-countdown" style={[text.titleMedium, styles.countdown, { color: mv.gold }]}>
          {countdownText(left)}
        </Text>
      </View>
      <View style={styles.actions}>
        <RoundAction testID="incoming-call-decline" label={trText('Decline')} color={DECLINE_RED} rotate onPress={close} />
        <RoundAction testID="incoming-call-accept" label={trText('Accept')} color={ACCEPT_GREEN} onPress={accept} />
      </View>
    </SafeAreaView>
  );
}

function RoundAction({
  label,
  color,
  rotate = false,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  rotate?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.action}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        rippleColor={withOpacity('#FFFFFF', 0.25)}
        style={[styles.round, { backgroundColor: color }]}
      >
        <Icon code={Symbols.call} size={34} color="#FFFFFF" style={rotate ? styles.hangUp : undefined} />
      </InkPressable>
      <Text style={[text.labelLarge, { color: mv.onNavy }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', paddingVertical: 48, paddingHorizontal: 24 },
  top: { alignItems: 'center', gap: 14, marginTop: 24 },
  caps: { letterSpacing: 1.2, textTransform: 'uppercase' },
  halo: { padding: 10, borderRadius: 80, borderWidth: 2, marginVertical: 12 },
  avatar: { width: 112, height: 112, borderRadius: 56, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 48, fontWeight: '700' },
  center: { textAlign: 'center' },
  countdown: { marginTop: 8, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', maxWidth: 420, width: '100%', marginHorizontal: 'auto' },
  action: { alignItems: 'center', gap: 10 },
  round: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hangUp: { transform: [{ rotate: '135deg' }] },
});
