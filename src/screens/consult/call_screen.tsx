// One consultation voice call, full screen: the outgoing ring until the expert takes it, the live call
// with its clocks, paid time and billing banners, and the summary with the rating. Follows the server's
// session by polling every 2 s and joins the voice channel at the first "ACTIVE". Leaving the page does
// not end the call; the ongoing-call strip then shows it.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvTheme, withWeight } from '../../config/theme';
import type { RootScreenProps } from '../../navigation/types';
import { CallWindow } from '../../platform/call_window';
import { SystemBars } from '../../platform/system_bars';
import { ApiService } from '../../services/api_service';
import { CallService } from '../../services/call_service';
import type { JsonMap } from '../../services/consult_filters';
import { useTr } from '../../services/language_service';
import { useCursorPoll } from '../../utils/use_cursor_poll';
import { useMounted } from '../../utils/use_mounted';
import { useValue } from '../../utils/value_notifier';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showRatingDialog } from '../../widgets/rating_dialog';
import { countOf, isFinalStatus, sessionNumber, statusOf, withReviewDone, type ConsultSession } from './consult_session';
import { topUpConsultBalance } from './consult_topup';

export const CALL_POLL_MS = 2000;
export const CALL_CLOSE_AFTER_MS = 8000;
/** The high message id keeps messages out of the reply: only the session state comes back. */
export const STATE_ONLY_AFTER = 999999999;

