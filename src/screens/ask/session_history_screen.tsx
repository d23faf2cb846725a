// The AI chat's past sessions. The list itself comes with the chat history work; this page hands
// back nothing, so the chat keeps its conversation.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { MvAppBar } from '../../widgets/mv_widgets/scroll_page';

export function SessionHistoryScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="session-history-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Chat History" />
      <View style={styles.body}>
        <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Your past chats will appear here.')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
