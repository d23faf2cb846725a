// The body of the ongoing-call strip: the call's clock, a tap back to the call page, and a status
// check every third second that leaves a call the server ended. Loaded once a call is held.
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { mvFontFamily, useMvTheme } from '../config/theme';
import { rootNavigatorKey } from '../navigation/root_ref';
import { ApiService } from '../services/api_service';
import { CallService } from '../services/call_service';
import { Icon, Symbols } from './icon';
import { stripClock } from './ongoing_call_bar';

const FINAL = new Set(['ENDED', 'DECLINED', 'EXPIRED']);
const CHECK_EVERY_TICKS = 3;
const STATE_ONLY_AFTER = 999999999;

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
export function Strip({ top }: { top: number }) {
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

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  hint: { color: '#FFFFFF', fontSize: 12 },
});
