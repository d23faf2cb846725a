// The Ask tab (tab 2): the AI astrologer chat and the list of human astrologers, both kept mounted so
// that switching halves keeps each one's conversation, input and scroll position.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { AskMode, askMode } from '../../state/ask_mode';
import { useValue } from '../../utils/value_notifier';
import { ConsultScreen } from '../consult/consult_screen';
import { PanditScreen } from './pandit_screen';

const backToChat = () => {
  askMode.value = AskMode.ai;
};

export function AskScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const mode = useValue(askMode);
  const expert = mode === AskMode.expert;
  return (
    <View testID="ask-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top }]}>
      <View testID="ask-ai" style={[styles.half, expert ? styles.hidden : null]} pointerEvents={expert ? 'none' : 'auto'} aria-hidden={expert}>
        <PanditScreen inAskTab />
      </View>
      <View testID="ask-expert" style={[styles.half, expert ? null : styles.hidden]} pointerEvents={expert ? 'auto' : 'none'} aria-hidden={!expert}>
        <ConsultScreen embedded onBack={backToChat} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  half: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
