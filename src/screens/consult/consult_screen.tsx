// The list of human astrologers. Embedded in the Ask tab it carries a back arrow to the AI chat; the
// directory itself arrives with the consultation screens.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets/scroll_page';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export interface ConsultScreenProps {
  embedded?: boolean;
  onBack?: (() => void) | null;
  initialService?: string | null;
}

export function ConsultScreen({ embedded = false, onBack = null, initialService = null }: ConsultScreenProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  void initialService;
  const back =
    embedded && onBack ? (
      <InkPressable testID="consult-back" accessibilityRole="button" accessibilityLabel={trText('Back')} onPress={onBack} style={styles.back}>
        <Icon code={Symbols.arrowBack} color={mv.text} mirrored />
      </InkPressable>
    ) : undefined;
  return (
    <View testID="consult-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Consult an Expert Astrologer" leading={back} safeTop={!embedded} />
      <View style={styles.body}>
        <Icon code={Symbols.supportAgent} size={48} color={mv.primary} />
        <Text style={[text.bodyMedium, styles.center, { color: mv.textMuted }]}>{trText('Expert astrologers will be listed here.')}</Text>
      </View>
    </View>
  );
}

/** The list opened as a page of its own. */
export function ConsultPage({ route }: { route?: { params?: { initialService?: string } } }) {
  return <ConsultScreen initialService={route?.params?.initialService ?? null} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 12, padding: 24 },
  center: { textAlign: 'center' },
});
