// The expert's action block on the card and the profile: chat or call now, the queue while the expert
// is busy, notify when online, follow, and slot booking. Replies are written into the record the host
// holds, so the host shows them at its next rebuild.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { apiFailure, failureMessage } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { FitText } from '../../widgets/fit_text';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSnack } from '../../widgets/snacks';
import { consultStartBusy, startConsultation, startExpertChat } from './consult_start';
import type { ShownCheck } from './consult_topup';
import { openCallScreen } from './expert_call_link';
import { SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets';
import { isMap, presenceOf, textOf, yes, type ExpertRecord, type Presence } from './expert_record';

export const ActionSymbols = {
  chat: 0xe0ca,
  call: Symbols.call,
  groupAdd: 0xe7f0,
  hourglass: 0xe88b,
  bell: 0xe7f4,
  bellRinging: 0xe7f7,
  heart: 0xe87d,
  heartOutline: 0xe87e,
  calendarCheck: 0xe614,
} as const;

const COULD_NOT_UPDATE = 'Could not update. Try again.';

const tr = (s: string) => LanguageService.trText(s);

export interface ExpertActionsProps {
  expert: ExpertRecord;
  /** "Book a slot": the card opens the profile, the profile scrolls to its booking section. */
  onBook?: () => void;
}

export interface ActionState {
  chatOn: boolean;
  callOn: boolean;
  presence: Presence;
  canStartNow: boolean;
  queueOpen: boolean;
  yourTurn: boolean;
  slot: boolean;
}

/** What the block shows, derived from the record and the in-app booking flag at every rebuild. */
export function actionState(expert: ExpertRecord, inAppBooking: boolean): ActionState {
  const chatOn = inAppBooking && yes(expert.chat_enabled);
  const callOn = inAppBooking && yes(expert.call_enabled);
  const presence = presenceOf(expert);
  const canStartNow = presence === 'ONLINE' && ((chatOn && yes(expert.chat_available)) || (callOn && yes(expert.call_available)));
  const queueOpen = presence === 'BUSY' && (chatOn || callOn);
  const yourTurn = isMap(expert.wait) && expert.wait.status === 'CALLED';
  const slot = isMap(expert.modes) && yes(expert.modes.slot);
  return { chatOn, callOn, presence, canStartNow, queueOpen, yourTurn, slot };
}

/** The queue button's label; the count shows only when someone waits. */
export function joinQueueLabel(expert: ExpertRecord, trText: (s: string) => string): string {
  const count = typeof expert.waiting_count === 'number' ? expert.waiting_count : Number(expert.waiting_count ?? 0);
  const label = trText('Join queue');
  return Number.isFinite(count) && count > 0 ? `${label} (${count} ${trText('waiting')})` : label;
}

/** Follow reply: the new state to take, or null when the reply says nothing (nothing changes). */
export function readFollowReply(reply: ApiResult): { following: boolean } | null {
  return 'following' in reply ? { following: yes(reply.following) } : null;
}

export function readWatchReply(reply: ApiResult): { watching: boolean } | null {
  return 'watching' in reply ? { watching: yes(reply.watching) } : null;
}

/** "Online", "Busy" or "Offline" after a dot in its colour. */
export function PresenceBadge({ expert }: { expert: ExpertRecord }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const presence = presenceOf(expert);
  const colour = presence === 'ONLINE' ? mv.good : presence === 'BUSY' ? mv.secondary : mv.textMuted;
  const label = presence === 'ONLINE' ? 'Online' : presence === 'BUSY' ? 'Busy' : 'Offline';
  return (
    <View testID="expert-presence" style={styles.presence}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.presenceText, { color: colour }]}>{trText(label)}</Text>
    </View>
  );
}

