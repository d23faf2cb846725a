// "Add consultation balance": the one flow that adds money to the consultation balance. It reads the
// settings, lets the user pick an amount in a sheet, has the server make an order, takes the payment
// in the checkout and has the server confirm it. True only when the server confirmed.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { Payments } from '../../platform/payments';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import {
  ConsultTopupRecovery,
  amountChips,
  bonusFor,
  confirmTopup,
  readTopupSettings,
  suggestedAmount,
  topupCheckoutOptions,
  type TopupOffer,
  type TopupSettings,
} from '../../services/consult_topup';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { SheetFrame, showConsultSheet } from './consult_sheet';
import { SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets';

const OFFER_ICON = 0xe54e;

/** Whether the screen that started a flow is still shown. */
export type ShownCheck = () => boolean;

const tr = (s: string) => LanguageService.trText(s);

/** The server's words, or the friendly text, for a failed reply; `fallback` for one that is no failure. */
function errorText(reply: ApiResult, fallback: string): string {
  return apiFailure(reply) ?? tr(fallback);
}

function numberText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n);
}

/** What "Add money" makes of the field: the amount, or the error to show. */
export function validateAmount(raw: string, s: Pick<TopupSettings, 'symbol' | 'min' | 'max'>): { amount: number } | { error: string } {
  const t = raw.trim();
  const amount = /^\d+$/.test(t) ? Number.parseInt(t, 10) : NaN;
  if (!Number.isFinite(amount) || amount < s.min) return { error: `${tr('Enter at least')} ${s.symbol}${s.min}` };
  if (amount > s.max) return { error: `${tr('Maximum')} ${s.symbol}${s.max}` };
  return { amount };
}

function offerSubtitle(o: TopupOffer, symbol: string, trText: (s: string) => string): string {
  const parts = [`${trText('On')} ${symbol}${numberText(o.minAmount)}+`];
  if (o.maxBonusInr !== null) parts.push(`${trText('up to')} ₹${numberText(o.maxBonusInr)}`);
  if (o.firstRechargeOnly) parts.push(trText('first recharge only'));
  return parts.join(' · ');
}

export function TopupSheet({
  note,
  settings,
  chips,
  initial,
  close,
}: {
  note: string;
  settings: TopupSettings;
  chips: readonly number[];
  initial: number | null;
  close: (amount: number | null) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [field, setField] = useState(initial === null ? '' : String(initial));
  const [error, setError] = useState<string | null>(null);
  const { symbol } = settings;
  const put = (n: number) => {
    setField(String(n));
    setError(null);
  };
  const typed = /^\d+$/.test(field.trim()) ? Number.parseInt(field.trim(), 10) : null;
  const bonus = bonusFor(typed, settings.offers, settings.rate);

  return (
    <SheetFrame testID="topup-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={[text.titleLarge, { color: mv.text }]}>
          {trText('Add consultation balance')}
        </Text>
        {note !== '' ? (
          <Text testID="topup-note" style={[text.bodySmall, { color: mv.textSecondary }]}>
            {note}
          </Text>
        ) : null}
        {settings.offers.map((o, i) => (
          <InkPressable
            key={i}
            testID={`topup-offer-${i}`}
            accessibilityRole="button"
            onPress={() => put(o.minAmount)}
            style={[styles.offer, { backgroundColor: withOpacity(mv.good, 0.12) }]}
          >
            <Icon code={OFFER_ICON} size={22} color={mv.good} />
            <View style={styles.fill}>
              <Text style={[withWeight(text.bodyMedium, 700), { color: mv.good }]}>
                {`${o.label}: ${numberText(o.bonusPct)}% ${trText('extra')}`}
              </Text>
              <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{offerSubtitle(o, symbol, trText)}</Text>
            </View>
          </InkPressable>
        ))}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((n) => (
              <OutlinedButton key={n} testID={`topup-chip-${n}`} label={`${symbol}${n}`} onPress={() => put(n)} />
            ))}
          </View>
        ) : null}
        <View>
          <Text style={[text.labelMedium, styles.label, { color: error ? mv.avoid : mv.textSecondary }]}>{trText('Other amount')}</Text>
          <View style={[styles.field, { borderColor: error ? mv.avoid : mv.border, backgroundColor: mv.surfaceMuted }]}>
            <Text style={[text.bodyLarge, { color: mv.textSecondary }]}>{symbol}</Text>
            <TextInput
              testID="topup-amount"
              accessibilityLabel={trText('Other amount')}
              value={field}
              onChangeText={(v) => {
                setField(v.replace(/\D/g, ''));
                setError(null);
              }}
              keyboardType="number-pad"
              inputMode="numeric"
              numberOfLines={1}
              style={[text.bodyLarge, styles.input, { color: mv.text }]}
            />
          </View>
          {error !== null ? (
            <Text testID="topup-error" style={[text.bodySmall, styles.help, { color: mv.avoid }]}>
              {error}
            </Text>
          ) : (
            <Text style={[text.bodySmall, styles.help, { color: mv.textMuted }]}>{`${trText('Minimum')} ${symbol}${settings.min}`}</Text>
          )}
        </View>
        {bonus > 0 ? (
          <Text testID="topup-bonus" style={[withWeight(text.bodyMedium, 700), { color: mv.good }]}>
            {`+ ₹${bonus} ${trText('bonus balance')}`}
          </Text>
        ) : null}
        <FilledButton
          testID="topup-add"
          block
          label={trText('Add money')}
          onPress={() => {
            const checked = validateAmount(field, settings);
            if ('amount' in checked) close(checked.amount);
            else setError(checked.error);
          }}
        />
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Adds money to the consultation balance. `note` is the refusal that asked for it: shown under the
 * title and searched for a rupee amount. `isShown` tells whether the calling screen is still there.
 */
