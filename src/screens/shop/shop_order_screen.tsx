// One shop order as the server reports it: its state, the items with their bookings and returns, the
// totals, the delivery address, shipments with tracking, the timeline, and what the server allows:
// paying an unpaid order again, the invoice, cancelling, and a return of an item.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { ShopApi } from '../../services/shop_api';
import { ShopPaymentRecovery } from '../../services/shop_payment_recovery';
import { FileDelivery } from '../../utils/file_delivery';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { MvCard, OutlinedButton, SectionLabel } from '../../widgets/mv_widgets/index';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { launchShopLink, openShopPage, ShopLoadView, ShopPage, useShopLoad, useShopSnack } from './shop_frame';
import { rs } from './shop_format';
import { addressLines, BookingCard, offersReturn, OrderIcons, returnLabel, whenLabel } from './shop_order_parts';
import { payShopOrder } from './shop_payment';
import { shopOutcome } from './shop_calls';
import { useShopAction } from './shop_tap';
import { TotalsCard } from './shop_totals';

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);
const present = (value: unknown) => value !== undefined && value !== null;

/** The invoice file's name: the invoice number, else the order number, and ".pdf". */
export function invoiceFileName(order: JsonMap, number: string): string {
  return `${present(order.invoice_number) ? textOf(order.invoice_number) : number}.pdf`;
}

/** Asks before a cancel; a dismissed dialog is a no. */
function confirmCancel(): Promise<boolean> {
  return showDialog<boolean>((close) => <CancelDialog close={close} />, { dismissValue: false });
}

