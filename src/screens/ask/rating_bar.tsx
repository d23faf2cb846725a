// Thumbs up and down under a paid answer; a thumbs-down opens the reason chips.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const RATING_REASONS = ['wrong_language', 'too_vague', 'not_my_chart', 'too_long', 'inaccurate'] as const;

const THUMB_UP = 0xe8dc;
const THUMB_DOWN = 0xe8db;

export function RatingBar({ index, marks, onRate }: {
  index: number;
  marks: Readonly<Record<string, string | undefined>>;
  onRate: (rating: 1 | 2, reason?: string) => void;
}) {
  const { mv } = useMvTheme();
  const { tr } = useTr();
  const rating = Number.parseInt(marks.rating ?? '', 10);
  const thumb = (value: 1 | 2, code: number, tip: string) => {
    const on = rating === value;
    return (
      <InkPressable
        testID={`pandit-rate-${value === 2 ? 'up' : 'down'}-${index}`}
        accessibilityRole="button"
        accessibilityLabel={tr(tip)}
        accessibilityState={{ selected: on }}
        onPress={() => onRate(value)}
        style={styles.thumb}
      >
        <Icon code={code} size={15} color={on ? mv.primary : mv.border} />
      </InkPressable>
    );
  };
  return (
    <View style={styles.bar}>
      <View style={styles.thumbs}>
        {thumb(2, THUMB_UP, 'pandit.rate_helpful')}
        {thumb(1, THUMB_DOWN, 'pandit.rate_not_helpful')}
      </View>
      {marks.rating_reasons_open === '1' ? (
        <View style={styles.reasons}>
          {RATING_REASONS.map((key) => (
            <InkPressable
              key={key}
              testID={`pandit-reason-${key}-${index}`}
              accessibilityRole="button"
              onPress={() => onRate(1, key)}
              style={[styles.reason, { borderColor: mv.border, backgroundColor: marks.rating_reason === key ? withOpacity(mv.primary, 89 / 255) : mv.surface }]}
            >
              <Text style={[styles.reasonText, { color: mv.textMuted }]}>{tr(`pandit.reason.${key}`)}</Text>
            </InkPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingStart: 4, paddingTop: 4, flexShrink: 1 },
  thumbs: { flexDirection: 'row', columnGap: 2 },
  thumb: { padding: 4, borderRadius: 16 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4, marginBottom: 2 },
  reason: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  reasonText: { fontSize: 11 },
});
