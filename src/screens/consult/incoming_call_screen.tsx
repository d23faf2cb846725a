// The in-app ringing page of a consultation call or chat request from an expert: 45 s with a buzz at
// opening and every 2 s, closed by the countdown, by a push that ends the request, by Decline or back.
// Accept joins the booking and opens the chat or the call page.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvTheme, withWeight } from '../../config/theme';
import { rootNavigatorKey } from '../../navigation/root_ref';
import type { RootScreenProps } from '../../navigation/types';
import { Ringer } from '../../platform/ringer';
import { acceptIncomingCall, CallService } from '../../services/call_service';
import { ringingPageClosed } from '../../services/fcm_calls';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { CallSymbols } from './call_screen';

export const RING_SECONDS = 45;
/** The ringing page looks the same in light and dark mode. */
export const RINGING_BACKGROUND = '#0B1F3A';
const DIMMED = 'rgba(255, 255, 255, 0.72)';
const CHAT_ICON = 0xe0b7;

export function IncomingCallScreen({ route }: RootScreenProps<'IncomingCall'>) {
  const { session, kind, callerName, rateLabel, booking } = route.params;
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [secondsLeft, setSecondsLeft] = useState(RING_SECONDS);
  const closed = useRef(false);
  const left = useRef(RING_SECONDS);

  /** Accept, Decline, back, the countdown and the pushes share one flag: the first one acts. */
  const claim = useCallback((): boolean => {
    if (closed.current) return false;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);

  useEffect(() => {
    Ringer.buzz();
    const timer = setInterval(() => {
      if (closed.current) return;
      left.current -= 1;
      setSecondsLeft(left.current);
      if (left.current <= 0) claim();
      else if (left.current % 2 === 0) Ringer.buzz();
    }, 1000);
    const stop = CallService.instance.pushes.listen((p) => {
      if (p.session === session && (p.type === 'call_ended' || p.type === 'call_declined')) claim();
    });
    // Back (or any other way off the navigator) counts as a decline: nothing is sent.
    const offRemove = navigation.addListener('beforeRemove', () => {
      closed.current = true;
    });
    return () => {
      closed.current = true;
      clearInterval(timer);
      stop();
      offRemove();
      // The session may ring in the app again once this page is gone.
      ringingPageClosed(session);
    };
  }, [claim, navigation, session]);

  const accept = () => {
    if (!claim()) return;
    void acceptIncomingCall(rootNavigatorKey, booking, kind);
  };

  const chat = kind === 'CHAT';
  const name = callerName.trim();
  return (
    <View
      testID="incoming-call-screen"
      style={[styles.page, { backgroundColor: RINGING_BACKGROUND, paddingTop: insets.top + 48, paddingBottom: insets.bottom + 40 }]}
    >
      <View style={styles.top}>
        <Text style={[type.titleMedium, { color: DIMMED }]}>{trText(chat ? 'Incoming chat request' : 'Incoming call')}</Text>
        <View style={[styles.avatar, { backgroundColor: mv.secondarySoft }]}>
          <Text style={[withWeight(type.headlineMedium, 700), styles.letter, { color: mv.secondaryStrong }]}>{name === '' ? '?' : name.charAt(0).toUpperCase()}</Text>
        </View>
        <Text testID="incoming-call-caller" style={[withWeight(type.headlineMedium, 700), styles.centred, { color: '#FFFFFF' }]}>
          {name === '' ? trText('Seeker') : callerName}
        </Text>
        {rateLabel !== '' ? <Text testID="incoming-call-rate" style={[type.bodyLarge, { color: DIMMED }]}>{rateLabel}</Text> : null}
        <Text testID="incoming-call-countdown" style={[withWeight(type.titleLarge, 600), styles.countdown, { color: '#FFFFFF' }]}>
          {`${secondsLeft}s`}
        </Text>
      </View>
      <View style={styles.actions}>
        <Action testID="incoming-call-decline" label={trText('Decline')} icon={CallSymbols.callEnd} color={mv.avoid} onPress={() => claim()} />
        <Action testID="incoming-call-accept" label={trText('Accept')} icon={chat ? CHAT_ICON : Symbols.call} color={mv.good} onPress={accept} />
      </View>
    </View>
  );
}

function Action({ label, icon, color, onPress, testID }: { label: string; icon: number; color: string; onPress: () => void; testID: string }) {
  const { text: type } = useMvTheme();
  return (
    <View style={styles.action}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: color }]}
      >
        <Icon code={icon} size={32} color="#FFFFFF" />
      </InkPressable>
      <Text style={[type.labelLarge, { color: '#FFFFFF' }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letter: { fontSize: 44, lineHeight: 52 },
  page: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', gap: 14, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  avatar: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  countdown: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 24 },
  action: { flex: 1, alignItems: 'center', gap: 10 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
