// The server-side cart: puja bookings, then goods with their quantity controls, the totals and the way
// to checkout. Every change is one call whose reply is the whole new cart, shown as it comes: nothing
// changes before the reply, taps are not queued, and the last reply to arrive is what shows.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_transport';
import { intOf, isMap, mapsOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { isUnreadReply, ShopApi } from '../../services/shop_api';
import { holdsShape } from '../../utils/api_failure';
import { useMounted } from '../../utils/use_mounted';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { useShopCalls } from './shop_calls';
import { FormIcons } from './shop_form_parts';
import { openShopPage, ShopLoadView, ShopPage, ShopThumb, useShopLoad, useShopSnack } from './shop_frame';
import { rs, slotLabel } from './shop_format';
import { TotalsCard } from './shop_totals';

/** One cart call, built from a line as it was last shown. */
export type CartChange = { update: { variantId: number; qty: number } } | { remove: { variantId: number; slotId?: number } };

function send(change: CartChange): Promise<JsonMap> {
  if ('update' in change) return ShopApi.cartUpdate(change.update.variantId, change.update.qty);
  return ShopApi.cartRemove(change.remove.variantId, { slotId: change.remove.slotId });
}

export function isEmptyCart(cart: JsonMap): boolean {
  return mapsOf(cart.items).length === 0 && mapsOf(cart.puja_items).length === 0;
}

export function ShopCartScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { load, refresh } = useShopLoad(() => ShopApi.cart(), [], { shape: ReplyShapes.shopCart });
  const shown = useMounted();
  const call = useShopCalls();
  const snack = useShopSnack();
  // The cart shown: the last load's, then each change's reply over it until the next load.
  const [view, setView] = useState<{ from: unknown; cart: JsonMap | null }>({ from: undefined, cart: null });
  if (view.from !== load.data) setView({ from: load.data, cart: load.data?.ok ? load.data.value : null });

  const change = (c: CartChange) =>
    call(
      () => send(c),
      (reply) => {
        // Done, but its cart could not be read: the cart is read again behind the one shown.
        if (isUnreadReply(reply) || !holdsShape(reply, ReplyShapes.shopCart)) {
          void refresh();
          return;
        }
        setView((v) => ({ ...v, cart: reply }));
        if (reply.warning !== null && reply.warning !== undefined) snack(textOf(reply.warning), { isError: true });
      },
    );

  const checkout = () =>
    void openShopPage('ShopCheckout').then(() => {
      if (shown()) load.reload();
    });

  return (
    <ShopPage testID="shop-cart-screen" title={trText('Cart')} contentContainerStyle={styles.content}>
      <ShopLoadView load={load} testID="shop-cart">
        {() => {
          const cart = view.cart ?? {};
          if (isEmptyCart(cart)) {
            return (
              <Text testID="shop-cart-empty" style={[text.bodyLarge, styles.empty, { color: mv.textMuted }]}>
                {trText('Your cart is empty')}
              </Text>
            );
          }
          return (
            <View style={styles.lines}>
              {mapsOf(cart.puja_items).map((line, i) => (
                <PujaLine key={`p${i}`} line={line} onChange={change} />
              ))}
              {mapsOf(cart.items).map((line, i) => (
                <GoodsLine key={`g${i}`} line={line} onChange={change} />
              ))}
              <TotalsCard totals={cart} />
              <FilledButton testID="shop-cart-checkout" label={trText('Proceed to checkout')} onPress={checkout} block style={styles.checkout} />
            </View>
          );
        }}
      </ShopLoadView>
    </ShopPage>
  );
}

function LineTexts({ line, children }: { line: JsonMap; children?: React.ReactNode }) {
  const { mv, text } = useMvTheme();
  const label = textOf(line.label);
  return (
    <View style={styles.texts}>
      <Text style={[text.titleSmall, { color: mv.text }]}>{textOf(line.name)}</Text>
      {label !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{label}</Text> : null}
      {children}
      <Text testID="shop-cart-line-total" style={[withWeight(text.labelLarge, 700), { color: mv.text }]}>
        {rs(line.line_total)}
      </Text>
    </View>
  );
}

function PujaLine({ line, onChange }: { line: JsonMap; onChange: (c: CartChange) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const variantId = intOf(line.variant_id, null);
  const slot = isMap(line.slot) ? line.slot : {};
  const slotId = intOf(slot.id, null);
  const devotee = isMap(line.sankalp) ? textOf(line.sankalp.devotee_name) : '';
  const id = `${textOf(line.variant_id)}-${textOf(slot.id)}`;
  return (
    <MvCard testID={`shop-cart-puja-${id}`} padding={12}>
      <View style={styles.line}>
        <LineTexts line={line}>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{slotLabel(slot)}</Text>
          <Text testID="shop-cart-devotee" style={[text.bodySmall, { color: mv.textSecondary }]}>{`${trText('Devotee')}: ${devotee}`}</Text>
        </LineTexts>
        <TextButton
          testID={`shop-cart-puja-remove-${id}`}
          label={trText('Remove')}
          color={mv.avoid}
          disabled={variantId === null}
          onPress={() => {
            if (variantId !== null) onChange({ remove: { variantId, ...(slotId === null ? {} : { slotId }) } });
          }}
        />
      </View>
    </MvCard>
  );
}

function GoodsLine({ line, onChange }: { line: JsonMap; onChange: (c: CartChange) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const variantId = intOf(line.variant_id, null);
  const qty = intOf(line.qty, 0);
  const id = textOf(line.variant_id);
  const update = (to: number) => {
    if (variantId !== null) onChange({ update: { variantId, qty: to } });
  };
  return (
    <MvCard testID={`shop-cart-line-${id}`} padding={12}>
      <View style={styles.line}>
        <ShopThumb image={line.image} size={64} />
        <LineTexts line={line} />
        <View style={styles.side}>
          <View style={styles.stepper}>
            <StepButton testID={`shop-cart-minus-${id}`} code={FormIcons.remove} label={trText('Decrease quantity')} onPress={() => update(qty - 1)} disabled={variantId === null} />
            <Text testID={`shop-cart-qty-${id}`} style={[withWeight(text.titleMedium, 700), styles.qty, { color: mv.text }]}>
              {String(qty)}
            </Text>
            <StepButton testID={`shop-cart-plus-${id}`} code={FormIcons.add} label={trText('Increase quantity')} onPress={() => update(qty + 1)} disabled={variantId === null} />
          </View>
          <TextButton
            testID={`shop-cart-remove-${id}`}
            label={trText('Remove')}
            color={mv.avoid}
            disabled={variantId === null}
            onPress={() => {
              if (variantId !== null) onChange({ remove: { variantId } });
            }}
          />
        </View>
      </View>
    </MvCard>
  );
}

function StepButton({ code, label, onPress, disabled, testID }: { code: number; label: string; onPress: () => void; disabled: boolean; testID: string }) {
  const { mv } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.step, { borderColor: mv.border }]}
    >
      <Icon code={code} size={20} color={mv.primary} />
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  lines: { rowGap: 12, paddingTop: 4 },
  empty: { textAlign: 'center', marginTop: 48 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  texts: { flex: 1, rowGap: 2 },
  side: { alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  step: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  qty: { minWidth: 28, textAlign: 'center' },
  checkout: { marginTop: 4 },
});