function CancelDialog({ close }: { close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="shop-cancel-dialog">
      <Text style={[text.headlineSmall, styles.dialogTitle, { color: mv.text }]}>{trText('Cancel this order?')}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText('Your payment will be refunded to the original payment method.')}</Text>
      <View style={styles.dialogActions}>
        <TextButton testID="shop-cancel-keep" label={trText('Keep order')} onPress={() => close(false)} />
        <FilledButton testID="shop-cancel-confirm" label={trText('Cancel order')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

export function ShopOrderScreen({ route }: ShellScreenProps<'ShopOrder'>) {
  const { trText } = useTr();
  const number = route.params.number;
  const shown = useMounted();
  // A payment taken here before and not yet confirmed is confirmed first; if it still waits, the page
  // says so in place of "Pay". A stale link (an old push message) finds no order; the shop stays.
  const { load } = useShopLoad(
    async () => {
      await ShopPaymentRecovery.retryPending();
      const order = await ShopApi.order(number);
      return { order, confirming: await ShopPaymentRecovery.waiting(number) };
    },
    [number],
    { notFound: () => trText('This order was not found.'), shape: ReplyShapes.shopOrderPage },
  );
  // The invoice and a cancel: one at a time, and "Pay" waits for them.
  const actions = useShopAction();
  // The payment sheet: one at a time, apart from the busy flag of the other two.
  const paying = useApiAction();

  const pay = (payment: JsonMap) =>
    paying.flow(async (step) => {
      const outcome = await step(() => payShopOrder(payment));
      if (outcome.kind === 'paid') showSuccessSnack(trText('Payment received'));
      if (outcome.kind === 'failed') showErrorSnack(outcome.message);
      load.reload();
    });

  const invoice = (order: JsonMap) =>
    actions.flow(async (step) => {
      const bytes = await step(() => ShopApi.invoice(number));
      if (!bytes) {
        showErrorSnack(trText('Invoice is not available yet.'));
        return;
      }
      const saved = await step(() => shopOutcome(() => FileDelivery.savePdf(bytes, invoiceFileName(order, number))));
      if (!saved.ok) showErrorSnack(saved.error);
    });

  const cancel = () =>
    actions.flow(async (step) => {
      if (!(await step(confirmCancel))) return;
      const reply = await step(() => shopOutcome(() => ShopApi.cancel(number)));
      if (!reply.ok) {
        showErrorSnack(reply.error);
        return;
      }
      // A success whose reply could not be read has no message; the order read again shows the cancel.
      const message = textOf(reply.value.message);
      if (message !== '') showSuccessSnack(message);
      load.reload();
    });

  const requestReturn = async (item: JsonMap) => {
    const id = typeof item.id === 'number' ? item.id : Number(item.id);
    const requested = await openShopPage<boolean, 'ShopReturn'>('ShopReturn', { number, itemId: id, name: textOf(item.name) });
    if (requested === true && shown()) load.reload();
  };

  return (
    <ShopPage title={number} contentContainerStyle={styles.page} testID={`shop-order-${number}`}>
      <ShopLoadView load={load} testID="shop-order">
        {({ order, confirming }) => (
          <OrderBody
            order={order}
            confirming={confirming}
            busy={actions.busy}
            onPay={pay}
            onInvoice={() => invoice(order)}
            onCancel={cancel}
            onReturn={(item) => void requestReturn(item)}
          />
        )}
      </ShopLoadView>
    </ShopPage>
  );
}

interface OrderBodyProps {
  order: JsonMap;
  /** A payment of this order was taken and waits for its confirmation. */
  confirming: boolean;
  busy: boolean;
  onPay: (payment: JsonMap) => void;
  onInvoice: () => void;
  onCancel: () => void;
  onReturn: (item: JsonMap) => void;
}

function OrderBody({ order, confirming, busy, onPay, onInvoice, onCancel, onReturn }: OrderBodyProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const snack = useShopSnack();
  const payment = order.payment;
  const address = isMap(order.address) ? order.address : {};
  return (
    <View>
      <MvCard testID="shop-order-status" padding={16} style={styles.first}>
        <View style={styles.row}>
          <Text style={[withWeight(text.titleMedium, 600), styles.fill, { color: mv.text }]}>{textOf(order.status_label)}</Text>
          <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{rs(order.total)}</Text>
        </View>
      </MvCard>
      {confirming ? (
        <Text testID="shop-order-confirming" style={[withWeight(text.bodyLarge, 600), styles.gap, { color: mv.primary }]}>
          {trText('Confirming your payment…')}
        </Text>
      ) : order.can_pay === true && isMap(payment) ? (
        <FilledButton testID="shop-order-pay" block label={`${trText('Pay')} ${rs(order.total)}`} disabled={busy} onPress={() => onPay(payment)} style={styles.gap} />
      ) : null}

      <SectionLabel title="Items" style={styles.section} />
      {listOf(order.items).map((item, i) => (
        <View key={i} testID={`shop-order-item-${i}`} style={styles.item}>
          <View style={styles.row}>
            <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{`${textOf(item.name)} × ${textOf(item.qty)}`}</Text>
            <Text style={[text.bodyMedium, { color: mv.text }]}>{rs(item.line_total)}</Text>
          </View>
          {isMap(item.booking) ? <BookingCard booking={item.booking} testID={`shop-order-item-${i}-booking`} /> : null}
          {present(item.return_status) ? (
            <Text testID={`shop-order-item-${i}-return`} style={[text.labelLarge, styles.returnLine, { color: mv.care }]}>
              {`${trText('Return')}: ${trText(returnLabel(item.return_status))}`}
            </Text>
          ) : null}
          {offersReturn(item) ? (
            <TextButton testID={`shop-order-item-${i}-return-item`} label={trText('Return item')} onPress={() => onReturn(item)} style={styles.start} />
          ) : null}
        </View>
      ))}
      <TotalsCard totals={order} />

      <SectionLabel title="Delivery address" style={styles.section} />
      <Text testID="shop-order-address" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {addressLines(address, ['name', 'line1', 'line2', 'place', 'phone']).join('\n')}
      </Text>

      {listOf(order.shipments).map((shipment, i) => {
        const status = textOf(shipment.status);
        const tracking = textOf(shipment.tracking_url);
        return (
          <View key={i} testID={`shop-order-shipment-${i}`} style={[styles.row, styles.shipment]}>
            <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
              {`${trText('Shipment')}: ${textOf(shipment.carrier)} · AWB ${textOf(shipment.awb)}${status !== '' ? ` · ${status}` : ''}`}
            </Text>
            {tracking !== '' ? (
              <TextButton testID={`shop-order-shipment-${i}-track`} label={trText('Track')} onPress={() => void launchShopLink(tracking, snack)} />
            ) : null}
          </View>
        );
      })}

      <SectionLabel title="Order timeline" style={styles.section} />
      {listOf(order.timeline).map((entry, i) => (
        <View key={i} testID={`shop-order-timeline-${i}`} style={styles.timeline}>
          <View style={[styles.dot, { backgroundColor: mv.primary }]} />
          <View style={styles.fill}>
            <Text style={[text.bodyMedium, { color: mv.text }]}>{textOf(entry.label)}</Text>
            <Text style={[text.bodySmall, { color: mv.textMuted }]}>{whenLabel(textOf(entry.at))}</Text>
          </View>
        </View>
      ))}

      {present(order.invoice_number) ? (
        <OutlinedButton testID="shop-order-invoice" icon={OrderIcons.download} label={trText('Download invoice')} disabled={busy} onPress={onInvoice} style={styles.section} />
      ) : null}
      {order.can_cancel === true ? (
        <TextButton testID="shop-order-cancel" block label={trText('Cancel order')} color={mv.avoid} disabled={busy} onPress={onCancel} style={styles.gap} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  first: { marginTop: 8 },
  gap: { marginTop: 12 },
  section: { marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  item: { paddingVertical: 6 },
  returnLine: { marginTop: 4 },
  start: { alignSelf: 'flex-start' },
  shipment: { marginTop: 10 },
  timeline: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  dialogTitle: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
});
