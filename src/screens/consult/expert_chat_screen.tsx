// One instant text consultation with an expert: the wait until the expert accepts, the running chat
// with its billing banners and moderated composer, the end and the rating. Polls every 2 s while the
// session is open and the app is in the foreground. Leaving the page does not end the session.
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { RootScreenProps, ShellScreenProps } from '../../navigation/types';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { errorTextFailure } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useCursorPoll } from '../../utils/use_cursor_poll';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack } from '../../widgets/snacks';
import { showRatingDialog } from '../../widgets/rating_dialog';
import {
  countOf,
  hasStatus,
  isOpenStatus,
  messageId,
  messageSide,
  readMessages,
  statusOf,
  withReviewDone,
  withViolationEnd,
  type ConsultMessage,
  type ConsultSession,
} from './consult_session';
import { topUpConsultBalance } from './consult_topup';

export const CHAT_POLL_MS = 2000;

const ChatSymbols = { send: 0xe163, star: 0xe838 } as const;

// Opens at the newest message and follows new ones while the reader is near the end.
const chatEnd = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: false };

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function ExpertChatScreen({ route }: ShellScreenProps<'ExpertChat'>) {
  return <ExpertChatBody number={route.params.number} initial={route.params.initial ?? null} />;
}

/** The same chat opened over everything, as an accepted incoming call opens it. */
export function RootExpertChatScreen({ route }: RootScreenProps<'ExpertChat'>) {
  return <ExpertChatBody number={route.params.number} initial={null} />;
}

