// Booking a slot of an expert's offering: a day and a free time, the session type where chat is
// allowed, the birth chart, a verified WhatsApp number, the phone the expert calls and a question;
// then paying from the consultation balance or by card. A booking ends on its detail page.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { Payments } from '../../platform/payments';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure, errorTextOf, successWhen } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiAction, type FlowStep } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { LoadError, LoadView } from '../../widgets/load_view';
import { ChipRow, MvAppBar, MvCard, MvScrollPage, RaisedButton, SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { BookingSymbols } from './booking_parts';
import { EMPTY_FORM, applySlots, bookingCheckoutOptions, bookingProblem, dayBox, type BookForm, type JsonMap } from './booking_record';
import { ensureConsultTerms } from './consult_start';
import { showWalletChoice } from './slot_booking_pay';
import { mapList, textOf } from './expert_record';

const tr = (s: string) => LanguageService.trText(s);

type CardPayment = { kind: 'failed'; message: string } | { kind: 'elsewhere' } | { kind: 'confirmed' } | { kind: 'received' };

/** Confirms a card payment of a booking with the purchase's key. */
type SendConfirm = (orderId: string, paymentId: string) => Promise<ApiResult>;

/** The checkout of a booking's order and its confirmation; a confirmation that fails or throws leaves it received. */
async function payAndConfirm(order: ApiResult, confirm: SendConfirm): Promise<CardPayment> {
  const event = await Payments.open(bookingCheckoutOptions(order));
  if (event.type === 'error') return { kind: 'failed', message: event.message ?? '' };
  if (event.type !== 'success') return { kind: 'elsewhere' };
  try {
    // The order this booking made, when the gateway's event does not name it.
    const orderId = event.orderId || textOf(order.order_id);
    const reply = await confirm(orderId, event.paymentId ?? '');
    return reply.confirmed === true ? { kind: 'confirmed' } : { kind: 'received' };
  } catch {
    return { kind: 'received' };
  }
}

const PAID_STATES = new Set(['CONFIRMING', 'CONFIRMED', 'COMPLETED']);

type BookingState = { kind: 'paid' } | { kind: 'unpaid' } | { kind: 'unknown'; message: string };

/** Whether the server holds the booking as paid, read from its record. */
export async function bookingState(number: string): Promise<BookingState> {
  try {
    const b = await ApiService.consultBooking(number);
    const failed = apiFailure(b);
    if (failed !== null) return { kind: 'unknown', message: failed };
    const status = textOf(b.status);
    const paid = status !== '' ? PAID_STATES.has(status) : b.upcoming === true;
    return paid ? { kind: 'paid' } : { kind: 'unpaid' };
  } catch (error) {
    return { kind: 'unknown', message: friendlyError(error) };
  }
}

/** A reply with `error` and without `slots` replaces the form; one with both is shown. */
export function slotsFailure(reply: ApiResult): string | null {
  if (Array.isArray(reply.slots)) return null;
  return apiFailure(reply) === null ? null : (errorTextOf(reply) ?? tr('Could not load.'));
}

export function ConsultBookScreen({ route, navigation }: ShellScreenProps<'ConsultBook'>) {
  return <ConsultBookBody offeringId={route.params.offeringId} openBooking={(number) => navigation.replace('BookingDetail', { number })} />;
}

interface Extra {
  mode: 'CALL' | 'CHAT';
  question: string;
  waCode: string;
  codeSent: boolean;
}

export function ConsultBookBody({ offeringId, openBooking }: { offeringId: number; openBooking: (number: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [date, setDate] = useState('');
  const [form, setForm] = useState<BookForm>(EMPTY_FORM);
  const [extra, setExtra] = useState<Extra>({ mode: 'CALL', question: '', waCode: '', codeSent: false });
  const booking = usePaidAction();
  // A booking whose balance payment failed or went unanswered: read again before paying anew.
  const unsettled = useRef<string | null>(null);
  const wa = useApiAction();
  const load = useApiLoad(() => ApiService.consultSlots(offeringId, date), [offeringId, date], slotsFailure);

  useEffect(() => {
    // Each applied reply keeps what was typed and the chart; the chosen time went with the day tap.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (load.status === 'success' && load.data) setForm((f) => applySlots(f, load.data as JsonMap));
  }, [load.status, load.data]);

  const pickDay = (day: string) => {
    setForm((f) => ({ ...f, startsAt: null }));
    if (day === date) load.reload();
    else setDate(day);
  };

  const waSend = () => {
    const number = form.waNumber.trim();
    if (number === '') {
      showErrorSnack(trText('Enter your WhatsApp number.'));
      return;
    }
    wa.run(
      () => ApiService.consultWaSend(number),
      (reply) => {
        if (reply.already_verified === true) setForm((f) => ({ ...f, waVerified: true }));
        else setExtra((x) => ({ ...x, codeSent: true }));
      },
      { failure: successWhen((reply) => reply.ok === true, trText('Could not send the code.')) },
    );
  };

  const waVerify = () => {
    wa.run(
      () => ApiService.consultWaVerify(extra.waCode.trim()),
      () => setForm((f) => ({ ...f, waVerified: true })),
      { failure: successWhen((reply) => reply.ok === true, trText('Could not verify the code.')) },
    );
  };

  const done = (number: string) => {
    showSuccessSnack(trText('Booking confirmed. The expert will phone you at the booked time.'));
    openBooking(number);
  };

  const received = (number: string) => {
    unsettled.current = null;
    showSuccessSnack(trText('Payment received. Your booking will be confirmed shortly.'));
    openBooking(number);
  };

  /** A balance payment without `confirmed`: the money may have gone, so the booking's state decides. */
  const afterWalletFailure = async (step: FlowStep, number: string, message: string) => {
    const state = await step(() => bookingState(number));
    if (state.kind === 'paid') {
      received(number);
      return;
    }
    unsettled.current = number;
    showErrorSnack(message);
  };

  /** True when an earlier unanswered payment turns out paid (the booking then opens) or cannot be read yet. */
  const earlierPaymentStands = async (step: FlowStep): Promise<boolean> => {
    const number = unsettled.current;
    if (number === null) return false;
    const state = await step(() => bookingState(number));
    if (state.kind === 'unpaid') {
      unsettled.current = null;
      return false;
    }
    if (state.kind === 'paid') received(number);
    else showErrorSnack(state.message);
    return true;
  };

  const payByCard = async (step: FlowStep, order: ApiResult, number: string, confirm: SendConfirm) => {
    if (!Payments.available) {
      showErrorSnack(trText(Payments.unavailableMessage));
      return;
    }
    // One step from the checkout to the confirmation: a payment taken is confirmed even when the
    // screen closed meanwhile.
    const paid = await step(() => payAndConfirm(order, confirm));
    if (paid.kind === 'failed') showErrorSnack(`${trText('Payment failed')}: ${paid.message}`);
    // Another wallet app was picked: nothing was paid here.
    else if (paid.kind === 'elsewhere') showErrorSnack(trText('Payment was not completed.'));
    else if (paid.kind === 'confirmed') done(number);
    // The money has been taken: the booking opens as waiting for confirmation.
    else received(number);
  };

  const book = () => {
    if (booking.open) return;
    const problem = bookingProblem(form);
    if (problem !== null) {
      showErrorSnack(trText(problem));
      return;
    }
    booking.flow(async (step, pay, shown) => {
      if (!(await step(() => ensureConsultTerms(shown)))) return;
      if (await earlierPaymentStands(step)) return;
      const order = await step(() =>
        ApiService.consultBook(offeringId, {
          starts_at: form.startsAt,
          mode: extra.mode,
          chart_id: form.chartId,
          phone: form.phone.trim(),
          question: extra.question.trim(),
        }),
      );
      const number = textOf(order.number);
      // A 500 or 401 carrying only `detail` made no booking: nothing to pay for.
      const refused = apiFailure(order);
      if (refused !== null || textOf(order.order_id) === '' || number === '') {
        showErrorSnack(refused ?? tr('Could not book. Please try again.'));
        return;
      }
      if (order.can_pay_from_wallet === true && (await step(() => showWalletChoice(order))) === 'balance') {
        let paid: ApiResult;
        try {
          paid = await pay(`booking-balance|${number}`, (key) => ApiService.consultPayWallet(number, key));
        } catch (error) {
          await afterWalletFailure(step, number, friendlyError(error));
          return;
        }
        if (paid.confirmed === true) done(number);
        else await afterWalletFailure(step, number, apiFailure(paid) ?? tr('Could not book. Please try again.'));
        return;
      }
      await payByCard(step, order, number, (orderId, paymentId) =>
        pay(`booking-card|${number}|${paymentId}`, (key) => ApiService.consultPayConfirm(number, orderId, paymentId, key)),
      );
    });
  };

  const data = form.data;
  let body: React.ReactNode;
  if (load.status === 'error') {
    // Also when a later day fails: the message replaces the form.
    body = <LoadError testID="consult-book" message={load.message || trText('Could not load.')} onRetry={load.reload} />;
  } else if (data === null) {
    body = <LoadView load={load} testID="consult-book" rows={4} rowHeight={88}>{() => null}</LoadView>;
  } else {
    const slots = mapList(data.slots);
    const charts = mapList(data.charts);
    const off = booking.open || wa.busy;
    body = (
      <View style={styles.list}>
        <MvCard testID="consult-book-summary" padding={16}>
          <Text style={[text.titleMedium, { color: mv.text }]}>{textOf(data.expert_name)}</Text>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>
            {`${textOf(data.service)} · ${textOf(data.duration_min)} ${trText('min')} · ${textOf(data.mode_label)}`}
          </Text>
          <Text style={[withWeight(text.titleLarge, 700), styles.price, { color: mv.primary }]}>{textOf(data.price_label)}</Text>
        </MvCard>

        <SectionLabel title="Day" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.days} contentContainerStyle={styles.daysRow}>
          {mapDays(data.days).map((day) => {
            const box = dayBox(day);
            const on = day === form.date;
            return (
              <InkPressable
                key={day}
                testID={`book-day-${day}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => pickDay(day)}
                style={[styles.day, on ? { backgroundColor: mv.primary, borderColor: mv.primary } : { backgroundColor: mv.surface, borderColor: mv.border }]}
              >
                <Text style={[text.labelSmall, { color: on ? mv.surface : mv.textMuted }]}>{box?.weekday ?? ''}</Text>
                <Text style={[withWeight(text.titleMedium, 700), { color: on ? mv.surface : mv.text }]}>{box ? String(box.day) : day}</Text>
              </InkPressable>
            );
          })}
        </ScrollView>

        {data.chat_slot_enabled === true ? (
          <>
            <SectionLabel title="Session type" />
            <ChipRow
              entries={[
                ['CALL', 'Call'],
                ['CHAT', 'Chat'],
              ]}
              selected={extra.mode}
              onChange={(mode) => setExtra((x) => ({ ...x, mode: mode as Extra['mode'] }))}
            />
          </>
        ) : null}

        <SectionLabel title="Time" />
        {slots.length === 0 ? (
          <Text testID="book-no-slots" style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('No free times on this day. Try another day.')}</Text>
        ) : (
          <View style={styles.chips}>
            {slots.map((slot, i) => {
              const value = textOf(slot.starts_at);
              const on = form.startsAt === value;
              return (
                <InkPressable
                  key={`${value}-${i}`}
                  testID={`book-slot-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setForm((f) => ({ ...f, startsAt: value }))}
                  style={[styles.chip, on ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder } : { backgroundColor: mv.surface, borderColor: mv.border }]}
                >
                  <Text style={[text.labelLarge, { color: on ? mv.primary : mv.textSecondary }]}>{textOf(slot.label)}</Text>
                </InkPressable>
              );
            })}
          </View>
        )}

        <SectionLabel title="Birth chart" />
        {charts.length === 0 ? (
          <Text testID="book-no-charts" style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Add a birth chart first so the expert can read it.')}</Text>
        ) : (
          <ChartDropDown charts={charts} chartId={form.chartId} onPick={(id) => setForm((f) => ({ ...f, chartId: id }))} />
        )}

        <SectionLabel title="WhatsApp" />
        {form.waVerified ? (
          <View testID="book-wa-verified" style={styles.inline}>
            <Icon code={BookingSymbols.verified} size={20} color={mv.primary} />
            <Text style={[text.bodyMedium, { color: mv.text }]}>{`${trText('WhatsApp verified')}: ${form.waNumber}`}</Text>
          </View>
        ) : (
          <View style={styles.column}>
            <Field
              testID="book-wa-number"
              label={trText('Your WhatsApp number (with country code)')}
              value={form.waNumber}
              onChange={(v) => setForm((f) => ({ ...f, waNumber: v }))}
              keyboard="phone-pad"
              action={<TextButton testID="book-wa-send" label={trText(extra.codeSent ? 'Resend' : 'Send code')} disabled={off} onPress={waSend} />}
            />
            {extra.codeSent ? (
              <Field
                testID="book-wa-code"
                label={trText('6-digit code from WhatsApp')}
                value={extra.waCode}
                onChange={(v) => setExtra((x) => ({ ...x, waCode: v }))}
                keyboard="number-pad"
                maxLength={6}
                action={<TextButton testID="book-wa-verify" label={trText('Verify')} disabled={off} onPress={waVerify} />}
              />
            ) : null}
          </View>
        )}

        <Field testID="book-phone" label={trText('Phone the expert will call')} value={form.phone} onChange={(v) => setForm((f) => ({ ...f, phone: v }))} keyboard="phone-pad" />
        <Field
          testID="book-question"
          label={trText('Your question (optional)')}
          value={extra.question}
          onChange={(v) => setExtra((x) => ({ ...x, question: v }))}
          lines={3}
        />

        <RaisedButton
          testID="book-pay"
          label={`${trText('Pay')} ${textOf(data.price_label)}`}
          busy={booking.open}
          disabled={!form.waVerified || wa.busy}
          onPress={book}
        />
        <Text style={[text.bodySmall, styles.centre, { color: mv.textSecondary }]}>{trText('The expert phones you at the booked time.')}</Text>
      </View>
    );
  }

  return (
    <MvScrollPage testID={`consult-book-${offeringId}`} appBar={<MvAppBar title={trText('Book a phone consultation')} />} contentContainerStyle={{ backgroundColor: mv.background }}>
      {body}
    </MvScrollPage>
  );
}

