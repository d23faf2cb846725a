// One product in a list or a storefront row: picture, discount badge, name and price; a tap opens
// the product page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_transport';
import { intOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { openShopPage, ShopImage } from './shop_frame';
import { rs } from './shop_format';

/** The whole-number discount of a product: the fraction dropped, 0 when missing. */
export function discountOf(product: JsonMap): number {
  return intOf(product.discount_pct, 0);
}

/** Whether the price line says "Price on request" instead of a price. */
export function priceOnRequest(product: JsonMap): boolean {
  return product.price_on_request === true || product.price === null || product.price === undefined;
}

export function ProductTile({ product }: { product: JsonMap }) {
  const { mv, text, card } = useMvTheme();
  const { trText } = useTr();
  const discount = discountOf(product);
  const slug = textOf(product.slug);
  const name = textOf(product.name);
  return (
    <View style={[styles.card, { backgroundColor: card.backgroundColor, borderColor: card.borderColor }]}>
      <InkPressable
        testID={`shop-tile-${textOf(product.id)}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => void openShopPage('ShopProduct', { slug })}
        style={styles.fill}
      >
        <View style={styles.picture}>
          <ShopImage image={product.image} />
          {discount > 0 ? (
            <View testID="shop-tile-badge" style={[styles.badge, { backgroundColor: mv.avoid }]}>
              <Text style={[withWeight(text.labelSmall, 700), styles.badgeText]}>{`${discount}% ${trText('OFF')}`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[text.titleSmall, { color: mv.text }]}>
            {name}
          </Text>
          {priceOnRequest(product) ? (
            <Text testID="shop-tile-price" numberOfLines={1} style={[text.bodySmall, { color: mv.textMuted }]}>
              {trText('Price on request')}
            </Text>
          ) : (
            <View style={styles.prices}>
              <Text testID="shop-tile-price" style={[withWeight(text.labelLarge, 700), { color: mv.text }]}>
                {rs(product.price)}
              </Text>
              {discount > 0 ? (
                <Text testID="shop-tile-mrp" style={[text.bodySmall, styles.struck, { color: mv.textMuted }]}>
                  {rs(product.mrp)}
                </Text>
              ) : null}
            </View>
          )}
        </View>
      </InkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { height: 140 },
  badge: { position: 'absolute', top: 8, end: 8, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF' },
  body: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', columnGap: 6 },
  struck: { textDecorationLine: 'line-through' },
});