function ConfirmEnd({ close }: { close: (yes: boolean) => void }) {
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="end-chat-dialog">
      <Text style={[type.headlineSmall, { color: mv.text }]}>{trText('End this chat?')}</Text>
      <View style={styles.dialogActions}>
        <TextButton testID="end-chat-cancel" label={trText('Cancel')} onPress={() => close(false)} />
        <FilledButton testID="end-chat-confirm" label={trText('End chat')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

function ChatEnded({ close }: { close: () => void }) {
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="chat-ended-dialog">
      <Text style={[type.headlineSmall, styles.dialogTitle, { color: mv.text }]}>{trText('Chat ended')}</Text>
      <Text style={[type.bodyMedium, { color: mv.textSecondary }]}>
        {trText('This chat was ended because sharing phone numbers, emails or social handles is not allowed.')}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="chat-ended-ok" label={trText('OK')} onPress={close} />
      </View>
    </DialogFrame>
  );
}

function Bubble({ message, maxWidth }: { message: ConsultMessage; maxWidth: number }) {
  const { mv, text: type } = useMvTheme();
  const side = messageSide(message);
  const body = text(message.text);
  if (side === 'system') {
    return (
      <Text testID={`chat-message-${text(message.id)}`} style={[type.bodySmall, styles.system, { color: mv.textMuted }]}>
        {body}
      </Text>
    );
  }
  const blocked = message.blocked === true;
  const mine = side === 'customer';
  const background = blocked ? mv.avoidSoft : mine ? mv.primary : mv.surface;
  const foreground = blocked ? mv.avoid : mine ? mv.surface : mv.text;
  const border = blocked ? mv.avoid : mine ? 'transparent' : mv.border;
  return (
    <View
      testID={`chat-message-${text(message.id)}`}
      style={[
        styles.bubble,
        { maxWidth, backgroundColor: background, borderColor: border, alignSelf: mine ? 'flex-end' : 'flex-start', borderWidth: mine && !blocked ? 0 : 1 },
      ]}
    >
      {blocked ? <Icon testID="chat-message-blocked" code={Symbols.warning} size={16} color={mv.avoid} /> : null}
      <Text style={[type.bodyMedium, styles.bubbleText, { color: foreground }]}>{body}</Text>
    </View>
  );
}

export function ExpertChatBody({ number, initial }: { number: string; initial: ConsultSession | null }) {
  const { mv, text: type } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const isShown = useMounted();
  // Set once a reply (or a suspension) ends the chat: the timer stops for good.
  const [over, setOver] = useState(false);

  const offered = useRef(false);
  const list = useRef<FlashListRef<ConsultMessage>>(null);
  const sending = useApiAction();
  const [composer, setComposer] = useState('');

  const chat = useCursorPoll<ConsultSession, ConsultMessage>({
    request: (after) => ApiService.consultChatPoll(number, after),
    takes: hasStatus,
    entries: (reply) => readMessages(reply.messages),
    idOf: messageId,
    initial,
    onReply: (reply) => {
      if (!isOpenStatus(statusOf(reply))) setOver(true);
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
      offerRating(reply);
    },
    everyMs: CHAT_POLL_MS,
    running: !over,
    // Only the app leaving the foreground pauses the chat; a page over it does not.
    stops: { blur: false },
  });
  const now = chat.current;
  const session = (): ConsultSession => now().reply ?? {};

  const rate = () => {
    if (!isShown()) return;
    const name = text(session().expert_name);
    void showRatingDialog(name === '' ? null : name, (stars, comment) => ApiService.consultSessionReview(number, stars, comment)).then((ok) => {
      if (ok && isShown()) chat.replace(withReviewDone(session()));
    });
  };

  const offerRating = (reply: ConsultSession) => {
    if (isOpenStatus(statusOf(reply)) || reply.can_review !== true || offered.current) return;
    offered.current = true;
    requestAnimationFrame(() => rate());
  };

  useEffect(() => {
    offerRating(session());
    void chat.pollNow();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const end = async () => {
    const yes = await showDialog<boolean>((close) => <ConfirmEnd close={close} />, { dismissValue: false });
    if (!yes || !isShown()) return;
    ApiService.consultChatEnd(number).then(
      (reply) => void chat.take(reply),
      () => undefined,
    );
  };
  const endRef = useLatest(end);

  // Back while the chat is open asks to end it instead of leaving.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (!isOpenStatus(statusOf(now().reply))) return;
      e.preventDefault();
      void endRef.current();
    });
    return unsubscribe;
  }, [now, endRef, navigation]);

  /** After a send's reply, taken or refused: a blocked message warns, a suspension ends the chat. */
  const afterSend = (reply: ApiResult) => {
    if (reply.blocked !== true) return;
    const warning = text(reply.warning);
    if (warning !== '') showErrorSnack(warning);
    if (reply.suspended === true) {
      chat.replace(withViolationEnd(session()));
      setOver(true);
      void showDialog<void>((close) => <ChatEnded close={() => close()} />, { dismissValue: undefined });
    }
  };

  const send = () => {
    const t = composer.trim();
    if (t === '') return;
    // A refused send keeps the text in the composer for another try.
    sending.run(
      () => ApiService.consultChatSend(number, t, now().highest),
      (reply) => {
        setComposer('');
        chat.take(reply);
        afterSend(reply);
      },
      {
        failure: errorTextFailure,
        onFailure: (message, reply) => {
          showErrorSnack(message);
          afterSend(reply);
        },
      },
    );
  };

  const addMoney = () => {
    void topUpConsultBalance('', isShown).then((added) => {
      if (added && isShown()) void chat.pollNow();
    });
  };

  const s: ConsultSession = chat.reply ?? {};
  const status = statusOf(s);
  const isOpen = isOpenStatus(status);
  const title = text(s.other_name) || text(s.expert_name) || trText('Live chat');
  const billed = countOf(s.billed_minutes);
  const rateLabel = text(s.rate_label);
  const freeLeft = countOf(s.free_minutes_left);

  return (
    <View testID="expert-chat-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar
        title={
          <View>
            <Text testID="chat-title" accessibilityRole="header" numberOfLines={1} style={[type.titleLarge, { color: mv.text }]}>
              {title}
            </Text>
            {s.rate_label !== undefined && s.rate_label !== null ? (
              <Text testID="chat-subtitle" numberOfLines={1} style={[type.bodySmall, { color: mv.textSecondary }]}>
                {`${rateLabel} · ${billed} ${trText('min')} · ${text(s.amount_label)}`}
              </Text>
            ) : null}
          </View>
        }
        actions={isOpen ? <TextButton testID="chat-end" label={trText('End')} onPress={() => void end()} /> : undefined}
      />
      {status === 'REQUESTED' ? (
        <View testID="chat-waiting" style={[styles.banner, { backgroundColor: mv.careSoft }]}>
          <Text style={[type.bodySmall, { color: mv.text }]}>
            {trText('Waiting for the astrologer to accept. You are not charged until they join.')}
          </Text>
        </View>
      ) : null}
      {status === 'ACTIVE' && freeLeft > 0 ? (
        <View testID="chat-free" style={[styles.banner, { backgroundColor: mv.good }]}>
          <Text style={[withWeight(type.bodySmall, 600), styles.centred, { color: '#FFFFFF' }]}>
            {`${trText('Free consultation')}: ${freeLeft} ${trText('min left')} · ${trText('then')} ${rateLabel}`}
          </Text>
        </View>
      ) : null}
      {status === 'ACTIVE' && s.low_balance === true ? (
        <View testID="chat-low-balance" style={[styles.banner, styles.lowBalance, { backgroundColor: mv.avoid }]}>
          <Icon code={Symbols.warning} size={20} color="#FFFFFF" />
          <Text style={[withWeight(type.bodySmall, 700), styles.fill, { color: '#FFFFFF' }]}>
            {`${trText('Balance low')}: ${text(s.balance_label)} ${trText('left')}`}
          </Text>
          <InkPressable
            testID="chat-add-money"
            accessibilityRole="button"
            onPress={addMoney}
            style={[styles.addMoney, { backgroundColor: '#FFFFFF' }]}
          >
            <Text style={[withWeight(type.labelLarge, 700), { color: mv.avoid }]}>{trText('Add money')}</Text>
          </InkPressable>
        </View>
      ) : null}
      <View style={styles.fill}>
        <FlashList
          ref={list}
          testID="chat-messages"
          contentContainerStyle={styles.listBody}
          data={chat.entries}
          keyExtractor={(m) => text(m.id)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Bubble message={item} maxWidth={width * 0.75} />
            </View>
          )}
          maintainVisibleContentPosition={chatEnd}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        />
      </View>
      {isOpen ? (
        <View testID="chat-composer" style={[styles.composer, { borderTopColor: mv.divider, backgroundColor: mv.surface }]}>
          <Text style={[styles.notice, { color: mv.textMuted }]}>
            {trText('For your safety, sharing phone numbers, emails or social handles is not allowed.')}
          </Text>
          <View style={styles.composerRow}>
            <TextInput
              testID="chat-input"
              accessibilityLabel={trText('Type your message')}
              placeholder={trText('Type your message')}
              placeholderTextColor={mv.textMuted}
              value={composer}
              onChangeText={setComposer}
              multiline
              numberOfLines={1}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={send}
              style={[type.bodyLarge, styles.input, { color: mv.text, borderColor: mv.border, backgroundColor: mv.surfaceMuted }]}
            />
            <InkPressable
              testID="chat-send"
              accessibilityRole="button"
              accessibilityLabel={trText('Send')}
              accessibilityState={{ disabled: sending.busy }}
              disabled={sending.busy}
              onPress={send}
              style={[styles.send, { backgroundColor: sending.busy ? mv.border : mv.primary }]}
            >
              <Icon code={ChatSymbols.send} size={22} color={mv.surface} mirrored />
            </InkPressable>
          </View>
        </View>
      ) : status !== '' ? (
        <View testID="chat-footer" style={[styles.footer, { borderTopColor: mv.divider, backgroundColor: mv.surface }]}>
          <Text testID="chat-summary" style={[type.bodyMedium, styles.centred, { color: mv.textSecondary }]}>
            {`${text(s.status_label)} · ${billed} ${trText('min')} · ${text(s.amount_label)}`}
          </Text>
          {s.can_review === true ? (
            <InkPressable testID="chat-rate" accessibilityRole="button" onPress={rate} style={styles.rate}>
              <Icon code={ChatSymbols.star} size={20} color={mv.primary} />
              <Text style={[type.labelLarge, { color: mv.primary }]}>{trText('Rate this consultation')}</Text>
            </InkPressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
  lowBalance: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addMoney: { borderRadius: 8, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  listBody: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { paddingVertical: 4 },
  system: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 4 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  bubbleText: { flexShrink: 1 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10, gap: 6 },
  notice: { fontSize: 11 },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, minHeight: 44, maxHeight: 4 * 24 + 20 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 12, gap: 4, alignItems: 'center' },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 12, borderRadius: 8 },
  dialogTitle: { marginBottom: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
