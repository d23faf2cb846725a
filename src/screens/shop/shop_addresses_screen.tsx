// The delivery-address picker of checkout: the saved addresses, each with Edit, Make default and
// Delete (at once, no question), and "Add new address"; a tap on an address hands its id back. Every
// change is one call, then the list is read again as the server has it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { useMounted } from '../../utils/use_mounted';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { MvCard, OutlinedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { addressId, addressLines, addressList, OrderIcons } from './shop_order_parts';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad } from './shop_frame';
import { useShopAction } from './shop_tap';

export function ShopAddressesScreen({ route, navigation }: ShellScreenProps<'ShopAddresses'>) {
  const { trText } = useTr();
  const shown = useMounted();
  const { load } = useShopLoad(async () => addressList(await ShopApi.addresses()), []);
  const change = useShopAction();

  const edit = async (address: JsonMap | null) => {
    const saved = await openShopPage<boolean, 'ShopAddressForm'>('ShopAddressForm', { address });
    if (saved === true && shown()) load.reload();
  };
  const runCall = (call: () => Promise<unknown>) => change.run(call, () => load.reload());
  const choose = (id: number) => {
    setPageResult(route.key, id);
    navigation.goBack();
  };

  return (
    <ShopPage title={trText('Choose address')} contentContainerStyle={styles.page} testID="shop-addresses-screen">
      <ShopLoadView load={load} testID="shop-addresses">
        {(addresses) => (
          <View style={styles.list}>
            {addresses.map((address) => (
              <AddressCard
                key={String(address.id)}
                address={address}
                onChoose={() => choose(addressId(address) as number)}
                onEdit={() => void edit(address)}
                onMakeDefault={() => runCall(() => ShopApi.setDefaultAddress(addressId(address) as number))}
                onDelete={() => runCall(() => ShopApi.deleteAddress(addressId(address) as number))}
              />
            ))}
            <OutlinedButton testID="shop-address-add" icon={OrderIcons.add} label={trText('Add new address')} onPress={() => void edit(null)} />
          </View>
        )}
      </ShopLoadView>
    </ShopPage>
  );
}

interface AddressCardProps {
  address: JsonMap;
  onChoose: () => void;
  onEdit: () => void;
  onMakeDefault: () => void;
  onDelete: () => void;
}

function AddressCard({ address, onChoose, onEdit, onMakeDefault, onDelete }: AddressCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const id = String(address.id);
  const isDefault = address.is_default === true;
  return (
    <MvCard testID={`shop-address-${id}`} padding={0}>
      <InkPressable testID={`shop-address-${id}-choose`} accessibilityRole="button" onPress={onChoose} style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[withWeight(text.titleMedium, 600), styles.title, { color: mv.text }]}>{textOf(address.name)}</Text>
          {isDefault ? (
            <View testID={`shop-address-${id}-badge`} style={[styles.badge, { backgroundColor: mv.secondarySoft, borderColor: mv.secondaryBorder }]}>
              <Text style={[text.labelSmall, { color: mv.secondaryStrong }]}>{trText('Default')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
          {addressLines(address, ['line1', 'line2', 'place', 'phone']).join('\n')}
        </Text>
      </InkPressable>
      <View style={styles.actions}>
        <TextButton testID={`shop-address-${id}-edit`} label={trText('Edit')} onPress={onEdit} />
        {isDefault ? null : <TextButton testID={`shop-address-${id}-default`} label={trText('Make default')} onPress={onMakeDefault} />}
        <TextButton testID={`shop-address-${id}-delete`} label={trText('Delete')} color={mv.avoid} onPress={onDelete} />
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  list: { gap: 12, paddingTop: 8 },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, paddingBottom: 4 },
});
