// Checkout: the delivery address (chosen in the picker), the cart's lines and totals, and "Pay". The
// server makes the order from the cart under the page's idempotency key; the payment sheet takes the
// money, the server confirms it, and the new order's page takes this one's place whatever the sheet
// answered. Only a failed order call keeps the page, with "Pay" enabled again.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { ShopApi } from '../../services/shop_api';
import { useMounted } from '../../utils/use_mounted';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvCard, SectionLabel } from '../../widgets/mv_widgets/index';
import { showErrorSnack } from '../../widgets/snacks';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad } from './shop_frame';
import { rs } from './shop_format';
import { addressId, addressList, OrderIcons } from './shop_order_parts';
import { awaitsPayment, CheckoutKey, payShopOrder } from './shop_payment';
import { shopOutcome } from './shop_calls';
import { useShopAction } from './shop_tap';
import { TotalsCard } from './shop_totals';

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/**
 * The address chosen after a load: the one just picked when the list still holds it, else the one
 * chosen before when it does, else the default, else the first; none without addresses.
 */
export function chooseAddress(addresses: readonly JsonMap[], picked: number | null, earlier: number | null): number | null {
  const listed = (id: number | null) => id !== null && addresses.some((a) => addressId(a) === id);
  if (listed(picked)) return picked;
  if (listed(earlier)) return earlier;
  const fallback = addresses.find((a) => a.is_default === true) ?? addresses[0];
  return fallback ? addressId(fallback) : null;
}

/** The rows of the items list: the puja lines (each once), then the goods. */
export function checkoutLines(cart: JsonMap): { name: string; qty: string; total: unknown }[] {
  return [
    ...listOf(cart.puja_items).map((l) => ({ name: textOf(l.name), qty: '1', total: l.line_total })),
    ...listOf(cart.items).map((l) => ({ name: textOf(l.name), qty: textOf(l.qty), total: l.line_total })),
  ];
}

interface Checkout {
  cart: JsonMap;
  addresses: JsonMap[];
  chosen: number | null;
}

export function ShopCheckoutScreen({ navigation }: ShellScreenProps<'ShopCheckout'>) {
  const { trText } = useTr();
  const shown = useMounted();
  // One key for this page, whatever is tried on it.
  const [key] = useState(() => new CheckoutKey());
  const picked = useRef<number | null>(null);
  const chosen = useRef<number | null>(null);
  const paying = useShopAction();

  const { load } = useShopLoad<Checkout>(async () => {
    const cart = await ShopApi.cart();
    const addresses = addressList(await ShopApi.addresses());
    const id = chooseAddress(addresses, picked.current, chosen.current);
    picked.current = null;
    chosen.current = id;
    return { cart, addresses, chosen: id };
  }, [], { shape: ReplyShapes.shopCheckout });

  // The page reloads after the picker, chosen or not, so that its edits are seen.
  const pickAddress = async () => {
    const id = await openShopPage<number, 'ShopAddresses'>('ShopAddresses');
    if (!shown()) return;
    picked.current = id;
    load.reload();
  };

  const openOrder = (number: string) => navigation.replace('ShopOrder', { number });

  const pay = (addressChosen: number | null) => {
    if (addressChosen === null) {
      showErrorSnack(trText('Choose a delivery address.'));
      return;
    }
    const { key: idempotencyKey, otherAddressTried } = key.for(addressChosen);
    paying.flow(async (step) => {
      const made = await step(() => shopOutcome(() => ShopApi.checkout(addressChosen, idempotencyKey)));
      if (!made.ok) {
        showErrorSnack(made.error);
        return;
      }
      const number = textOf(made.value.number);
      // Made, but the reply names no order: the list shows it.
      if (number === '') {
        navigation.replace('ShopOrders');
        return;
      }
      // The order may be the one an earlier try made for another address: its page shows which, and
      // offers "Pay" there.
      if (!awaitsPayment(made.value) || otherAddressTried) {
        openOrder(number);
        return;
      }
      const outcome = await step(() => payShopOrder(made.value));
      if (outcome.kind === 'failed') showErrorSnack(outcome.message);
      // Paid, failed or gone to a wallet: the order's page shows what the server knows now.
      if (number !== '') openOrder(number);
    });
  };

  return (
    <ShopPage title={trText('Checkout')} contentContainerStyle={styles.page} testID="shop-checkout-screen">
      <ShopLoadView load={load} testID="shop-checkout">
        {(checkout) => <CheckoutBody checkout={checkout} busy={paying.busy} onPick={() => void pickAddress()} onPay={() => pay(checkout.chosen)} />}
      </ShopLoadView>
    </ShopPage>
  );
}

function CheckoutBody({ checkout, busy, onPick, onPay }: { checkout: Checkout; busy: boolean; onPick: () => void; onPay: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const address = checkout.addresses.find((a) => addressId(a) === checkout.chosen);
  const lines = checkoutLines(checkout.cart);
  return (
    <View>
      <SectionLabel title="Delivery address" style={styles.section} />
      <MvCard testID="shop-checkout-address" padding={16} onPress={onPick} accessibilityLabel={trText('Delivery address')}>
        <View style={styles.addressRow}>
          <View style={styles.fill}>
            {address ? (
              <>
                <Text style={[withWeight(text.titleMedium, 600), { color: mv.text }]}>{textOf(address.name)}</Text>
                <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
                  {`${textOf(address.line1)}, ${textOf(address.city)}, ${textOf(address.state)} ${textOf(address.pincode)}`}
                </Text>
              </>
            ) : (
              <Text style={[text.bodyLarge, { color: mv.primary }]}>{trText('Add a delivery address')}</Text>
            )}
          </View>
          <Icon code={OrderIcons.chevron} size={22} color={mv.textMuted} mirrored />
        </View>
      </MvCard>
      <SectionLabel title="Items" style={styles.section} />
      {lines.map((line, i) => (
        <View key={i} testID={`shop-checkout-line-${i}`} style={styles.line}>
          <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{`${line.name} × ${line.qty}`}</Text>
          <Text style={[text.bodyMedium, { color: mv.text }]}>{rs(line.total)}</Text>
        </View>
      ))}
      <TotalsCard totals={checkout.cart} />
      <FilledButton
        testID="shop-checkout-pay"
        block
        label={`${trText('Pay')} ${rs(checkout.cart.total)}`}
        busy={busy}
        disabled={lines.length === 0}
        onPress={onPay}
        style={styles.pay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { marginTop: 16, marginBottom: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  pay: { marginTop: 20 },
});
