// One booked consultation: its details and any refund, the review once it is over, "Get support" to
// report a problem, and the booking's page on the web site.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { successWhen } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage, RaisedButton, SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets/index';
import { showErrorSnack, showSnack } from '../../widgets/snacks';
import { BookingSymbols, StarRow } from './booking_parts';
import { refundText, reviewStars, whenLabel, type ConsultBooking } from './booking_record';
import { useRefreshOnResume } from './booking_refresh';
import { siteName } from './expert_list';
import { isMap, textOf } from './expert_record';
import { openConsultOnWeb } from './open_consult_on_web';

export const NOTE_MAX = 2000;
const LOAD_FAILED = 'Could not load this consultation. Please try again.';

/** A reply counts only when it names the booking. */
const failure = (reply: ApiResult) =>
  reply.number !== undefined && reply.number !== null ? null : LanguageService.trText(LOAD_FAILED);

export function BookingDetailScreen({ route }: ShellScreenProps<'BookingDetail'>) {
  return <BookingDetailBody number={route.params.number} />;
}

export function BookingDetailBody({ number }: { number: string }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => ApiService.consultBooking(number), [number], failure);
  const reload = () => void load.refresh({ quiet: true });
  useRefreshOnResume(reload);

  return (
    <MvScrollPage testID="booking-detail-screen" appBar={<MvAppBar title={trText('Consultation')} />} contentContainerStyle={{ backgroundColor: mv.background }}>
      <LoadView load={load} testID="booking-detail" rows={3} rowHeight={120}>
        {(booking) => <BookingContent booking={booking} number={number} reload={reload} />}
      </LoadView>
    </MvScrollPage>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[text.bodySmall, styles.label, { color: mv.textSecondary }]}>{trText(label)}</Text>
      <Text style={[text.bodyMedium, styles.value, { color: mv.text }]}>{value}</Text>
    </View>
  );
}

function BookingContent({ booking, number, reload }: { booking: ConsultBooking; number: string; reload: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const report = useApiAction(() => showErrorSnack(trText('Could not send your report.')));
  const refund = refundText(booking, trText);
  const modeLabel = textOf(booking.mode_label);
  const reviewed = isMap(booking.review);

  const openReport = async () => {
    const note = await showDialog<string | null>((close) => <ReportDialog close={close} />, { dismissValue: null });
    if (note === null || !isMounted()) return;
    report.run(
      () => ApiService.consultReportProblem(number, note),
      () => {
        showSnack(trText('Reported. We will review it within 48 hours.'));
        reload();
      },
      {
        failure: successWhen((reply) => reply.status !== undefined && reply.status !== null, 'Could not send your report.'),
        onFailure: (message) => {
          showSnack(trText(message));
          reload();
        },
      },
    );
  };

  return (
    <View style={styles.list}>
      <MvCard testID="booking-detail-card" padding={16}>
        <Text style={[text.titleLarge, { color: mv.text }]}>{textOf(booking.expert_name)}</Text>
        <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{textOf(booking.service)}</Text>
        <View style={styles.gap8} />
        <Row label="Status" value={textOf(booking.status_label)} />
        <Row label="Date and time" value={whenLabel(booking.starts_at)} />
        <Row label="Duration" value={`${textOf(booking.duration_min)} ${trText('min')}`} />
        {modeLabel !== '' ? <Row label="Mode" value={modeLabel} /> : null}
        <Row label="Booking ID" value={textOf(booking.number)} />
        <Row label="Amount" value={textOf(booking.price_label)} />
        {refund !== null ? <Row testID="booking-detail-refund" label="Refund" value={refund} /> : null}
      </MvCard>
      {booking.upcoming === true ? (
        <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText('The expert phones you at the booked time.')}</Text>
      ) : null}
      {booking.can_review === true || reviewed ? <ReviewCard booking={booking} number={number} reload={reload} /> : null}
      {booking.reported_at !== undefined && booking.reported_at !== null ? (
        <Text testID="booking-detail-reported" style={[text.bodySmall, { color: mv.textSecondary }]}>
          {trText('You reported a problem. We will review it.')}
        </Text>
      ) : null}
      {booking.can_report === true ? (
        <RaisedButton
          testID="booking-detail-support"
          icon={BookingSymbols.supportAgent}
          label={trText('Get support')}
          busy={report.busy}
          onPress={() => void openReport()}
        />
      ) : null}
      <View style={styles.gap8} />
      <OutlinedButton
        testID="booking-detail-web"
        icon={BookingSymbols.openInNew}
        label={`${trText('Manage on')} ${siteName()}`}
        onPress={() => void openConsultOnWeb(textOf(booking.web_path), isMounted)}
      />
    </View>
  );
}

