// The AI chat's conversation: the empty chat with its templates, or the list of questions and answers
// (a paid answer as a card with its evidence, rating and share), the follow-ups, and the input bar.
import { useContext, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity } from '../../config/theme';
import { Share } from '../../platform/share';
import { useTr } from '../../services/language_service';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MarkdownText } from '../../widgets/markdown_text';
import { AnswerCard, MvLogo } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShopRecommendations } from '../../widgets/shop_recommendations';
import { EmptyChat } from './empty_chat';
import { FollowUpRow } from './follow_up_row';
import type { PanditChat } from './pandit_chat';
import { ANSWER_FOOTNOTE, evidenceRows, isShortfallMessage, shopPicks } from './pandit_flow';
import { followUpsFor } from './pandit_followups';
import { RatingBar } from './rating_bar';
import { ThinkingBubble } from './thinking_bubble';
import { TypewriterText } from './typewriter_text';
import { ListeningBanner, MicButton } from './voice_input';

const Glyph = {
  send: 0xe163,
  share: 0xe80d,
  addComment: 0xe266,
} as const;

/** The conversation under `header` (the context bars), with the new-chat button over it. */
export function PanditConversation({ chat, header, listRef }: { chat: PanditChat; header: ReactNode; listRef: RefObject<FlatList<number> | null> }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const { s } = chat;
  const lastIsAnswer = s.messages.length > 0 && s.messages[s.messages.length - 1].role === 'assistant';
  const itemCount = 1 + s.messages.length + (s.loading || lastIsAnswer ? 1 : 0);
  const items = Array.from({ length: itemCount }, (_, i) => i);

  const renderItem = ({ item }: { item: number }) => {
    if (item === 0) return <View style={styles.header}>{header}</View>;
    if (item <= s.messages.length) return <Bubble chat={chat} index={item - 1} />;
    if (s.loading) return <ThinkingBubble />;
    return (
      <FollowUpRow
        suggestions={followUpsFor({ messages: s.messages, vastu: s.propertyId !== null, serverFollowUps: s.serverFollowUps })}
        loading={s.loading}
        hasExperts={s.hasExperts}
        onExpert={chat.openConsult}
        onSend={(q) => chat.send(q)}
      />
    );
  };

  return (
    <View style={styles.fill}>
      {s.messages.length === 0 ? (
        <EmptyChat
          vastu={s.propertyId !== null}
          header={header}
          hasExperts={s.hasExperts}
          onExpert={chat.openConsult}
          expanded={s.expanded}
          onToggle={chat.toggleCategory}
          onSend={(q, display) => chat.send(q, display)}
        />
      ) : (
        <FlatList
          testID="pandit-list"
          ref={listRef}
          data={items}
          keyExtractor={(i) => String(i)}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          onScrollToIndexFailed={() => listRef.current?.scrollToEnd({ animated: true })}
          keyboardShouldPersistTaps="handled"
        />
      )}
      {s.messages.length > 0 && !s.loading ? (
        <InkPressable
          testID="pandit-new-chat"
          accessibilityRole="button"
          accessibilityLabel={trText('New chat')}
          onPress={chat.newChat}
          style={[styles.fab, { backgroundColor: mv.primary }]}
        >
          <Icon code={Glyph.addComment} size={20} color={mv.surface} />
        </InkPressable>
      ) : null}
    </View>
  );
}

