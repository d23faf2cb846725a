// One astrologer's profile: who they are, the action block, the services with bookable offerings
// (in the app, or on the web site when in-app booking is off), the reviews and the disclaimer.
// Refreshed every 15 s while it is the visible page.
import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { apiFailure } from '../../utils/api_failure';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { LoadError } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage, PriceButton } from '../../widgets/mv_widgets/index';
import { ExpertActions } from './expert_actions';
import { DISCLAIMER } from './expert_list';
import { ExpertAvatar, ExpertChips } from './expert_parts';
import { PRESENCE_POLL_MS, mapList, numberOf, profileLine, slotOn, textList, textOf, type ExpertRecord } from './expert_record';
import { ExpertReviewsSection } from './expert_reviews';
import { openConsultOnWeb } from './open_consult_on_web';

/** A reply counts only when it is a success naming the expert; a failed poll keeps what the page shows. */
export function expertFailure(reply: ApiResult): string | null {
  // Returns null for a usable reply, otherwise the reason. apiFailure is asked first, so its
  // reason wins over the missing slug. A 200 with only { name: 'Someone' } passes apiFailure but
  // gives 'no expert'. Only null and undefined count as missing.
  return apiFailure(reply) ?? (reply.slug !== null && reply.slug !== undefined ? null : 'no expert');
}

/**
 * Only unpacks the route. The body takes a plain slug, so it can be rendered without a route
 * object, as the tests do.
 */
export function ExpertDetailScreen({ route }: ShellScreenProps<'ExpertDetail'>) {
  return <ExpertDetailBody slug={route.params.slug} />;
}

/**
 * Draws one of three states from a single load: spinner, "not available" with Retry, or the full
 * profile. In the profile, slotOn decides whether there is a booking section at all.
 * accepting_bookings adds its warning only when it is exactly false, so a record lacking the field
 * shows none, and the offerings stay pressable either way.
 */
