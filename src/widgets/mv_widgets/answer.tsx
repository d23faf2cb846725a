// The evidence panel and the card that frames an AI answer's verdict.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../icon';
import { MvCard } from './cards';
import { InkPressable } from './pressable';

/** A collapsed "show evidence" section inside a card. */
export function EvidencePanel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(false);
  return (
    <MvCard padding={0} style={style}>
      <InkPressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.evidenceHeader}
      >
        <Text style={[text.titleMedium, styles.fill]}>{trText('Why? Show evidence from your chart')}</Text>
        <Icon code={Symbols.expandMore} color={mv.primary} />
      </InkPressable>
      {open ? <View style={styles.evidenceBody}>{children}</View> : null}
    </MvCard>
  );
}

/** Badge colours of a confidence word (compared ignoring case). */
export function confidenceColors(word: string, mv: MvColors): { fg: string; background: string } {
  switch (word.toLowerCase()) {
    case 'high':
      return { fg: mv.good, background: mv.goodSoft };
    case 'medium':
    case 'moderate':
      return { fg: mv.care, background: mv.careSoft };
    case 'low':
      return { fg: mv.avoid, background: mv.avoidSoft };
    default:
      return { fg: mv.textMuted, background: mv.surfaceMuted };
  }
}

export interface AnswerCardProps {
  verdict: ReactNode;
  footnote: string;
  /** "high", "medium", …; empty for no badge. */
  confidence: string;
  /** Shown as written: they come from the answer itself. */
  evidence: readonly string[];
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function AnswerCard({ verdict, footnote, confidence, evidence, footer, style }: AnswerCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const badge = confidence !== '' ? confidenceColors(confidence, mv) : null;
  return (
    <MvCard padding={14} style={style}>
      <View style={styles.headerRow}>
        <Icon code={Symbols.autoAwesome} size={18} color={mv.primary} />
        <Text style={[text.labelSmall, styles.answerLabel, { color: mv.textMuted }]}>{trText('ANSWER')}</Text>
        <View style={styles.fill} />
        {badge ? (
          <View testID="confidence-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[text.labelSmall, { color: badge.fg }]}>
              {`${trText(confidence).toUpperCase()} ${trText('CONFIDENCE')}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      {verdict}
      {evidence.length > 0 ? (
        <>
          <View style={styles.gap} />
          <EvidencePanel>
            {evidence.map((line, i) => (
              <Text key={i} style={[text.bodyMedium, styles.evidenceLine]}>
                {line}
              </Text>
            ))}
          </EvidencePanel>
        </>
      ) : null}
      <View style={styles.gap} />
      <Text style={text.bodySmall}>{trText(footnote)}</Text>
      <View style={styles.divider}>
        <View style={[styles.dividerLine, { backgroundColor: mv.divider }]} />
      </View>
      {footer}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  evidenceHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, columnGap: 16 },
  evidenceBody: { paddingHorizontal: 12, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  answerLabel: { marginStart: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  gap: { height: 10 },
  evidenceLine: { marginBottom: 6 },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: 1 },
});
