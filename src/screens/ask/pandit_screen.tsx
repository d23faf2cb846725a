// "VU Veruzu", the AI astrologer chat: one paid question at a time about the active chart (or a saved
// vastu property), with a price confirmation, the typed-out answer and its evidence. The flow and its
// state are in `pandit_chat.ts`, the conversation in `pandit_conversation.tsx`, the bars in `pandit_bars.tsx`.
import { useContext, useRef } from 'react';
import { StyleSheet, View, type FlatList, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { useCharts } from '../../providers/chart_provider';
import { walletBalance } from '../../state/shell_notifiers';
import { useValue } from '../../utils/value_notifier';
import { OutcomeCard } from './outcome_card';
import { PanditAppBar, PanditContextBars } from './pandit_bars';
import { usePanditChat } from './pandit_chat';
import { PanditConversation, PanditInputBar } from './pandit_conversation';

export { BILLING_FAILED } from './pandit_chat';

export interface PanditScreenProps {
  propertyId?: number | null;
  label?: string | null;
  pickVastuOnOpen?: boolean;
  inAskTab?: boolean;
}

export function PanditScreen({ propertyId = null, label = null, pickVastuOnOpen = false, inAskTab = false }: PanditScreenProps) {
  const { mv } = useMvTheme();
  // Redraws when the chart list, the active chart or the wallet changes.
  useCharts();
  useValue(walletBalance);
  const listRef = useRef<FlatList<number>>(null);
  const inputRef = useRef<TextInput>(null);
  const chat = usePanditChat({ listRef, inputRef, propertyId, label, pickVastuOnOpen, inAskTab });
  return (
    <View testID="pandit-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <PanditAppBar chat={chat} />
      <PanditConversation chat={chat} listRef={listRef} header={<PanditContextBars chat={chat} />} />
      <OutcomeCard outcome={chat.s.pendingOutcomes[0]} onAnswer={(o, v) => void chat.answerOutcome(o, v)} />
      <PanditInputBar chat={chat} inputRef={inputRef} />
    </View>
  );
}

/** The chat opened as a page of its own (services catalogue, vastu screens). */
export function PanditPage({ route }: { route?: { params?: { propertyId?: number; label?: string; pickVastuOnOpen?: boolean } } }) {
  const p = route?.params ?? {};
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <PanditScreen propertyId={p.propertyId ?? null} label={p.label ?? null} pickVastuOnOpen={p.pickVastuOnOpen ?? false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
