// Pieces both palm pages draw: one life-domain bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Emoji } from '../../widgets/emoji';

/**
 * A domain's emoji and translated label in a fixed width, cut with an ellipsis, then a rounded bar on
 * the border-coloured track filled to score / 100, then the score rounded, in the band's `color`.
 */
export function DomainBar({ emoji, label, score, color, testID }: { emoji: string; label: string; score: number; color: string; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const fill = Math.max(0, Math.min(1, score / 100));
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.barLabel}>
        <Emoji emoji={emoji} size={14} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, styles.fill, { color: mv.text }]}>
          {trText(label)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: mv.border }]}>
        <View testID={`${testID}-fill`} style={[styles.trackFill, { width: `${fill * 100}%`, backgroundColor: color }]} />
      </View>
      <Text testID={`${testID}-score`} style={[withWeight(text.labelLarge, 700), styles.barScore, { color }]}>
        {String(Math.round(score))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  barLabel: { width: 118, flexDirection: 'row', alignItems: 'center', gap: 4 },
  track: { flex: 1, height: 9, borderRadius: 5, overflow: 'hidden' },
  trackFill: { height: 9, borderRadius: 5 },
  barScore: { minWidth: 28, textAlign: 'right' },
});
