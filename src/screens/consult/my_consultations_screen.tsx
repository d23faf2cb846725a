// The user's consultations: the balance, booked slots (upcoming and past), the instant sessions held,
// the ratings still owed; joining a booking that has opened and rating a finished consultation.
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage, RaisedButton, SegmentedSwitch, SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets/index';
import { showRatingDialog } from '../../widgets/rating_dialog';
import { joinFailure, openJoined } from './booking_join';
import { BookingSymbols } from './booking_parts';
import {
  bookingNumber,
  firstReloadShowsPast,
  isSession,
  pastOf,
  ratingsOwed,
  reviewStars,
  showsBalance,
  upcomingOf,
  whenLabel,
  type JsonMap,
} from './booking_record';
import { useRefreshOnResume } from './booking_refresh';
import { textOf } from './expert_record';

/** Only a reply with `bookings` counts; anything else keeps what is shown. */
export function bookingsFailure(reply: ApiResult): string | null {
  if (Array.isArray(reply.bookings)) return null;
  return apiFailure(reply) ?? friendlyError();
}

export function MyConsultationsScreen() {
  return <MyConsultationsBody />;
}

export function MyConsultationsBody() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => ApiService.consultBookings(), [], bookingsFailure);
  const [showPast, setShowPast] = useState(false);
  const decided = useRef(false);
  const reload = () => void load.refresh({ quiet: true });
  useRefreshOnResume(reload);

  // The first reply shown picks the segment: a user with nothing ahead lands on "Past".
  useEffect(() => {
    if (decided.current || load.status === 'pending') return;
    decided.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (firstReloadShowsPast(true, load.data)) setShowPast(true);
  }, [load.status, load.data]);

  return (
    <MvScrollPage
      testID="my-consultations-screen"
      appBar={<MvAppBar title={trText('My consultations')} />}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      contentContainerStyle={{ backgroundColor: mv.background }}
    >
      <LoadView load={load} testID="my-consultations" rows={4} rowHeight={96}>
        {(data) => {
          const upcoming = upcomingOf(data);
          const past = pastOf(data);
          const owed = ratingsOwed(past);
          const shown = showPast ? past : upcoming;
          return (
            <View style={styles.list}>
              {showsBalance(data) ? (
                <MvCard testID="my-consultations-balance" padding={16}>
                  <View style={styles.between}>
                    <Text style={[text.bodyLarge, { color: mv.text }]}>{trText('Consultation balance')}</Text>
                    <Text style={[withWeight(text.titleMedium, 700), { color: mv.secondary }]}>{textOf(data.balance_label)}</Text>
                  </View>
                </MvCard>
              ) : null}
              <SegmentedSwitch
                entries={[
                  [false, `${trText('Upcoming')} (${upcoming.length})`],
                  [true, `${trText('Past')} (${past.length})`],
                ]}
                selected={showPast}
                onChange={setShowPast}
              />
              {owed > 0 ? (
                <Text testID="my-consultations-owed" style={[withWeight(text.bodyMedium, 600), { color: mv.secondary }]}>
                  {`${owed} ${trText('consultations waiting for your rating')}`}
                </Text>
              ) : null}
              {shown.length === 0 ? (
                <Text testID="my-consultations-empty" style={[text.bodyMedium, styles.empty, { color: mv.textMuted }]}>
                  {trText(showPast ? 'No past consultations.' : 'Nothing booked.')}
                </Text>
              ) : null}
              {shown.map((item, i) =>
                isSession(item) ? (
                  <SessionTile key={`s${textOf(item.number)}-${i}`} item={item} onRated={reload} />
                ) : (
                  <BookingTile key={`b${textOf(item.number)}-${i}`} booking={item} onRated={reload} />
                ),
              )}
            </View>
          );
        }}
      </LoadView>
    </MvScrollPage>
  );
}

