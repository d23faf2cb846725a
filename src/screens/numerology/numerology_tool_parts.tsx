// The pieces the PRO tool results are laid out with: the titled card, label-value rows, score bars,
// the score card, chips and the warning banner.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { NumGlyphs } from './numerology_parts';
import { barFill, bandOf, shownScore, type Band } from './numerology_tool_record';

export function bandColor(mv: MvColors, band: Band): string {
  return band === 'good' ? mv.good : band === 'care' ? mv.care : mv.avoid;
}

/** A rounded card with the translated title in the accent colour, then its rows. */
export function ToolCard({ title, accent, children, testID }: { title: string; accent: string; children?: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(accent, 0.3) }]}>
      <Text style={[withWeight(text.titleSmall, 600), { color: accent }]}>{trText(title)}</Text>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/** "Label: value", the label translated and muted; an empty label shows the value alone. */
export function Kv({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <Text testID={testID} style={[text.bodyMedium, { color: mv.text }]}>
      {label !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText(label)}: `}</Text> : null}
      <Text style={color ? [withWeight(text.bodyMedium, 600), { color }] : { color: mv.text }}>{value}</Text>
    </Text>
  );
}

/** A thin bar filled to the score, in the band colour over its 10 % tint (or `track`). */
export function ScoreBar({ score, height = 4, track = 0.1 }: { score: number; height?: number; track?: number }) {
  const mv = useMvTheme().mv;
  const color = bandColor(mv, bandOf(score));
  return (
    <View testID="tool-bar" style={[styles.bar, { height, backgroundColor: withOpacity(color, track) }]}>
      <View testID="tool-bar-fill" style={{ width: `${barFill(score) * 100}%`, height, backgroundColor: color }} />
    </View>
  );
}

/** The text at the left, the rounded score at the right in its band colour, the bar under them. */
export function KvBar({ text: label, score, testID }: { text: string; score: number; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={testID} style={styles.kvBar}>
      <View style={styles.between}>
        <Text style={[text.bodySmall, styles.fill, { color: mv.textSecondary }]}>{label}</Text>
        <Text testID="tool-score" style={[withWeight(text.bodySmall, 600), { color: bandColor(mv, bandOf(score)) }]}>
          {shownScore(score)}
        </Text>
      </View>
      <ScoreBar score={score} />
    </View>
  );
}

/** The headline score of a tool: title, the score as "n%" in its band colour, a bar, the verdict, then extra rows. */
export function ScoreCard({ title, verdict, score, children, testID }: { title: string; verdict: string; score: number; children?: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const color = bandColor(mv, bandOf(score));
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(color, 0.4) }]}>
      <View style={styles.between}>
        <Text testID="tool-score-title" style={[withWeight(text.titleSmall, 600), styles.fill, { color: mv.text }]}>
          {trText(title)}
        </Text>
        <Text testID="tool-score-pct" style={[withWeight(text.headlineSmall, 700), { color }]}>{`${shownScore(score)}%`}</Text>
      </View>
      <ScoreBar score={score} height={6} track={0.15} />
      {verdict !== '' ? <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{verdict}</Text> : null}
      {children}
    </View>
  );
}

/** A small muted line of a card (not translated). */
export function MutedLine({ text: line, testID }: { text: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <Text testID={testID} style={[text.bodySmall, { color: mv.textMuted }]}>
      {line}
    </Text>
  );
}

/** One short text in a small tinted box. */
export function Chip({ label, color, fill, border, testID }: { label: string; color: string; fill: number; border: number; testID?: string }) {
  const { text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, fill), borderColor: withOpacity(color, border) }]}>
      <Text style={[withWeight(text.labelMedium, 600), { color }]}>{label}</Text>
    </View>
  );
}

/** Chips flowing in rows, 8 px apart. */
export function ChipWrap({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      {children}
    </View>
  );
}

/** A warning: icon, translated title and text in `color`, on its 10 % tint with a 40 % border. */
export function AlertBanner({ title, text: body, color, testID }: { title: string; text: string; color: string; testID?: string }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) }]}
    >
      <Icon code={NumGlyphs.warning} size={20} color={color} />
      <View style={styles.fill}>
        <Text style={[withWeight(text.bodySmall, 600), { color }]}>{trText(title)}</Text>
        <Text testID={testID ? `${testID}-text` : undefined} style={[text.bodySmall, { color: withOpacity(color, 0.8) }]}>
          {trText(body)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, rowGap: 8 },
  rows: { rowGap: 8 },
  fill: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  kvBar: { rowGap: 4 },
  bar: { borderRadius: 4, overflow: 'hidden' },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  banner: { flexDirection: 'row', columnGap: 10, borderRadius: 12, borderWidth: 1, padding: 12 },
});
