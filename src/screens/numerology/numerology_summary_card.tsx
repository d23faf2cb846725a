// The hero summary of a numerology dashboard: its headline numbers. The numerology readings build
// the full card; until then it shows the pillars' numbers and hands taps on.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { isJsonMap, type JsonMap } from '../../services/api_transport';
import { useTr } from '../../services/language_service';
import { HeroCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

const label = (key: string) => key.replace(/_/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());

export function NumerologySummaryCard({ data, onPress }: { data: JsonMap; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const pillars = isJsonMap(data.pillars) ? data.pillars : {};
  const numbers = Object.entries(pillars)
    .map(([key, value]) => [key, isJsonMap(value) ? value.number : value] as const)
    .filter(([, n]) => typeof n === 'number' || typeof n === 'string')
    .slice(0, 4);
  return (
    <InkPressable testID="numerology-summary" accessibilityRole="button" onPress={onPress}>
      <HeroCard>
      <View style={styles.row}>
        {numbers.map(([key, n]) => (
          <View key={key} style={styles.cell}>
            <Text style={[text.headlineSmall, { color: mv.onNavy }]}>{String(n)}</Text>
            <Text style={[text.bodySmall, { color: mv.onNavy }]}>{trText(label(key))}</Text>
          </View>
        ))}
      </View>
      </HeroCard>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, alignItems: 'center' },
});
