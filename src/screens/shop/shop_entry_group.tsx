// The shop's entry in the Me tab: one card while the shop is open, nothing otherwise.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useTr } from '../../services/language_service';
import { shopEnabled } from '../../state/shop_state';
import { useValue } from '../../utils/value_notifier';
import { MeGroupCard, MeRow } from '../account/me_parts';

const STOREFRONT = 0xea12;

// While the flag is unknown nothing shows; the shop's own probe arrives with the shop.
export function ShopEntryGroup() {
  const { trText } = useTr();
  const open = useValue(shopEnabled);
  if (open !== true) return null;
  return (
    <View style={styles.group} testID="shop-entry">
      <MeGroupCard>
        <MeRow icon={STOREFRONT} title={trText('Shop')} onPress={() => shellNavigatorKey.push('ShopHome')} />
      </MeGroupCard>
    </View>
  );
}

const styles = StyleSheet.create({ group: { marginTop: 20 } });