export function ExpertDetailBody({ slug }: { slug: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const scroll = useRef<ScrollView>(null);
  // Null means the booking section has not been laid out yet. It is a ref because a new position
  // needs no redraw; it is read only when the user asks to scroll.
  const bookingY = useRef<number | null>(null);
  // The first load, Retry, the polls and the refresh handed to the reviews section all go through
  // this one hook, so expertFailure judges every reply by the same rule.
  const load = useApiLoad(() => ApiService.consultExpert(slug), [slug], expertFailure, { pollMs: PRESENCE_POLL_MS });
  const expert: ExpertRecord | undefined = load.data;

  const scrollToBooking = () => {
    // The test is against null, not for truthiness, since 0 is a valid position. The target stops
    // 72 above the section so its heading is not flush with the top edge: y 600 scrolls to 528,
    // while y 40 would give -32 and is held at 0.
    if (bookingY.current !== null) scroll.current?.scrollTo({ y: Math.max(0, bookingY.current - 72), animated: true });
  };

  const openOffering = (offering: ExpertRecord) => {
    // The flag is read at the moment of the press. In the app the offering travels as a whole
    // number id; on the web its book_path is used instead. That path is asynchronous and not
    // awaited here, and it receives isMounted so it can tell whether this page still exists.
    if (consultInAppBooking.value) {
      shellNavigatorKey.push('ConsultBook', { offeringId: Math.trunc(numberOf(offering.id)) });
    } else {
      void openConsultOnWeb(textOf(offering.book_path), isMounted);
    }
  };

  // Built outside the branches below, so the app bar is present in every state, including before
  // there is a record to take a name from.
  const title = (
    <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, { color: mv.text }]}>
      {textOf(expert?.name)}
    </Text>
  );

  let content: React.ReactNode;
  // Pending must be tested first: during the first load there is no record either, and the next
  // branch would show the error straight away.
  if (load.status === 'pending') {
    content = <ActivityIndicator testID="expert-detail-pending" color={mv.primary} style={styles.spinner} />;
  } else if (!expert) {
    // Whatever the first load met, the page says the expert is not available, and offers Retry.
    content = <LoadError testID="expert-detail" message={trText('This expert is not available right now.')} onRetry={load.reload} />;
  } else {
    // These three are optional. Each is compared with the empty string below, so a missing one
    // leaves out its whole line together with its label and spacing.
    const headline = textOf(expert.headline);
    const lineage = textOf(expert.guru_lineage);
    const bio = textOf(expert.bio);
    content = (
      <View style={styles.list}>
        <MvCard testID="expert-detail-header" padding={16}>
          <View style={styles.row}>
            <ExpertAvatar expert={expert} size={72} />
            <View style={styles.column}>
              <Text style={[text.headlineSmall, { color: mv.text }]}>{textOf(expert.name)}</Text>
              {headline !== '' ? <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{headline}</Text> : null}
              <Text testID="expert-detail-line" style={[withWeight(text.bodySmall, 600), { fontSize: 12.5, color: mv.secondary }]}>
                {profileLine(expert, trText)}
              </Text>
            </View>
          </View>
          <ExpertChips list={textList(expert.specializations)} style={styles.gap} />
          <Text style={[text.bodyMedium, styles.gap, { color: mv.text }]}>
            {`${trText('Languages')}: ${textList(expert.languages).join(', ')}`}
          </Text>
          {lineage !== '' ? <Text style={[text.bodyMedium, { color: mv.text }]}>{`${trText('Lineage')}: ${lineage}`}</Text> : null}
          {bio !== '' ? <Text style={[text.bodyMedium, styles.gap, { color: mv.textSecondary }]}>{bio}</Text> : null}
        </MvCard>
        <MvCard padding={16}>
          <ExpertActions expert={expert} onBook={scrollToBooking} />
        </MvCard>
        {slotOn(expert) ? (
          <View
            testID="expert-booking"
            style={styles.list}
            onLayout={(e) => {
              // The position is measured from the top of the enclosing list view. It is stored
              // again on each layout change, so a poll that makes the header taller, for example
              // with a longer bio, also corrects the scroll target.
              bookingY.current = e.nativeEvent.layout.y;
            }}
          >
            <Text accessibilityRole="header" style={[text.titleLarge, { color: mv.text }]}>
              {trText('Book a phone consultation')}
            </Text>
            <Text testID="expert-booking-line" style={[text.bodySmall, { color: mv.textSecondary }]}>
              {consultInAppBooking.value
                ? trText('You choose the time and pay securely. The expert phones you.')
                : trText('You choose the time and pay on our website. The expert phones you.')}
            </Text>
            {expert.accepting_bookings === false ? (
              <Text testID="expert-not-booking" style={[withWeight(text.bodySmall, 600), { fontSize: 12.5, color: mv.avoid }]}>
                {trText('This expert is not taking new bookings right now.')}
              </Text>
            ) : null}
            {mapList(expert.services).map((service, i) => {
              // Services are keyed by their position, which also forms the test id:
              // expert-service-0 is the first in the reply's order.
              const description = textOf(service.description);
              return (
                <MvCard key={i} testID={`expert-service-${i}`} padding={14}>
                  <Text style={[text.titleMedium, { color: mv.text }]}>{textOf(service.name)}</Text>
                  {description !== '' ? <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{description}</Text> : null}
                  <View style={styles.offerings}>
                    {mapList(service.offerings).map((o, k) => (
                      <PriceButton
                        key={k}
                        testID={`expert-offering-${textOf(o.id)}`}
                        green
                        label={`${textOf(o.duration_min)} ${trText('min')}`}
                        price={textOf(o.price_label)}
                        onPress={() => openOffering(o)}
                      />
                    ))}
                  </View>
                </MvCard>
              );
            })}
          </View>
        ) : null}
        <ExpertReviewsSection expert={expert} onReviewed={load.refresh} />
        <Text style={[text.bodySmall, styles.disclaimer, { color: mv.textMuted }]}>{trText(DISCLAIMER)}</Text>
      </View>
    );
  }

  // All states share this scroll page. It receives the scroll ref, which is what lets the action
  // block's booking button move the page down to the booking section.
  return (
    <MvScrollPage testID="expert-detail" scrollRef={scroll} appBar={<MvAppBar title={title} />} contentContainerStyle={styles.content}>
      {content}
    </MvScrollPage>
  );
}

/**
 * The list gap serves both the page and the nested booking section, so cards are 12 apart in
 * either. The column's flex lets the name and headline wrap beside the avatar, and flexWrap lets
 * offering buttons run on to further rows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  spinner: { marginTop: 48 },
  list: { gap: 12 },
  row: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  column: { flex: 1, gap: 4 },
  gap: { marginTop: 10 },
  offerings: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  disclaimer: { textAlign: 'center', marginTop: 8 },
});
