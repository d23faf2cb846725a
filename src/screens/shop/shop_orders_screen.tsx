// The user's shop orders, newest first as the server sends them; a row opens its order, and the list
// is read again when that page closes.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_transport';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { useMounted } from '../../utils/use_mounted';
import { MvCard } from '../../widgets/mv_widgets/index';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad } from './shop_frame';
import { rs } from './shop_format';

export function ShopOrdersScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const shown = useMounted();
  const { load } = useShopLoad(async () => (await ShopApi.orders()).filter(isMap), []);

  const open = async (number: string) => {
    await openShopPage('ShopOrder', { number });
    if (shown()) load.reload();
  };

  return (
    <ShopPage title={trText('My orders')} contentContainerStyle={styles.page} testID="shop-orders-screen">
      <ShopLoadView load={load} testID="shop-orders">
        {(rows) =>
          rows.length === 0 ? (
            <Text testID="shop-orders-empty" style={[text.bodyLarge, styles.empty, { color: mv.textMuted }]}>
              {trText('No orders yet')}
            </Text>
          ) : (
            <View style={styles.list}>
              {rows.map((row) => (
                <OrderRow key={textOf(row.number)} row={row} onPress={() => void open(textOf(row.number))} />
              ))}
            </View>
          )
        }
      </ShopLoadView>
    </ShopPage>
  );
}

function OrderRow({ row, onPress }: { row: JsonMap; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const number = textOf(row.number);
  return (
    <MvCard testID={`shop-order-row-${number}`} padding={16} onPress={onPress} accessibilityLabel={number}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[withWeight(text.titleMedium, 600), { color: mv.text }]}>{number}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyMedium, { color: mv.textSecondary }]}>
            {textOf(row.first_item)}
          </Text>
          <Text style={[text.labelMedium, styles.status, { color: mv.primary }]}>{textOf(row.status_label)}</Text>
        </View>
        <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{rs(row.total)}</Text>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  list: { gap: 12, paddingTop: 8 },
  empty: { textAlign: 'center', marginTop: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1, gap: 2 },
  status: { marginTop: 4 },
});