function Bubble({ chat, index }: { chat: PanditChat; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { width } = useWindowDimensions();
  const m = chat.s.messages[index];
  if (m.role === 'user') {
    return (
      <View testID={`pandit-msg-${index}`} style={[styles.row, styles.rowEnd]}>
        <View style={[styles.userBubble, { maxWidth: width * 0.82, backgroundColor: mv.primary }]}>
          <Text selectable style={[styles.userText, { color: mv.surface }]}>
            {m.content}
          </Text>
        </View>
      </View>
    );
  }
  const body =
    index === chat.s.typingIndex ? <TypewriterText content={m.content} onDone={chat.typingDone} /> : <MarkdownText text={m.content} />;
  const paid = m.ledger_id !== undefined;
  return (
    <View testID={`pandit-msg-${index}`} style={styles.row}>
      <View style={styles.rowStart}>
        <MvLogo size={30} />
        <View style={styles.gap8} />
        {paid ? (
          <View style={{ maxWidth: width * 0.9, flexShrink: 1 }}>
            <AnswerCard
              verdict={body}
              confidence={m.confidence ?? ''}
              evidence={evidenceRows(m)}
              footnote={ANSWER_FOOTNOTE}
              footer={
                <View style={styles.answerFooter}>
                  <RatingBar index={index} marks={m} onRate={(rating, reason) => void chat.submitRating(index, rating, reason)} />
                  <View style={styles.fill} />
                  <InkPressable
                    testID={`pandit-share-${index}`}
                    accessibilityRole="button"
                    onPress={() => void Share.shareText({ text: m.content }).catch(() => undefined)}
                    style={styles.shareButton}
                  >
                    <Icon code={Glyph.share} size={16} color={mv.primary} />
                    <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Share')}</Text>
                  </InkPressable>
                </View>
              }
            />
            <ShopRecommendations shopRecommendations={shopPicks(m)} />
          </View>
        ) : (
          <View style={[styles.botBubble, { maxWidth: width * 0.82, backgroundColor: mv.surface, borderColor: mv.border }]}>
            {body}
            {isShortfallMessage(m.content) ? (
              <FilledButton testID="pandit-buy-credits" label={trText('Buy Credits')} bold onPress={() => void chat.openCreditPacks()} style={styles.buyButton} />
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/** The question field with dictation and the send button. */
export function PanditInputBar({ chat, inputRef }: { chat: PanditChat; inputRef: RefObject<TextInput | null> }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { s, store, dictation, canSend } = chat;
  return (
    <View style={[styles.inputBar, { backgroundColor: mv.background, borderTopColor: mv.border, paddingBottom: 10 + bottomInset }]}>
      <ListeningBanner control={dictation} />
      <View style={styles.inputRow}>
        <View style={[styles.field, { backgroundColor: mv.surface, borderColor: s.inputFocused ? withOpacity(mv.primary, 0.5) : mv.border }]}>
          <TextInput
            testID="pandit-input"
            ref={inputRef}
            value={s.input}
            onChangeText={(t) => {
              store.set({ input: t });
            }}
            onFocus={() => {
              store.set({ inputFocused: true });
            }}
            onBlur={() => {
              store.set({ inputFocused: false });
            }}
            placeholder={trText('Zuz OZ Ivadiz anything…')}
            placeholderTextColor={mv.textMuted}
            multiline
            numberOfLines={1}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={chat.trySend}
            autoCorrect
            style={[styles.inputText, { color: mv.text }]}
          />
          <MicButton control={dictation} loading={s.loading} />
        </View>
        <InkPressable
          testID="pandit-send"
          accessibilityRole="button"
          accessibilityLabel={trText('Send')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={chat.trySend}
          style={[styles.send, { backgroundColor: canSend ? mv.primary : mv.surfaceMuted, transitionDuration: '200ms' } as object]}
        >
          <Icon code={Glyph.send} size={20} color={canSend ? mv.surface : mv.textMuted} />
        </InkPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 64 },
  header: { marginBottom: 8 },
  row: { marginVertical: 6 },
  rowEnd: { alignItems: 'flex-end', paddingEnd: 8 },
  rowStart: { flexDirection: 'row', alignItems: 'flex-start' },
  gap8: { width: 8 },
  userBubble: { borderRadius: 18, borderBottomRightRadius: 4, paddingHorizontal: 14, paddingVertical: 10 },
  userText: { fontSize: 14, lineHeight: 14 * 1.55 },
  botBubble: { borderWidth: 1, borderRadius: 18, borderBottomLeftRadius: 4, paddingHorizontal: 14, paddingVertical: 10, flexShrink: 1 },
  buyButton: { marginTop: 10, alignSelf: 'flex-start' },
  answerFooter: { flexDirection: 'row', alignItems: 'center' },
  shareButton: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  fab: { position: 'absolute', end: 16, bottom: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  inputBar: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', borderWidth: 1, borderRadius: 26 },
  inputText: { flex: 1, fontSize: 14, paddingHorizontal: 18, paddingVertical: 12, maxHeight: 5 * 22 + 24 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
