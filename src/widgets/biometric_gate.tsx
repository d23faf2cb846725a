// The app lock in front of the signed-in app: the lock screen until the platform check succeeds,
// and again after more than 60 s in the background.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus, Pressable, StyleSheet, Text, View } from 'react-native';

import { mvFontFamily } from '../config/theme';
import { BiometricLock, RELOCK_AFTER_MS } from '../services/biometric_lock';
import { useTr } from '../services/language_service';
import { Icon } from './icon';
import { MvLogo } from './mv_widgets/brand';

const NAVY = '#0B1B3A';
const GOLD = '#D4A944';
const FINGERPRINT = 0xe90d;

function LockScreen({ onUnlock }: { onUnlock: () => void }) {
  const { trText } = useTr();
  const title = trText('App Locked');
  const subtitle = trText('Use fingerprint or face to unlock');
  const unlock = trText('Unlock');
  return (
    <View style={styles.page} testID="lock-screen">
      <MvLogo size={84} spin halo spinPeriodMs={30000} />
      <Text style={[styles.title, { fontFamily: mvFontFamily(700, title) }]}>{title}</Text>
      <Text style={[styles.subtitle, { fontFamily: mvFontFamily(400, subtitle) }]}>{subtitle}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUnlock}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Icon code={FINGERPRINT} size={20} color="#000000" />
        <Text style={[styles.buttonLabel, { fontFamily: mvFontFamily(600, unlock) }]}>{unlock}</Text>
      </Pressable>
    </View>
  );
}

export function BiometricGate({ children }: { children?: ReactNode }) {
  // Starts locked exactly when the lock is on as the signed-in tree is made.
  const [unlocked, setUnlockedState] = useState(() => !BiometricLock.enabled.value);
  const unlockedRef = useRef(unlocked);
  const prompting = useRef(false);
  const pausedAt = useRef<number | null>(null);
  const mounted = useRef(true);

  const setUnlocked = useCallback((value: boolean) => {
    unlockedRef.current = value;
    setUnlockedState(value);
  }, []);

  // One check at a time, whether asked by the button, the first frame or a resume.
  const tryUnlock = useCallback(async () => {
    if (prompting.current || unlockedRef.current) return;
    prompting.current = true;
    let ok = false;
    try {
      ok = await BiometricLock.authenticate();
    } finally {
      prompting.current = false;
    }
    if (ok && mounted.current) setUnlocked(true);
  }, [setUnlocked]);

  useEffect(() => {
    mounted.current = true;
    // The check opens by itself, without a tap.
    if (!unlockedRef.current) void tryUnlock();
    const onChange = (state: AppStateStatus) => {
      if (!BiometricLock.enabled.value) return;
      if (state === 'background') {
        pausedAt.current = Date.now();
      } else if (state === 'active') {
        const away = pausedAt.current === null ? 0 : Date.now() - pausedAt.current;
        pausedAt.current = null;
        if (away > RELOCK_AFTER_MS && unlockedRef.current) setUnlocked(false);
        if (!unlockedRef.current) void tryUnlock();
      }
    };
    const sub = AppState.addEventListener('change', onChange);
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, [tryUnlock, setUnlocked]);

  if (!unlocked) return <LockScreen onUnlock={() => void tryUnlock()} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY, alignItems: 'center', justifyContent: 'center' },
  // The heaviest face that ships is bold.
  title: { marginTop: 20, color: GOLD, fontSize: 18 },
  subtitle: { marginTop: 8, color: 'rgba(255,255,255,0.54)', fontSize: 13 },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: GOLD,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 2,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: '#000000', fontSize: 14 },
});
