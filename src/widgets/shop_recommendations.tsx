// Products the AI answer recommends, shown only while the shop is available.
import { StyleSheet, Text } from 'react-native';

import { useMvTheme, withWeight } from '../config/theme';
import type { JsonValue } from '../services/api_service';
import { isMap, textOf } from '../services/credit_records';
import { useTr } from '../services/language_service';
import { shopEnabled } from '../state/shop_state';
import { useValue } from '../utils/value_notifier';
import { MvCard } from './mv_widgets/index';

export function ShopRecommendations({ items }: { items: readonly JsonValue[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const enabled = useValue(shopEnabled);
  const products = items.filter(isMap);
  if (enabled !== true || products.length === 0) return null;
  return (
    <MvCard padding={12} style={styles.card}>
      <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('Recommended for you')}</Text>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Based on your chart. Consult an astrologer before starting any remedy.')}</Text>
      {products.map((p, i) => (
        <Text key={i} testID="shop-pick" style={[text.bodyMedium, styles.row, { color: mv.text }]}>
          {textOf(p.name ?? p.title)}
        </Text>
      ))}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 8 },
  row: { marginTop: 6 },
});
