// The expert's action block on the card and the profile. For now it shows where the expert is and,
// while the expert can start now, the chat button; call, follow, notify and queue come later.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { startExpertChat } from './consult_start';
import { PresenceLabel } from './expert_parts';
import { presenceOf, textOf, yes, type ExpertRecord } from './expert_record';

const CHAT_ICON = 0xe0ca;

export interface ExpertActionsProps {
  expert: ExpertRecord;
  /** "Book a slot": the card opens the profile, the profile scrolls to its booking section. */
  onBook?: () => void;
}

/** Chat on, and whether the expert can be reached right now by chat or call. */
export function chatState(expert: ExpertRecord, inAppBooking: boolean): { chatOn: boolean; canStartNow: boolean } {
  const chatOn = inAppBooking && yes(expert.chat_enabled);
  const callOn = inAppBooking && yes(expert.call_enabled);
  const canStartNow = presenceOf(expert) === 'ONLINE' && ((chatOn && yes(expert.chat_available)) || (callOn && yes(expert.call_available)));
  return { chatOn, canStartNow };
}

export function ExpertActions({ expert }: ExpertActionsProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const { chatOn, canStartNow } = chatState(expert, consultInAppBooking.value);
  const chatEnabled = yes(expert.chat_available);
  const fg = chatEnabled ? mv.surface : withOpacity(mv.text, 0.38);
  return (
    <View testID="expert-actions" style={styles.block}>
      {chatOn && canStartNow ? (
        <View style={styles.row}>
          <InkPressable
            testID="expert-chat-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !chatEnabled }}
            disabled={!chatEnabled}
            onPress={() => void startExpertChat({ ...expert }, isShown)}
            style={[styles.button, { backgroundColor: chatEnabled ? mv.primary : withOpacity(mv.text, 0.12) }]}
          >
            <Icon code={CHAT_ICON} size={18} color={fg} />
            <Text numberOfLines={1} adjustsFontSizeToFit style={[text.labelLarge, styles.shrink, { color: fg }]}>
              {`${trText('Chat')} ${textOf(expert.chat_rate_label)}`}
            </Text>
          </InkPressable>
        </View>
      ) : null}
      <PresenceLabel expert={expert} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, minHeight: 40, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  shrink: { flexShrink: 1 },
});
