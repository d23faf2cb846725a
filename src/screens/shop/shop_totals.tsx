// The four amounts of a cart or an order, shown the same way by the cart, the checkout and the order page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { MvCard } from '../../widgets/mv_widgets/index';
import { rs } from './shop_format';

const ROWS = [
  ['Subtotal', 'subtotal'],
  ['Included GST', 'tax'],
  ['Shipping', 'shipping'],
] as const;

/** Subtotal, the GST the prices include, shipping, a divider, then the total in the larger text. */
export function TotalsCard({ totals, testID = 'shop-totals' }: { totals: Readonly<Record<string, unknown>>; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard testID={testID} padding={16} style={styles.card}>
      {ROWS.map(([label, key]) => (
        <View key={key} style={styles.row}>
          <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText(label)}</Text>
          <Text testID={`${testID}-${key}`} style={[text.bodyMedium, { color: mv.text }]}>{rs(totals[key])}</Text>
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: mv.border }]} />
      <View style={styles.row}>
        <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{trText('Total')}</Text>
        <Text testID={`${testID}-total`} style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{rs(totals.total)}</Text>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
