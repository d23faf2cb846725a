// The "Ask next:" row under the last answer: question chips and feature links.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { openShellFeature } from '../../navigation/shell_actions';
import { useTr } from '../../services/language_service';
import { hastarekhaEnabled } from '../../state/shell_notifiers';
import { useValue } from '../../utils/value_notifier';
import { Icon } from '../../widgets/icon';
import { ExpertHandoffCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { isFeatureLink, shownFollowUps, type FollowUpSuggestion } from './pandit_followups';

const FEATURE_GLYPHS: Record<string, number> = {
  vastu: 0xea3b,
  hand: 0xe769,
  spa: 0xeb4c,
};

export interface FollowUpRowProps {
  suggestions: readonly FollowUpSuggestion[];
  loading: boolean;
  hasExperts: boolean;
  onExpert: () => void;
  onSend: (question: string) => void;
}

export function FollowUpRow({ suggestions, loading, hasExperts, onExpert, onSend }: FollowUpRowProps) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const palm = useValue(hastarekhaEnabled);
  const shown = shownFollowUps(suggestions, palm);
  return (
    <View testID="pandit-followups" style={styles.row}>
      <Text style={[styles.label, { color: mv.textMuted }]}>{trText('Ask next:')}</Text>
      <View style={styles.chips}>
        {shown.map((s, i) => {
          const link = isFeatureLink(s);
          const glyph = s.icon !== undefined ? FEATURE_GLYPHS[s.icon] : undefined;
          return (
            <InkPressable
              key={`${i}-${s.q}`}
              testID={`pandit-followup-${i}`}
              accessibilityRole={link ? 'link' : 'button'}
              onPress={() => {
                if (link) openShellFeature(s.icon ?? '');
                // A question chip waits for the answer in flight.
                else if (!loading) onSend(trText(s.q));
              }}
              style={[
                styles.chip,
                {
                  backgroundColor: withOpacity(mv.primary, link ? 0.18 : 0.07),
                  borderColor: withOpacity(mv.primary, link ? 0.55 : 0.22),
                },
              ]}
            >
              {glyph !== undefined ? <Icon code={glyph} size={12} color={mv.primary} /> : null}
              <Text style={[styles.chipText, { color: withOpacity(mv.text, link ? 0.85 : 0.7) }]}>{trText(s.q)}</Text>
            </InkPressable>
          );
        })}
      </View>
      {hasExperts ? <ExpertHandoffCard onPress={onExpert} style={styles.cta} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingStart: 38, marginTop: 4, marginBottom: 8 },
  label: { fontSize: 10, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', columnGap: 5, borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 11 },
  cta: { marginTop: 10 },
});