function RateControl({ item, session, onRated }: { item: JsonMap; session: boolean; onRated: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const stars = reviewStars(item);
  if (stars !== null) {
    return (
      <Text testID="tile-rating" style={[withWeight(text.bodySmall, 600), styles.small, { color: mv.secondary }]}>
        {`${trText('Your rating')}: ${'★'.repeat(stars)}`}
      </Text>
    );
  }
  if (item.can_review !== true) return null;
  const number = textOf(item.number);
  const rate = async () => {
    const sent = await showRatingDialog(textOf(item.expert_name), (stars, comment) =>
      session ? ApiService.consultSessionReview(number, stars, comment) : ApiService.consultReview(number, stars, comment),
    );
    if (sent) onRated();
  };
  return <OutlinedButton testID="tile-rate" icon={BookingSymbols.star} label={trText('Rate')} onPress={() => void rate()} style={styles.start} />;
}

function BookingTile({ booking, onRated }: { booking: JsonMap; onRated: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const join = useApiAction();
  const number = bookingNumber(booking);
  const chat = booking.mode === 'CHAT';
  const refund = booking.refund_label !== undefined && booking.refund_label !== null;
  const opens = textOf(booking.join_opens_at);
  const detail = [
    whenLabel(booking.starts_at),
    `${textOf(booking.duration_min)} ${trText('min')}`,
    trText(chat ? 'Chat' : 'Call'),
    textOf(booking.price_label),
  ].join(' · ');
  const status = textOf(booking.status_label) + (refund ? ` · ${trText('refunded')} ${textOf(booking.refund_label)}` : '');
  return (
    <MvCard testID={`booking-tile-${number}`} padding={16} onPress={() => shellNavigatorKey.push('BookingDetail', { number })}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[text.titleMedium, { color: mv.text }]}>{`${textOf(booking.expert_name)} · ${textOf(booking.service)}`}</Text>
          <Text testID="tile-detail" style={[text.bodySmall, { color: mv.textSecondary }]}>
            {detail}
          </Text>
          <Text testID="tile-status" style={[withWeight(text.bodySmall, 600), styles.small, { color: booking.upcoming === true ? mv.secondary : mv.textMuted }]}>
            {status}
          </Text>
          {booking.number !== undefined && booking.number !== null ? (
            <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Booking ID')}: ${number}`}</Text>
          ) : null}
          <RateControl item={booking} session={false} onRated={onRated} />
          {booking.can_join === true ? (
            <RaisedButton
              testID="tile-join"
              icon={chat ? BookingSymbols.chat : BookingSymbols.call}
              label={trText(chat ? 'Join chat' : 'Join call')}
              busy={join.busy}
              onPress={() => join.run(() => ApiService.consultBookingJoin(number), (reply) => openJoined(booking, reply), { failure: joinFailure })}
              style={styles.start}
            />
          ) : opens !== '' ? (
            <Text testID="tile-opens" style={[text.bodySmall, { color: mv.textSecondary }]}>
              {`${trText(chat ? 'Chat opens' : 'Call opens')} ${whenLabel(opens)}`}
            </Text>
          ) : null}
        </View>
        <Icon code={BookingSymbols.chevron} size={22} color={mv.textMuted} mirrored />
      </View>
    </MvCard>
  );
}

function SessionTile({ item, onRated }: { item: JsonMap; onRated: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const detail = [
    whenLabel(item.at),
    `${textOf(item.billed_minutes)} ${trText('min')}`,
    trText(item.kind === 'CALL' ? 'Call' : 'Chat'),
    textOf(item.amount_label),
  ].join(' · ');
  return (
    <MvCard testID={`session-tile-${textOf(item.number)}`} padding={16}>
      <View style={styles.column}>
        <Text style={[text.titleMedium, { color: mv.text }]}>{textOf(item.expert_name)}</Text>
        <Text testID="tile-detail" style={[text.bodySmall, { color: mv.textSecondary }]}>
          {detail}
        </Text>
        <RateControl item={item} session onRated={onRated} />
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1, gap: 4 },
  column: { gap: 4 },
  small: { fontSize: 12 },
  start: { alignSelf: 'flex-start', marginTop: 6 },
  empty: { textAlign: 'center', paddingVertical: 32 },
});
