// The review of a consultation: one to five stars and an optional comment, handed to a send
// function that the caller supplies (it posts them to the service).
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMvTheme } from '../config/theme';
import { showSnack } from './snacks';
import type { ApiResult, JsonMap } from '../services/api_service';
import { LanguageService, useTr } from '../services/language_service';
import { DialogFrame, showDialog } from './dialog_host';
import { FilledButton, TextButton } from './mv_widgets/buttons';
import { InkPressable } from './mv_widgets/pressable';
import { apiFailure } from '../utils/api_failure';
import { useApiAction } from '../utils/use_api_action';

/** Sends the review; resolves to the server's reply. May throw (no network, time-out). */
export type RatingSend = (stars: number, comment: string) => Promise<ApiResult | JsonMap>;

export const RATING_COMMENT_MAX = 2000;

// Rounded star, filled and outlined, on a 24-unit grid.
export const STAR_FILLED =
  'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z';
export const STAR_OUTLINED =
  'M19.65 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

/** The text form of a reply's `error`, or null when it carries none. */
function errorTextOf(reply: JsonMap): string | null {
  const e = reply.error;
  if (e === undefined || e === null) return null;
  if (typeof e === 'string') return e;
  if (typeof e === 'number' || typeof e === 'boolean') return String(e);
  return JSON.stringify(e);
}

// A reply counts as sent only when it succeeded and echoes the stored rating: a refused form
// may also name `rating` (as the field it complains about).
function isSaved(reply: JsonMap): boolean {
  // A raw map (no `http_status`) tells a refusal only by its `error`.
  const failed = typeof reply.http_status === 'number' ? apiFailure(reply) !== null : errorTextOf(reply) !== null;
  return !failed && Object.prototype.hasOwnProperty.call(reply, 'rating');
}

const NOT_SENT = 'Could not send your review.';

interface RatingDialogProps {
  expertName?: string | null;
  send: RatingSend;
  close: (sent: boolean) => void;
}

export function RatingDialog({ expertName, send, close }: RatingDialogProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [stars, setStars] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  // A send that throws counts as one the server refused without words.
  const saving = useApiAction(() => setError(NOT_SENT));
  const sending = saving.busy;

  const submit = () => {
    if (sending || stars < 1) return;
    setError(null);
    saving.run(
      () => send(stars, comment.trim()),
      () => {
        showSnack(LanguageService.trText('Thank you for your review.'));
        close(true);
      },
      { failure: (reply) => (isSaved(reply) ? null : (errorTextOf(reply) ?? NOT_SENT)), onFailure: setError },
    );
  };

  const name = (expertName ?? '').trim() === '' ? null : expertName;

  return (
    <DialogFrame testID="rating-dialog">
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.title]}>
          {trText('How was your consultation?')}
        </Text>
        {name ? <Text style={[text.bodySmall, styles.name]}>{name}</Text> : null}
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => {
            const filled = n <= stars;
            return (
              <InkPressable
                key={n}
                testID={`rating-star-${n}`}
                accessibilityRole="button"
                accessibilityLabel={String(n)}
                accessibilityState={{ disabled: sending, selected: filled }}
                disabled={sending}
                onPress={() => setStars(n)}
                style={styles.star}
              >
                <Svg testID={filled ? 'star-filled' : 'star-outlined'} width={32} height={32} viewBox="0 0 24 24">
                  <Path d={filled ? STAR_FILLED : STAR_OUTLINED} fill={mv.gold} />
                </Svg>
              </InkPressable>
            );
          })}
        </View>
        <TextInput
          testID="rating-comment"
          accessibilityLabel={trText('Tell others what helped (optional)')}
          placeholder={trText('Tell others what helped (optional)')}
          placeholderTextColor={mv.textFaint}
          value={comment}
          onChangeText={setComment}
          editable={!sending}
          multiline
          numberOfLines={3}
          maxLength={RATING_COMMENT_MAX}
          textAlignVertical="top"
          style={[
            text.bodyLarge,
            styles.comment,
            { color: mv.text, backgroundColor: mv.surface, borderColor: mv.border },
          ]}
        />
        {error !== null ? (
          <Text testID="rating-error" style={[text.bodyMedium, styles.error, { color: mv.avoid }]}>
            {trText(error)}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton testID="rating-not-now" label={trText('Not now')} disabled={sending} onPress={() => close(false)} />
        <FilledButton
          testID="rating-submit"
          label={trText('Submit review')}
          disabled={stars < 1 || sending}
          onPress={submit}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Asks for a review of a consultation. Resolves to true when the dialog closed after a successful
 * send, and to false when it closed in any other way ("Not now", a tap outside, back).
 */
export function showRatingDialog(expertName: string | null | undefined, send: RatingSend): Promise<boolean> {
  return showDialog<boolean>((close) => <RatingDialog expertName={expertName} send={send} close={close} />, {
    dismissValue: false,
  });
}

const styles = StyleSheet.create({
  content: { flexGrow: 0 },
  title: { marginBottom: 8 },
  name: { marginBottom: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  star: { padding: 4, borderRadius: 20 },
  comment: {
    minHeight: 48,
    maxHeight: 3 * 24 + 24,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
  },
  error: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
