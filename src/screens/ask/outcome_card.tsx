// "Did it happen?": the first pending check-in on an earlier prediction, above the input bar.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const VERDICTS: readonly (readonly [string, string])[] = [
  ['Yes', 'happened'],
  ['Partly', 'partial'],
  ['No', 'not_happened'],
];

export function OutcomeCard({ outcome, onAnswer }: { outcome: JsonMap | undefined; onAnswer: (outcome: JsonMap, verdict: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  if (outcome === undefined) return null;
  const body = outcome.text === undefined || outcome.text === null ? '' : textOf(outcome.text);
  return (
    <View testID="pandit-outcome" style={[styles.card, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Text style={[withWeight(text.bodyLarge, 600), { color: mv.text }]}>{trText('Did it happen?')}</Text>
      <Text testID="pandit-outcome-text" numberOfLines={2} style={[styles.body, { color: mv.textMuted }]}>
        {body}
      </Text>
      <View style={styles.buttons}>
        {VERDICTS.map(([label, verdict]) => (
          <InkPressable
            key={verdict}
            testID={`pandit-outcome-${verdict}`}
            accessibilityRole="button"
            onPress={() => onAnswer(outcome, verdict)}
            style={[styles.button, { borderColor: mv.primary }]}
          >
            <Text style={[text.labelLarge, { color: mv.primary }]}>{trText(label)}</Text>
          </InkPressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, marginHorizontal: 12, marginBottom: 8, padding: 12 },
  body: { fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', columnGap: 8, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingVertical: 8 },
});
