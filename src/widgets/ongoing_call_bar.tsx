// The strip above every page while a consultation call runs without its page: the call's clock, a tap
// back to the call page, and a status check every third second that leaves a call the server ended.
// It also shows what went wrong when an accepted incoming call could not be joined.
import { StackActions } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mvFontFamily, useMvTheme } from '../config/theme';
import { rootNavigatorKey } from '../navigation/root_ref';
import { ApiService } from '../services/api_service';
import { CallService } from '../services/call_service';
import { useValue } from '../utils/value_notifier';
import { Icon, Symbols } from './icon';
import { showErrorSnack } from './snacks';

const FINAL = new Set(['ENDED', 'DECLINED', 'EXPIRED']);
const CHECK_EVERY_TICKS = 3;
const STATE_ONLY_AFTER = 999999999;

/** "MM:SS" since the call connected, minutes past 59 kept counting; "Connecting…" before. */
export function stripClock(connectedAt: number | null, now: number): string {
  if (connectedAt === null) return 'Connecting…';
  const s = Math.max(0, Math.floor((now - connectedAt) / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

async function checkEnded(): Promise<void> {
  const calls = CallService.instance;
  const s = calls.session.value;
  if (s === null) return;
  try {
    const reply = await ApiService.consultChatPoll(s, STATE_ONLY_AFTER);
    if (typeof reply.status === 'string' && FINAL.has(reply.status) && calls.session.value === s) {
      await calls.leave({ sendEvent: false });
    }
  } catch {
    // the next check comes 3 s later
  }
}

function open(): void {
  const s = CallService.instance.session.value;
  if (s === null || !rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.push('Call', { number: s }));
}

/** The strip itself, mounted only while it shows: its clock and its checks run from that moment. */
function Strip({ top }: { top: number }) {
  const calls = CallService.instance;
  const { mv } = useMvTheme();
  const [now, setNow] = useState(() => Date.now());
  const ticks = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      ticks.current += 1;
      if (ticks.current % CHECK_EVERY_TICKS === 0) void checkEnded();
      setNow(Date.now());
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const clock = stripClock(calls.connectedAt, now);
  return (
    <Pressable
      testID="ongoing-call-bar"
      accessibilityRole="button"
      onPress={open}
      style={[styles.strip, { backgroundColor: mv.good, paddingTop: top + 8 }]}
    >
      <Icon code={Symbols.call} size={16} color="#FFFFFF" />
      <Text testID="ongoing-call-clock" numberOfLines={1} style={[styles.title, { fontFamily: mvFontFamily(600, clock) }]}>
        {`Ongoing call · ${clock}`}
      </Text>
      <Text style={[styles.hint, { fontFamily: mvFontFamily(400, 'Tap to return') }]}>Tap to return</Text>
    </Pressable>
  );
}

/** Wraps the root navigator; the strip takes the top inset while it shows. */
export function OngoingCallBar({ children }: { children?: ReactNode }) {
  const calls = CallService.instance;
  const phase = useValue(calls.phase);
  const session = useValue(calls.session);
  const screenVisible = useValue(calls.callScreenVisible);
  const shown = phase !== 'idle' && session !== null && !screenVisible;
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => calls.notices.listen((message) => showErrorSnack(message)), [calls]);

  const inner = useMemo(() => (insets && shown ? { ...insets, top: 0 } : insets), [insets, shown]);
  // One tree whether or not the strip shows, so the wrapped navigator is never mounted anew.
  return (
    <View style={styles.column}>
      {shown ? <Strip top={insets?.top ?? 0} /> : null}
      <View style={styles.content}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  hint: { color: '#FFFFFF', fontSize: 12 },
});