function ReviewCard({ booking, number, reload }: { booking: ConsultBooking; number: string; reload: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const send = useApiAction();
  const stored = reviewStars(booking);
  const storedText = isMap(booking.review) ? textOf(booking.review.text) : '';

  const submit = () => {
    if (stars === 0) return;
    send.run(
      () => ApiService.consultReview(number, stars, comment.trim()),
      () => {
        showSnack(trText('Thank you for your review.'));
        reload();
      },
      {
        failure: successWhen((reply) => reply.rating !== undefined && reply.rating !== null, 'Could not send your review.'),
        onFailure: (message) => {
          showSnack(trText(message));
          reload();
        },
      },
    );
  };

  return (
    <MvCard testID="booking-review" padding={16}>
      <View style={styles.column}>
        <Text style={[text.titleMedium, { color: mv.text }]}>{trText(stored !== null ? 'Your rating' : 'How was your consultation?')}</Text>
        <StarRow testID="booking-review-stars" shown={stored ?? stars} onPick={stored !== null ? undefined : setStars} />
        {stored !== null ? (
          storedText !== '' ? <Text style={[text.bodyMedium, { color: mv.text }]}>{storedText}</Text> : null
        ) : (
          <>
            <TextInput
              testID="booking-review-comment"
              accessibilityLabel={trText('Tell others what helped (optional)')}
              placeholder={trText('Tell others what helped (optional)')}
              placeholderTextColor={mv.textFaint}
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={3}
              maxLength={NOTE_MAX}
              textAlignVertical="top"
              style={[text.bodyLarge, styles.field, { color: mv.text, backgroundColor: mv.surface, borderColor: mv.border }]}
            />
            <Text style={[text.bodySmall, styles.counter, { color: mv.textMuted }]}>{`${comment.length}/${NOTE_MAX}`}</Text>
            <FilledButton testID="booking-review-submit" label={trText('Submit review')} disabled={stars === 0 || send.busy} busy={send.busy} onPress={submit} />
          </>
        )}
      </View>
    </MvCard>
  );
}

function ReportDialog({ close }: { close: (note: string | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [note, setNote] = useState('');
  return (
    <DialogFrame testID="report-dialog">
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.dialogTitle, { color: mv.text }]}>
          {trText('Report a problem')}
        </Text>
        <TextInput
          testID="report-note"
          accessibilityLabel={trText('What went wrong? For example, no call came.')}
          placeholder={trText('What went wrong? For example, no call came.')}
          placeholderTextColor={mv.textFaint}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={4}
          maxLength={NOTE_MAX}
          textAlignVertical="top"
          style={[text.bodyLarge, styles.field, styles.note, { color: mv.text, backgroundColor: mv.surface, borderColor: mv.border }]}
        />
      </ScrollView>
      <View style={styles.actions}>
        <TextButton testID="report-cancel" label={trText('Cancel')} onPress={() => close(null)} />
        <FilledButton testID="report-send" label={trText('Send')} onPress={() => close(note.trim())} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  column: { gap: 8 },
  gap8: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 8 },
  label: { flex: 2 },
  value: { flex: 3 },
  field: { minHeight: 48, maxHeight: 3 * 24 + 24, borderWidth: 1, borderRadius: 10, padding: 12 },
  note: { maxHeight: 4 * 24 + 24 },
  counter: { alignSelf: 'flex-end' },
  dialogTitle: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