export async function topUpConsultBalance(note = '', isShown: ShownCheck = () => true): Promise<boolean> {
  // A payment from an earlier top-up that was never confirmed goes first.
  await ConsultTopupRecovery.retryPending();
  if (!isShown()) return false;
  if (!Payments.available) {
    showErrorSnack(tr(Payments.unavailableMessage));
    return false;
  }
  let balance: ApiResult;
  try {
    balance = await ApiService.consultBalance();
  } catch {
    return false;
  }
  if (!isShown()) return false;
  const settings = readTopupSettings(balance);
  if (!settings) {
    showErrorSnack(errorText(balance, 'Could not load your balance.'));
    return false;
  }
  const suggestion = suggestedAmount(note, settings.rate, settings.min, settings.max);
  const chips = amountChips(settings.presets, suggestion);
  const amount = await showConsultSheet<number | null>(
    (close) => <TopupSheet note={note} settings={settings} chips={chips} initial={suggestion} close={close} />,
    { dismissValue: null },
  );
  if (amount === null || !isShown()) return false;

  let order: ApiResult;
  try {
    order = await ApiService.consultTopup(amount);
  } catch {
    return false;
  }
  if (!isShown()) return false;
  // A 500, 401 or 429 carrying only `detail` made no order, whatever else it holds.
  const ownOrder = order.order_id;
  if (apiFailure(order) !== null || typeof ownOrder !== 'string' || ownOrder === '') {
    showErrorSnack(errorText(order, 'Could not start payment.'));
    return false;
  }
  const payer = AuthProvider.instance.user?.id;
  const event = await Payments.open(topupCheckoutOptions(order));
  if (event.type !== 'success') {
    if (isShown()) showErrorSnack(tr('Payment was not completed.'));
    return false;
  }
  // The order this top-up made, when the gateway's event does not name it: without it no try could confirm.
  const orderId = event.orderId || ownOrder;
  const paymentId = event.paymentId ?? '';
  const confirmed = await confirmTopup(orderId, paymentId);
  if (!confirmed) {
    // Paid but not seen credited: kept for the payer and confirmed again later.
    await ConsultTopupRecovery.save(orderId, paymentId, typeof payer === 'number' ? payer : null).catch(() => undefined);
    if (isShown()) showSuccessSnack(tr('Payment received. Your balance will update shortly.'));
    return false;
  }
  if (isShown()) showSuccessSnack(tr('Balance added.'));
  return true;
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 4 },
  fill: { flex: 1 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { marginBottom: 4 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 46 },
  help: { marginTop: 4 },
});
