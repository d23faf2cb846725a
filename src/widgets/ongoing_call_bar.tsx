// The strip above every page while a consultation call runs without its page. It also shows what went
// wrong when an accepted incoming call could not be joined. Its body and the call code load only once
// a call is held; until then it reads the call's state alone.
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { callNotices, callPhase, callScreenVisible, callSession } from '../state/call_state';
import { useValue } from '../utils/value_notifier';
import { showErrorSnack } from './snacks';

type StripBody = typeof import('./ongoing_call_strip');

/** "MM:SS" since the call connected, minutes past 59 kept counting; "Connecting…" before. */
export function stripClock(connectedAt: number | null, now: number): string {
  if (connectedAt === null) return 'Connecting…';
  const s = Math.max(0, Math.floor((now - connectedAt) / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

let loadedBody: StripBody | null = null;
let bodyLoad: Promise<StripBody> | null = null;

function loadBody(): Promise<StripBody> {
  bodyLoad ??= import('./ongoing_call_strip').then(
    (m) => (loadedBody = m),
    (error: unknown) => {
      // A failed fetch is tried again the next time a call shows.
      bodyLoad = null;
      throw error;
    },
  );
  return bodyLoad;
}

/** The strip's body once it is wanted and loaded; null before. */
function useStripBody(wanted: boolean): StripBody | null {
  const [body, setBody] = useState(loadedBody);
  useEffect(() => {
    if (!wanted || body !== null) return;
    let live = true;
    loadBody().then(
      (m) => {
        if (live) setBody(m);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, body]);
  return body;
}

/** Wraps the root navigator; the strip takes the top inset while it shows. */
export function OngoingCallBar({ children }: { children?: ReactNode }) {
  const phase = useValue(callPhase);
  const session = useValue(callSession);
  const screenVisible = useValue(callScreenVisible);
  const held = phase !== 'idle' && session !== null;
  // Loaded as soon as a call is held, so the strip is ready when the call page is left.
  const body = useStripBody(held);
  const shown = held && !screenVisible && body !== null;
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => callNotices.listen((message) => showErrorSnack(message)), []);

  const inner = useMemo(() => (insets && shown ? { ...insets, top: 0 } : insets), [insets, shown]);
  // One tree whether or not the strip shows, so the wrapped navigator is never mounted anew.
  return (
    <View style={styles.column}>
      {shown && body ? <body.Strip top={insets?.top ?? 0} /> : null}
      <View style={styles.content}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