function mapDays(days: unknown): string[] {
  return Array.isArray(days) ? days.map(textOf).filter((d) => d !== '') : [];
}

function Field({
  testID,
  label,
  value,
  onChange,
  keyboard,
  maxLength,
  lines = 1,
  action,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  keyboard?: 'phone-pad' | 'number-pad';
  maxLength?: number;
  lines?: number;
  action?: React.ReactNode;
}) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.column}>
      <Text style={[text.labelMedium, { color: mv.textSecondary }]}>{label}</Text>
      <View style={[styles.field, { borderColor: mv.border, backgroundColor: mv.surface }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          keyboardType={keyboard}
          maxLength={maxLength}
          multiline={lines > 1}
          numberOfLines={lines}
          textAlignVertical={lines > 1 ? 'top' : 'center'}
          style={[text.bodyLarge, styles.input, lines > 1 ? { minHeight: lines * 24 + 16 } : null, { color: mv.text }]}
        />
        {action}
      </View>
    </View>
  );
}

function ChartDropDown({ charts, chartId, onPick }: { charts: JsonMap[]; chartId: number | null; onPick: (id: number) => void }) {
  const { mv, text } = useMvTheme();
  const chosen = charts.find((c) => Number(c.id) === chartId);
  const open = async () => {
    const id = await showDialog<number | null>((close) => <ChartList charts={charts} chartId={chartId} close={close} />, { dismissValue: null });
    if (id !== null) onPick(id);
  };
  return (
    <InkPressable
      testID="book-chart"
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.field, styles.dropdown, { borderColor: mv.border, backgroundColor: mv.surface }]}
    >
      <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{textOf(chosen?.name)}</Text>
      <Icon code={Symbols.expandMore} size={22} color={mv.textSecondary} />
    </InkPressable>
  );
}

function ChartList({ charts, chartId, close }: { charts: JsonMap[]; chartId: number | null; close: (id: number | null) => void }) {
  const { mv, text } = useMvTheme();
  return (
    <DialogFrame testID="book-chart-list">
      <ScrollView bounces={false}>
        {charts.map((c) => {
          const id = Math.trunc(Number(c.id));
          return (
            <InkPressable key={id} testID={`book-chart-${id}`} accessibilityRole="button" onPress={() => close(id)} style={styles.option}>
              <Text style={[text.bodyLarge, { color: id === chartId ? mv.primary : mv.text }]}>{textOf(c.name)}</Text>
            </InkPressable>
          );
        })}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  column: { gap: 6 },
  price: { marginTop: 6 },
  days: { height: 64, flexGrow: 0 },
  daysRow: { gap: 8 },
  day: { width: 56, height: 64, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, borderRadius: 8, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center', overflow: 'hidden' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, gap: 8 },
  input: { flex: 1, minHeight: 46 },
  dropdown: { minHeight: 48 },
  fill: { flex: 1 },
  option: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 8 },
  centre: { textAlign: 'center' },
});
