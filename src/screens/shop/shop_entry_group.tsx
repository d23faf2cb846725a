// The shop's card in the Me tab: one row while the shop is open, nothing otherwise.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushShellPageForResult } from '../../navigation/page_result';
import { useTr } from '../../services/language_service';
import { probeShop, shopEnabled } from '../../state/shop_state';
import { useValue } from '../../utils/value_notifier';
import { MeGroupCard, MeRow } from '../account/me_parts';

const STOREFRONT = 0xea12;

// While the flag is unknown it asks the shop once, and shows nothing until the shop answers.
export function ShopEntryGroup() {
  const { trText } = useTr();
  const open = useValue(shopEnabled);
  useEffect(() => {
    void probeShop();
  }, []);
  if (open !== true) return null;
  return (
    <View style={styles.group} testID="shop-entry">
      <MeGroupCard>
        <MeRow icon={STOREFRONT} title={trText('Shop')} onPress={() => void pushShellPageForResult('ShopHome')} testID="shop-entry-row" />
      </MeGroupCard>
    </View>
  );
}

const styles = StyleSheet.create({ group: { marginTop: 20 } });
