// The daily streak: checks the user in once when the card starts and shows the streak and the way to
// the next free credit. A failed check-in leaves the card hidden; it is never worth a crash report.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme } from '../../../config/theme';
import { ApiService } from '../../../services/api_service';
import { ApiConfig } from '../../../config/api_config';
import { CrashReporting } from '../../../services/crash_reporting';
import { type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { refreshWalletBalance } from '../../../state/wallet_refresh';
import { useApiLoad } from '../../../utils/use_api_load';
import { Icon } from '../../../widgets/icon';
import { MvCard } from '../../../widgets/mv_widgets/index';
import { apiFailure } from '../../../utils/api_failure';

const FLAME = 0xef55;

export interface StreakStatus {
  current: number;
  cycleDay: number;
  cycleLength: number;
  daysToReward: number;
  rewardedToday: boolean;
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** A reply that can be drawn, or null: `current` and the three cycle numbers must all be numbers. */
export function readStreak(reply: JsonMap): StreakStatus | null {
  const current = whole(reply.current);
  const cycleDay = whole(reply.cycle_day);
  const cycleLength = whole(reply.cycle_length);
  const daysToReward = whole(reply.days_to_reward);
  if (current === null || cycleDay === null || cycleLength === null || daysToReward === null) return null;
  return { current, cycleDay, cycleLength: Math.max(0, cycleLength), daysToReward, rewardedToday: reply.rewarded_today === true };
}

async function checkIn(): Promise<StreakStatus | null> {
  try {
    const reply = await ApiService.post(ApiConfig.endpoint('streak/'), {});
    return apiFailure(reply) === null ? readStreak(reply) : null;
  } catch (error) {
    // Offline starts are common: a non-fatal note at most.
    CrashReporting.recordError(error, { fatal: false, reason: 'streak check-in' });
    return null;
  }
}

export function StreakCard() {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(checkIn, [], () => null);
  const streak = load.data ?? null;
  const rewarded = streak?.rewardedToday === true;
  useEffect(() => {
    if (rewarded) void refreshWalletBalance();
  }, [rewarded]);
  if (!streak) return null;
  const dayWord = streak.daysToReward === 1 ? 'day' : 'days';
  return (
    <MvCard testID="streak-card" padding={12} style={styles.above}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: mv.careSoft }]}>
          <Icon code={FLAME} size={24} color={mv.care} />
        </View>
        <View style={styles.column}>
          <Text style={text.titleMedium}>{`${streak.current} ${trText('day streak')}`}</Text>
          <View style={styles.bars}>
            {Array.from({ length: streak.cycleLength }, (_, i) => (
              <View
                key={i}
                testID={i + 1 <= streak.cycleDay ? 'streak-bar-done' : 'streak-bar'}
                style={[styles.bar, { backgroundColor: i + 1 <= streak.cycleDay ? mv.care : mv.surfaceMuted }]}
              />
            ))}
          </View>
          <Text testID="streak-line" style={[text.bodySmall, styles.gap6, { color: rewarded ? mv.good : mv.textMuted }]}>
            {rewarded
              ? trText('You earned 1 free credit. Keep going!')
              : `${trText('Open the app daily. Free credit in')} ${streak.daysToReward} ${trText(dayWord)}`}
          </Text>
        </View>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  above: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 12 },
  bars: { flexDirection: 'row', gap: 4, marginTop: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  gap6: { marginTop: 6 },
});