function FilledAction({
  testID,
  icon,
  label,
  background,
  enabled,
  onPress,
}: {
  testID: string;
  icon: number;
  label: string;
  background: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { mv, text } = useMvTheme();
  const fg = enabled ? '#FFFFFF' : withOpacity(mv.text, 0.38);
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? background : withOpacity(mv.text, 0.12) }]}
    >
      <Icon code={icon} size={18} color={fg} />
      <FitText style={[text.labelLarge, styles.shrink, { color: fg }]}>{label}</FitText>
    </InkPressable>
  );
}

function TonalButton({ testID, icon, label, disabled, onPress }: { testID: string; icon: number; label: string; disabled: boolean; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const fg = disabled ? withOpacity(mv.text, 0.38) : mv.primary;
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tonal, { backgroundColor: disabled ? withOpacity(mv.text, 0.08) : mv.primarySoft }]}
    >
      <Icon code={icon} size={18} color={fg} />
      <Text numberOfLines={1} style={[text.labelLarge, styles.shrink, { color: fg }]}>
        {label}
      </Text>
    </InkPressable>
  );
}

export function ExpertActions({ expert, onBook }: ExpertActionsProps) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  // Read once: later records from the host do not move the heart, only follow replies do.
  const [following, setFollowing] = useState(() => yes(expert.following));
  const [, rebuild] = useState(0);
  const toggles = useApiAction();
  // A queue request that fails leaves the user's place as the record had it, with a message.
  const queue = useApiAction(() => showErrorSnack(tr(COULD_NOT_UPDATE)));
  const s = actionState(expert, consultInAppBooking.value);
  const slug = textOf(expert.slug);
  const wait = isMap(expert.wait) ? expert.wait : null;

  // A thrown request counts as an empty reply: the message below, nothing changed.
  const quiet = (call: () => Promise<ApiResult>) => () => call().catch((): ApiResult => ({}) as ApiResult);

  // A reply is a success only when it tells the new state.
  const toggleFailure = (read: (reply: ApiResult) => object | null) => (reply: ApiResult) =>
    apiFailure(reply) === null && read(reply) !== null ? null : trText(COULD_NOT_UPDATE);

  const toggleFollow = () =>
    toggles.run(quiet(() => ApiService.consultFollowExpert(slug)), (reply) => {
      setFollowing(yes(reply.following));
      expert.following = reply.following;
      expert.follower_count = reply.follower_count;
    }, { failure: toggleFailure(readFollowReply) });

  const toggleWatch = () =>
    toggles.run(quiet(() => ApiService.consultWatchExpert(slug)), (reply) => {
      expert.watching = yes(reply.watching);
      rebuild((n) => n + 1);
      showSnack(expert.watching ? trText('We will notify you when this astrologer is online.') : trText('Notification turned off.'));
    }, { failure: toggleFailure(readWatchReply) });

  const toggleQueue = (kind: 'CHAT' | 'CALL') =>
    queue.run(
      () => (wait ? ApiService.consultLeaveWaitlist(slug) : ApiService.consultJoinWaitlist(slug, kind)),
      (reply) => {
        if (reply.wait === undefined || reply.wait === null) delete expert.wait;
        else expert.wait = reply.wait;
        if (reply.waiting_count === undefined || reply.waiting_count === null) delete expert.waiting_count;
        else expert.waiting_count = reply.waiting_count;
        rebuild((n) => n + 1);
        if (isMap(reply.wait)) showSnack(trText('You are in the queue. We will notify you when it is your turn.'));
      },
      // A refusal shows the server's `error` text as it came; the hook's own text is for a thrown request.
      { failure: (reply) => (apiFailure(reply) === null ? null : textOf(reply.error) || failureMessage(reply)), onFailure: (message) => showErrorSnack(message) },
    );

  const notifyShown = !s.canStartNow && !s.queueOpen && (s.chatOn || s.callOn);
  const startChat = () => {
    if (callStartBusy()) return;
    void startExpertChat({ ...expert }, isShown);
  };

  return (
    <View testID="expert-actions" style={styles.block}>
      {s.yourTurn ? (
        <Text testID="expert-your-turn" style={[styles.turn, { color: mv.good }]}>
          {trText('It is your turn. Start your chat or call now.')}
        </Text>
      ) : null}
      {s.canStartNow && (s.chatOn || s.callOn) ? (
        <View style={styles.row}>
          {s.chatOn ? (
            <FilledAction
              testID="expert-chat-button"
              icon={ActionSymbols.chat}
              label={`${trText('Chat')} ${textOf(expert.chat_rate_label)}`}
              background={mv.primary}
              enabled={yes(expert.chat_available)}
              onPress={startChat}
            />
          ) : null}
          {s.callOn ? (
            <FilledAction
              testID="expert-call-button"
              icon={ActionSymbols.call}
              label={`${trText('Call')} ${textOf(expert.call_rate_label)}`}
              background={mv.good}
              enabled={yes(expert.call_available)}
              onPress={() => void startExpertCall(expert, isShown)}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.wrap}>
        {s.queueOpen && !s.yourTurn ? (
          wait ? (
            <TonalButton
              testID="expert-queue-leave"
              icon={ActionSymbols.hourglass}
              label={`${trText('In queue')} #${textOf(wait.position)} · ${trText('Leave')}`}
              disabled={queue.busy}
              onPress={() => toggleQueue(s.chatOn ? 'CHAT' : 'CALL')}
            />
          ) : (
            <OutlinedButton
              testID="expert-queue-join"
              icon={ActionSymbols.groupAdd}
              label={joinQueueLabel(expert, trText)}
              disabled={queue.busy}
              onPress={() => toggleQueue(s.chatOn ? 'CHAT' : 'CALL')}
            />
          )
        ) : null}
        {notifyShown ? <PresenceBadge expert={expert} /> : null}
        {notifyShown ? (
          yes(expert.watching) ? (
            <TonalButton testID="expert-notify" icon={ActionSymbols.bellRinging} label={trText('We will notify you')} disabled={toggles.busy} onPress={toggleWatch} />
          ) : (
            <OutlinedButton testID="expert-notify" icon={ActionSymbols.bell} label={trText('Notify me when online')} disabled={toggles.busy} onPress={toggleWatch} />
          )
        ) : null}
        {s.queueOpen ? <PresenceBadge expert={expert} /> : null}
        <InkPressable
          testID="expert-follow"
          accessibilityRole="button"
          accessibilityLabel={trText(following ? 'Following' : 'Follow')}
          accessibilityState={{ disabled: toggles.busy, selected: following }}
          disabled={toggles.busy}
          onPress={toggleFollow}
          style={styles.heart}
        >
          <Icon code={following ? ActionSymbols.heart : ActionSymbols.heartOutline} size={24} color={following ? mv.avoid : mv.textMuted} />
        </InkPressable>
        {s.slot ? <OutlinedButton testID="expert-book-slot" icon={ActionSymbols.calendarCheck} label={trText('Book a slot')} onPress={() => onBook?.()} /> : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The instant call

/** Whether a chat or call start flow is under way. */
export const callStartBusy = consultStartBusy;

/**
 * Starts an instant call with `expert` and opens the call screen with the session's number; shares
 * the chat's one-start rule (see `startConsultation`).
 */
export function startExpertCall(expert: ExpertRecord, isShown: ShownCheck = () => true): Promise<void> {
  return startConsultation(
    expert,
    {
      confirmLabel: tr('Call now'),
      rateLabel: textOf(expert.call_rate_label),
      title: `${tr('Call')} ${textOf(expert.name)}`,
      failText: tr('Could not start the call.'),
      send: (slug, body) => ApiService.consultCallStart(slug, body),
      open: (number) => openCallScreen(number),
    },
    isShown,
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  turn: { ...withWeight({ fontSize: 14 }, 700) },
  button: { flex: 1, minHeight: 40, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  tonal: { minHeight: 40, borderRadius: 8, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  heart: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  presenceText: { fontSize: 12, fontWeight: '600' },
});