export const CallSymbols = {
  callEnd: 0xe0b1,
  missed: 0xe0b4,
  mic: 0xe029,
  micOff: 0xe02b,
  speaker: 0xe050,
  star: 0xe838,
  back: 0xe5c4,
} as const;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" below an hour, "h:mm:ss" from one on; a negative count is 0. */
export function callClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = `${pad2(m)}:${pad2(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

const REASONS: [string[], string][] = [
  [['BALANCE', 'FUND'], 'Call ended because your balance ran out.'],
  [['DECLIN'], 'The expert could not take the call.'],
  [['NO_ANSWER', 'TIMEOUT', 'EXPIR', 'MISSED'], 'The expert did not answer.'],
  [['DISCONNECT', 'DROP', 'NETWORK', 'OFFLINE'], 'The call was disconnected.'],
  [['CUSTOMER', 'USER'], 'The call was ended by the customer.'],
  [['EXPERT'], 'The call was ended by the expert.'],
  [['CANCEL'], 'The call was cancelled.'],
];

/** The sentence of an end reason code; '' for none. Unknown codes read as words. */
export function endReasonText(reason: unknown): string {
  const code = text(reason).toUpperCase();
  if (code === '') return '';
  for (const [words, sentence] of REASONS) {
    if (words.some((w) => code.includes(w))) return sentence;
  }
  const plain = code.replace(/_/g, ' ').toLowerCase();
  return plain.charAt(0).toUpperCase() + plain.slice(1);
}

/** Paid seconds left: frozen while paused or reconnecting, else counted down since the last update. */
export function remainingSeconds(session: ConsultSession, lastUpdate: number, now: number, reconnecting: boolean): number | null {
  if (session.minutes_left === undefined || session.minutes_left === null) return null;
  if (session.seconds_left === undefined || session.seconds_left === null) return null;
  const left = countOf(session.seconds_left);
  if (session.paused === true || reconnecting) return left;
  return left - Math.floor((now - lastUpdate) / 1000);
}

function connectedSince(session: ConsultSession): number | null {
  const raw = session.call_connected_at;
  if (typeof raw !== 'string' || raw === '') return null;
  const t = Date.parse(raw);
  return Number.isFinite(t) ? t : null;
}

function initial(name: unknown): string {
  const t = text(name).trim();
  return t === '' ? '?' : t.charAt(0).toUpperCase();
}

export function CallScreen({ route }: RootScreenProps<'Call'>) {
  return <CallBody number={route.params.number} />;
}

interface RoundProps {
  label: string;
  icon: number;
  onPress?: () => void;
  color?: string;
  active?: boolean;
  disabled?: boolean;
  testID: string;
}

function RoundButton({ label, icon, onPress, color, active = false, disabled = false, testID }: RoundProps) {
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  const background = color ?? (active ? mv.primary : mv.surface);
  const foreground = color !== undefined || active ? '#FFFFFF' : mv.primary;
  return (
    <View style={styles.round}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={trText(label)}
        accessibilityState={{ disabled, selected: active }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[styles.roundCircle, { backgroundColor: background, opacity: disabled ? 0.5 : 1, borderColor: mv.border, borderWidth: color === undefined && !active ? 1 : 0 }]}
      >
        <Icon code={icon} size={28} color={foreground} />
      </InkPressable>
      <Text style={[type.bodySmall, styles.roundLabel, { color: mv.textMuted }]}>{trText(label)}</Text>
    </View>
  );
}

export function CallBody({ number }: { number: string }) {
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const isShown = useMounted();
  const calls = CallService.instance;
  const phase = useValue(calls.phase);
  const callError = useValue(calls.error);
  const muted = useValue(calls.muted);
  const speaker = useValue(calls.speaker);

  const [hangingUp, setHangingUp] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // Set at the first final status: polling ends for good.
  const [over, setOver] = useState(false);
  const joinRequested = useRef(false);
  const hangingUpRef = useRef(false);
  const finished = useRef(false);
  const rating = useRef(false);

  const close = useCallback(() => {
    if (isShown() && navigation.canGoBack()) navigation.goBack();
  }, [isShown, navigation]);

  const applied = (session: ConsultSession) => {
    setNow(current().takenAt);
    const status = statusOf(session);
    if (status === 'ACTIVE' && !joinRequested.current && !hangingUpRef.current) {
      joinRequested.current = true;
      void calls.join(number);
    } else if (isFinalStatus(status)) {
      void finish();
    }
  };
  const poll = useCursorPoll<ConsultSession>({
    request: () => ApiService.consultChatPoll(number, STATE_ONLY_AFTER),
    // A reply without a number is an error map; nothing is applied once the end was handled.
    takes: (reply) => !finished.current && sessionNumber(reply) !== '',
    onReply: applied,
    everyMs: CALL_POLL_MS,
    running: !over,
    // The call goes on behind other pages and in the background, and so does following its state.
    stops: { blur: false, background: false },
    oneAtATime: true,
  });
  const { current, take, pollNow: pollAny, takenAt: at } = poll;
  const pollNow = useCallback(() => (finished.current ? Promise.resolve() : pollAny()), [pollAny]);

  const rate = () => {
    const s = current().reply;
    if (!isShown() || rating.current || !s) return;
    rating.current = true;
    const name = text(s.expert_name);
    void showRatingDialog(name === '' ? null : name, (stars, comment) => ApiService.consultSessionReview(number, stars, comment)).then((ok) => {
      rating.current = false;
      const shown = current().reply;
      if (ok && isShown() && shown) poll.replace(withReviewDone(shown));
    });
  };

  const finish = async () => {
    if (finished.current) return;
    finished.current = true;
    setOver(true);
    // Only this session's call is left: a summary of an older session keeps another call running.
    if (calls.session.value === number) await calls.leave({ sendEvent: false });
    if (!isShown()) return;
    if (current().reply?.can_review === true) rate();
    else setTimeout(close, CALL_CLOSE_AFTER_MS);
  };

  useEffect(() => {
    const service = CallService.instance;
    service.callScreenVisible.value = true;
    void SystemBars.immersive().catch(() => undefined);
    void CallWindow.show(true).catch(() => undefined);
    void pollNow();
    const tick = setInterval(() => setNow(Date.now()), 1000);
    const stopPushes = service.pushes.listen((p) => {
      if (p.session === number) void pollNow();
    });
    const stopUpdates = service.sessionUpdates.listen((s) => {
      if (sessionNumber(s) === number) take(s as JsonMap);
    });
    return () => {
      void SystemBars.edgeToEdge().catch(() => undefined);
      void CallWindow.show(false).catch(() => undefined);
      clearInterval(tick);
      stopPushes();
      stopUpdates();
      service.callScreenVisible.value = false;
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hangUp = useCallback(async () => {
    if (hangingUpRef.current) return;
    hangingUpRef.current = true;
    setHangingUp(true);
    if (calls.session.value === number) await calls.leave();
    try {
      take(await ApiService.consultChatEnd(number));
    } catch {
      // the poll below tells where the session stands
    }
    await pollNow();
    if (isShown() && !isFinalStatus(statusOf(current().reply))) close();
  }, [take, calls, close, current, isShown, number, pollNow]);

  const addMoney = useCallback(() => {
    void topUpConsultBalance('', isShown).then(async (added) => {
      if (!added) return;
      await calls.refreshToken();
      if (isShown()) void pollNow();
    });
  }, [calls, isShown, pollNow]);

  const retry = useCallback(() => {
    joinRequested.current = true;
    void calls.join(number);
  }, [calls, number]);

  const backButton = (
    <InkPressable
      testID="call-back"
      accessibilityRole="button"
      accessibilityLabel={trText('Back')}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      style={[styles.back, { top: insets.top + 8 }]}
    >
      <Icon code={CallSymbols.back} size={24} color={mv.text} mirrored />
    </InkPressable>
  );

  if (poll.reply === null) {
    return (
      <View testID="call-screen" style={[styles.page, styles.centre, { backgroundColor: mv.background }]}>
        {backButton}
        <ActivityIndicator testID="call-loading" size="large" color={mv.primary} />
      </View>
    );
  }

  const s = poll.reply;
  const status = statusOf(s) || 'REQUESTED';

  if (isFinalStatus(status)) {
    const reason = endReasonText(s.end_reason);
    const rows: [string, string, string][] = [
      ['Billed minutes', text(s.billed_minutes), 'billed'],
      ['Amount', text(s.amount_label), 'amount'],
      ['Refund', text(s.refund_label), 'refund'],
      ['Balance', text(s.balance_label), 'balance'],
    ];
    return (
      <View testID="call-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {backButton}
        <View testID="call-summary" style={[styles.fill, styles.centre, styles.summary]}>
          <Icon code={status === 'ENDED' ? CallSymbols.callEnd : CallSymbols.missed} size={48} color={mv.textMuted} />
          <Text testID="call-status-label" style={[type.titleLarge, styles.centred, { color: mv.text }]}>
            {text(s.status_label)}
          </Text>
          <Text style={[type.bodyLarge, styles.centred, { color: mv.textSecondary }]}>{text(s.other_name)}</Text>
          {reason !== '' ? (
            <Text testID="call-end-reason" style={[type.bodyMedium, styles.centred, { color: mv.textMuted }]}>
              {trText(reason)}
            </Text>
          ) : null}
          <View style={styles.rows}>
            {rows
              .filter(([, value]) => value !== '')
              .map(([label, value, id]) => (
                <View key={id} testID={`call-row-${id}`} style={[styles.row, { borderBottomColor: mv.divider }]}>
                  <Text style={[type.bodyMedium, { color: mv.textSecondary }]}>{trText(label)}</Text>
                  <Text style={[withWeight(type.bodyMedium, 600), { color: mv.text }]}>{value}</Text>
                </View>
              ))}
          </View>
          {s.can_review === true ? (
            <InkPressable
              testID="call-rate"
              accessibilityRole="button"
              onPress={rate}
              style={[styles.rate, { borderColor: mv.primaryBorder }]}
            >
              <Icon code={CallSymbols.star} size={20} color={mv.primary} />
              <Text style={[type.labelLarge, { color: mv.primary }]}>{trText('Rate this consultation')}</Text>
            </InkPressable>
          ) : null}
          <FilledButton testID="call-done" label={trText('Done')} onPress={close} block style={styles.done} />
        </View>
      </View>
    );
  }

  const ringing = status === 'REQUESTED';
  const reconnecting = phase === 'reconnecting';
  const freeLeft = countOf(s.free_minutes_left);
  const remaining = ringing ? null : remainingSeconds(s, at, Math.max(now, at), reconnecting);
  const since = connectedSince(s);
  const statusLine = ringing
    ? trText('Calling…')
    : callError !== null
      ? trText(callError)
      : since !== null
        ? callClock((now - since) / 1000)
        : phase === 'connected'
          ? trText('Connected')
          : trText('Connecting…');
  const rateLabel = text(s.rate_label);

  return (
    <View testID="call-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      {!ringing && (s.paused === true || reconnecting) ? (
        <View testID="call-reconnecting" style={[styles.banner, { backgroundColor: mv.avoid }]}>
          <Text style={[withWeight(type.bodySmall, 600), styles.centred, { color: '#FFFFFF' }]}>{trText('Reconnecting…')}</Text>
        </View>
      ) : null}
      {!ringing && freeLeft > 0 ? (
        <View testID="call-free" style={[styles.banner, { backgroundColor: mv.good }]}>
          <Text style={[withWeight(type.bodySmall, 600), styles.centred, { color: '#FFFFFF' }]}>
            {`${trText('Free consultation')}: ${freeLeft} ${trText('min left')} · ${trText('then')} ${rateLabel}`}
          </Text>
        </View>
      ) : null}
      {!ringing && s.low_balance === true ? (
        <View testID="call-low-balance" style={[styles.banner, styles.lowBalance, { backgroundColor: mv.avoid }]}>
          <Icon code={Symbols.warning} size={20} color="#FFFFFF" />
          <Text style={[withWeight(type.bodySmall, 700), styles.fill, { color: '#FFFFFF' }]}>
            {`${trText('Balance low')}: ${text(s.balance_label)} ${trText('left')}`}
          </Text>
          <InkPressable testID="call-add-money" accessibilityRole="button" onPress={addMoney} style={[styles.addMoney, { backgroundColor: '#FFFFFF' }]}>
            <Text style={[withWeight(type.labelLarge, 700), { color: mv.avoid }]}>{trText('Add money')}</Text>
          </InkPressable>
        </View>
      ) : null}
      <View style={styles.topRow}>{backButton}</View>
      <View style={[styles.fill, styles.centre, styles.middle]}>
        <View style={[styles.avatar, { backgroundColor: mv.secondarySoft }]}>
          <Text style={[withWeight(type.headlineMedium, 700), styles.letter, { color: mv.secondaryStrong }]}>{initial(s.other_name)}</Text>
        </View>
        <Text testID="call-name" style={[type.headlineSmall, styles.centred, { color: mv.text }]}>
          {text(s.other_name)}
        </Text>
        {rateLabel !== '' ? <Text style={[type.bodyMedium, { color: mv.textSecondary }]}>{rateLabel}</Text> : null}
        <Text testID="call-status" style={[withWeight(type.titleMedium, 600), styles.centred, { color: mv.secondary }]}>
          {statusLine}
        </Text>
        {remaining !== null ? (
          <Text testID="call-remaining" style={[type.bodyMedium, { color: remaining <= 59 ? mv.avoid : mv.textMuted }]}>
            {`${trText('Balance time left')}: ${callClock(remaining)}`}
          </Text>
        ) : null}
        {callError !== null && !ringing ? <FilledButton testID="call-retry" label={trText('Retry')} onPress={retry} /> : null}
      </View>
      {ringing ? (
        <View style={styles.actions}>
          <RoundButton testID="call-cancel" label="Cancel" icon={CallSymbols.callEnd} color={mv.avoid} disabled={hangingUp} onPress={() => void hangUp()} />
        </View>
      ) : (
        <View style={[styles.actions, styles.spread]}>
          <RoundButton
            testID="call-mute"
            label="Mute"
            icon={muted ? CallSymbols.micOff : CallSymbols.mic}
            active={muted}
            onPress={() => void calls.setMuted(!calls.muted.value)}
          />
          <RoundButton testID="call-end" label="End" icon={CallSymbols.callEnd} color={mv.avoid} disabled={hangingUp} onPress={() => void hangUp()} />
          <RoundButton
            testID="call-speaker"
            label="Speaker"
            icon={CallSymbols.speaker}
            active={speaker}
            onPress={() => void calls.setSpeaker(!calls.speaker.value)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  letter: { fontSize: 44, lineHeight: 52 },
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  back: { position: 'absolute', left: 8, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  topRow: { height: 60 },
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
  lowBalance: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addMoney: { borderRadius: 8, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  middle: { gap: 10, paddingHorizontal: 24 },
  avatar: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 24 },
  spread: { justifyContent: 'space-evenly' },
  round: { alignItems: 'center', gap: 8, minWidth: 80 },
  roundCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  roundLabel: { fontSize: 12 },
  summary: { gap: 10, paddingHorizontal: 32 },
  rows: { alignSelf: 'stretch', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1, marginTop: 8 },
  done: { alignSelf: 'stretch', marginTop: 8 },
});
