// The shop products the server recommends for a reading, handed over as the raw `shop_recommendations`
// value of its reply: a heading, a caution line and one card per pick, each opening its product page.
// Hidden only while the shop is known to be absent.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../config/theme';
import { shellNavigatorKey } from '../navigation/shell_ref';
import type { JsonMap } from '../services/api_transport';
import { isMap, textOf } from '../services/credit_records';
import { useTr } from '../services/language_service';
import { rs } from '../screens/shop/shop_format';
import { shopEnabled } from '../state/shop_state';
import { MvCard } from './mv_widgets/index';

/** The picks of a raw value: a list's maps, in order, each copied; anything else gives none. */
function parse(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((pick) => ({ ...pick })) : [];
}

/** "Inquire now" for a price on request (the boolean true only), else the price as "₹…" less a final ".00", else none. */
export function pickPriceLine(pick: JsonMap): { onRequest: true } | { price: string } | null {
  if (pick.price_on_request === true) return { onRequest: true };
  const price = textOf(pick.price);
  return price === '' ? null : { price: rs(price) };
}

export function ShopRecommendations({ shopRecommendations }: { shopRecommendations: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const picks = parse(shopRecommendations);
  // Read as the block is built: a flag still unknown shows the picks.
  if (picks.length === 0 || shopEnabled.value === false) return null;
  return (
    <View testID="shop-recommendations" style={styles.block}>
      <Text accessibilityRole="header" style={[text.titleMedium, { color: mv.text }]}>
        {trText('Recommended for you')}
      </Text>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Based on your chart. Consult an astrologer before starting any remedy.')}</Text>
      {picks.map((pick, i) => (
        <Pick key={i} pick={pick} />
      ))}
    </View>
  );
}

ShopRecommendations.parse = parse;

function Pick({ pick }: { pick: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const reason = textOf(pick.reason);
  const caution = textOf(pick.caution);
  const slug = textOf(pick.product_slug);
  const price = pickPriceLine(pick);
  return (
    <MvCard
      testID="shop-pick"
      padding={12}
      accessibilityLabel={textOf(pick.name)}
      onPress={slug === '' ? undefined : () => void shellNavigatorKey.push('ShopProduct', { slug })}
    >
      <View style={styles.pick}>
        {reason !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(reason)}</Text> : null}
        <Text testID="shop-pick-name" style={[text.titleSmall, { color: mv.text }]}>
          {trText(textOf(pick.name))}
        </Text>
        {caution !== '' ? <Text style={[text.bodySmall, { color: mv.avoid }]}>{trText(caution)}</Text> : null}
        {price ? (
          <Text testID="shop-pick-price" style={[withWeight(text.labelLarge, 700), { color: mv.primary }]}>
            {'onRequest' in price ? trText('Inquire now') : price.price}
          </Text>
        ) : null}
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  block: { rowGap: 8, marginTop: 8 },
  pick: { rowGap: 4 },
});
