// "Buy in Shop" under a text that may name a remedy good: shown only while the shop is open and a
// catalogue product matches the text; a tap opens that product's page.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMvTheme } from '../config/theme';
import { shellNavigatorKey } from '../navigation/shell_ref';
import { textOf } from '../services/credit_records';
import { useTr } from '../services/language_service';
import { ShopLookup } from '../services/shop_lookup';
import { shopEnabled } from '../state/shop_state';
import { useValue } from '../utils/value_notifier';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';

const STOREFRONT_ICON = 0xea12;

export function ShopLinkChip({ text: named }: { text: string }) {
  // A flag still unknown counts as closed: no chip and no catalogue traffic.
  const open = useValue(shopEnabled) === true;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The slug found for a text; a result for an older text is never shown.
  const [found, setFound] = useState<{ text: string; slug: string } | null>(null);

  useEffect(() => {
    if (!open) return;
    let live = true;
    ShopLookup.match(named).then(
      (entry) => {
        if (live) setFound({ text: named, slug: entry ? textOf(entry.slug) : '' });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, named]);

  if (!open || found === null || found.text !== named || found.slug === '') return null;
  const slug = found.slug;
  return (
    <InkPressable
      testID="shop-link-chip"
      accessibilityRole="link"
      onPress={() => shellNavigatorKey.push('ShopProduct', { slug })}
      style={styles.chip}
    >
      <Icon code={STOREFRONT_ICON} size={16} color={mv.primary} />
      <Text style={[text.labelMedium, { color: mv.primary }]}>{trText('Buy in Shop')}</Text>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: 4,
    borderRadius: 8,
    paddingVertical: 6,
    paddingEnd: 8,
    marginTop: 4,
    minHeight: 32,
    overflow: 'hidden',
  },
});
