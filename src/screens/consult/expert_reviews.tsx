// The profile's reviews: the rating summary, the published reviews with the expert's replies, and
// "Write a review" for the user's finished consultation with this expert that the server says can be
// reviewed. The block looks that consultation up itself, at creation, on "Retry" and after a review,
// not on the profile's reloads.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showRatingDialog } from '../../widgets/rating_dialog';
import { SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets';
import { mapList, numberOf, textOf, yes, type ExpertRecord } from './expert_record';

const REVIEW_ICON = 0xe560;

export interface ExpertReviewsSectionProps {
  expert: ExpertRecord;
  /** Run after the user reviewed, so the profile loads again. */
  onReviewed: () => void;
}

export interface MineLookup {
  /** The booking or session that can be reviewed now, or null. */
  mine: ExpertRecord | null;
  mineIsSession: boolean;
  alreadyReviewed: boolean;
}

/**
 * The user's reviewable consultation with `slug` from the bookings reply: bookings before sessions,
 * items of other experts skipped, the first whose `can_review` is exactly true.
 */
export function findMine(reply: ExpertRecord, slug: string): MineLookup {
  const items = [
    ...mapList(reply.bookings).map((item) => ({ item, session: false })),
    ...mapList(reply.sessions).map((item) => ({ item, session: true })),
  ].filter(({ item }) => textOf(item.expert_slug) === slug);
  const hit = items.find(({ item }) => yes(item.can_review));
  if (hit) return { mine: hit.item, mineIsSession: hit.session, alreadyReviewed: false };
  return { mine: null, mineIsSession: false, alreadyReviewed: items.some(({ item }) => item.review !== null && item.review !== undefined) };
}

/** The date of an ISO date-time in local time, medium form of the language; empty when it does not parse. */
export function reviewDate(iso: unknown, language: string): string {
  if (typeof iso !== 'string' || iso.trim() === '') return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(at);
  } catch {
    return at.toDateString();
  }
}

/** "author · date", each part as it is (an unparsable date leaves the author and the separator). */
export function reviewByline(review: ExpertRecord, language: string): string {
  const author = textOf(review.author);
  const date = reviewDate(review.created_at, language);
  if (author === '' && date === '') return '';
  return author === '' ? ` · ${date}` : `${author} · ${date}`;
}

export function ratingSummary(expert: ExpertRecord, trText: (s: string) => string): string {
  return numberOf(expert.rating_count) > 0
    ? `★ ${textOf(expert.rating)} · ${textOf(expert.rating_count)} ${trText('ratings')}`
    : trText('No reviews yet.');
}

