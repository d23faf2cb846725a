// The Ask tab (tab 2): the AI astrologer chat or the list of human astrologers, as `askMode` says.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { AskMode, askMode } from '../../state/ask_mode';
import { useValue } from '../../utils/value_notifier';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function AskScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const mode = useValue(askMode);
  return (
    <View testID="ask-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      {mode === AskMode.expert ? (
        <View testID="ask-expert" style={styles.half}>
          <PageHeader title="Astrologers" />
        </View>
      ) : (
        <View testID="ask-ai" style={styles.half}>
          <PageHeader title="VU Veruzu" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  half: { flex: 1 },
});
