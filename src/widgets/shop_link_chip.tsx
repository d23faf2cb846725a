// "Buy in Shop" under a remedy text: shown only while the shop is open and a product matches the text.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMvTheme } from '../config/theme';
import { shellNavigatorKey } from '../navigation/shell_ref';
import { useTr } from '../services/language_service';
import { shopEnabled } from '../state/shop_state';
import { useValue } from '../utils/value_notifier';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';

const SHOP_ICON = 0xf1cc; // shopping_bag

export interface ShopProductMatch {
  slug: string;
}

type Matcher = (text: string) => Promise<ShopProductMatch | null>;

// Until the storefront's catalogue lookup exists nothing matches, so the chip stays hidden.
let matcher: Matcher = () => Promise.resolve(null);

/** The catalogue lookup the chip asks; the storefront installs its own. */
export function setShopProductMatcher(next: Matcher): void {
  matcher = next;
}

export function ShopLinkChip({ text: remedy }: { text: string }) {
  const open = useValue(shopEnabled) === true;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [match, setMatch] = useState<ShopProductMatch | null>(null);

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new text hides the old match at once
    setMatch(null);
    if (!open || remedy.trim() === '') return;
    matcher(remedy).then(
      (m) => {
        if (live) setMatch(m);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, remedy]);

  if (!open || match === null) return null;
  return (
    <InkPressable
      testID="shop-link-chip"
      accessibilityRole="link"
      // The product page arrives with the storefront; its home stands in.
      onPress={() => shellNavigatorKey.push('ShopHome')}
      style={[styles.chip, { borderColor: mv.primaryBorder, backgroundColor: mv.primarySoft }]}
    >
      <Icon code={SHOP_ICON} size={14} color={mv.primary} />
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
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 6,
    overflow: 'hidden',
  },
});