export function ExpertReviewsSection({ expert, onReviewed }: ExpertReviewsSectionProps) {
  const { mv, text } = useMvTheme();
  const { trText, code } = useTr();
  const [lookup, setLookup] = useState<MineLookup>({ mine: null, mineIsSession: false, alreadyReviewed: false });
  const [lookedUp, setLookedUp] = useState(false);
  const [lookupFailed, setLookupFailed] = useState(false);
  // The slug of the first record: later records from the profile's reloads do not look again.
  const slug = useRef(textOf(expert.slug)).current;

  // A look that threw: the earlier answer on "already reviewed" stands.
  const lookFailed = useCallback(() => {
    setLookupFailed(true);
    setLookedUp(true);
  }, []);
  const { run: runLookup } = useApiAction(lookFailed);
  const look = useCallback(() => {
    setLookup((l) => ({ ...l, mine: null }));
    setLookupFailed(false);
    runLookup(
      () => ApiService.consultBookings({ expert: slug }),
      (reply) => {
        setLookup(findMine(reply, slug));
        setLookedUp(true);
      },
      // An error reply is no failure here: without its lists it reads as nothing reviewable.
      { failure: () => null },
    );
  }, [slug, runLookup]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    look();
  }, [look]);

  const writing = useApiAction();
  const write = () => {
    const mine = lookup.mine;
    if (!mine) return;
    const number = textOf(mine.number);
    const asSession = lookup.mineIsSession;
    writing.flow(async (step) => {
      // The profile hears of a sent review even when this section has gone meanwhile.
      const sent = await step(async () => {
        const done = await showRatingDialog(textOf(expert.name), (stars, comment) =>
          asSession ? ApiService.consultSessionReview(number, stars, comment.trim()) : ApiService.consultReview(number, stars, comment.trim()),
        );
        if (done) onReviewed();
        return done;
      });
      if (!sent) return;
      setLookup({ mine: null, mineIsSession: false, alreadyReviewed: true });
      look();
    });
  };

  const reviews = mapList(expert.reviews);
  let hint: string | null = null;
  if (!lookup.mine && lookedUp) {
    if (lookupFailed) hint = "Couldn't check your consultations. Check your connection.";
    else if (lookup.alreadyReviewed) hint = 'You have already reviewed this expert.';
    else hint = 'You can review after a completed chat, call or consultation with this expert.';
  }

  return (
    <View testID="expert-reviews" style={styles.block}>
      <Text accessibilityRole="header" style={[text.titleLarge, { color: mv.text }]}>
        {trText('Reviews')}
      </Text>
      <Text testID="expert-reviews-summary" style={[withWeight(text.bodyMedium, 600), { color: mv.secondary }]}>
        {ratingSummary(expert, trText)}
      </Text>
      <OutlinedButton
        testID="expert-review-write"
        icon={REVIEW_ICON}
        label={trText('Write a review')}
        disabled={!lookup.mine}
        onPress={write}
        style={styles.write}
      />
      {hint !== null ? (
        <Text testID="expert-review-hint" style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText(hint)}
        </Text>
      ) : null}
      {lookupFailed ? (
        <InkPressable
          testID="expert-review-retry"
          accessibilityRole="button"
          onPress={() => {
            setLookedUp(false);
            look();
          }}
          style={styles.retry}
        >
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Retry')}</Text>
        </InkPressable>
      ) : null}
      {reviews.map((r, i) => {
        const body = textOf(r.text);
        const reply = textOf(r.reply);
        const byline = reviewByline(r, code);
        const stars = Math.max(0, Math.trunc(numberOf(r.rating)));
        return (
          <View key={i} testID={`expert-review-${i}`} style={[styles.review, { borderColor: mv.divider }]}>
            <View style={styles.reviewHead}>
              <Text testID={`expert-review-${i}-stars`} style={[text.titleMedium, styles.stars, { color: mv.secondary }]}>
                {'★'.repeat(stars)}
              </Text>
              {byline !== '' ? (
                <Text testID={`expert-review-${i}-byline`} style={[text.bodySmall, { color: mv.textMuted }]}>
                  {byline}
                </Text>
              ) : null}
            </View>
            {body !== '' ? <Text style={[text.bodyMedium, { color: mv.text }]}>{body}</Text> : null}
            {yes(r.verified) ? (
              <Text testID={`expert-review-${i}-verified`} style={[styles.verified, { color: mv.good }]}>
                {trText('Verified consultation')}
              </Text>
            ) : null}
            {reply !== '' ? (
              <View testID={`expert-review-${i}-reply`} style={[styles.reply, { borderLeftColor: mv.secondary }]}>
                <Text style={[withWeight(text.bodySmall, 600), { color: mv.textSecondary }]}>{`${trText('Reply from')} ${textOf(expert.name)}`}</Text>
                <Text style={[text.bodySmall, { color: mv.text }]}>{reply}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 8 },
  write: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  retry: { alignSelf: 'flex-start', minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  review: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stars: { flexShrink: 1 },
  verified: { fontSize: 11, fontWeight: '600' },
  reply: { borderLeftWidth: 2, paddingLeft: 10, marginTop: 4, gap: 2 },
});
