// The free result of match making: the score banner (ring, label, tags and the brand footer that the
// share card pictures) and the Ashtakoota table, with the section card every part of the result uses.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useMvTheme, withWeight, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { MvCard, MvLogo, SectionLabel } from '../../widgets/mv_widgets/index';
import { webHost } from '../catalogue/learn_index_model';
import { FillBar } from '../charts/reading_parts';
import {
  gunaTotalText,
  kutaRow,
  kutasOf,
  percentageOf,
  percentText,
  ringBand,
  ringFill,
  scoreTags,
  type MatchResult,
  type RingBand,
  type ScoreTag,
} from './match_result';

/**
 * The ring is a square of this size, and the same number feeds the Svg, the circle's centre and
 * the ring style. Changing it here keeps all three aligned, but the two lines of text inside don't
 * scale with it.
 */
const RING = 96;
const STROKE = 9;

/**
 * Anything that is neither good nor primary falls through to the care colour, so a band added to
 * RingBand would be drawn as care until it gets a case here.
 */
export function ringColor(band: RingBand, mv: MvColors): string {
  return band === 'good' ? mv.good : band === 'primary' ? mv.primary : mv.care;
}

/** A result's section: a card with its translated title over the body. */
export function MatchSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <MvCard padding={14} testID={testID}>
      <SectionLabel title={title} style={styles.sectionTitle} />
      {children}
    </MvCard>
  );
}

/**
 * The Svg fills the box absolutely and so takes no part in layout, which leaves the children alone
 * to be centred by the ring style. They come after the Svg and are therefore drawn over it.
 */
function ScoreRing({ percentage, children }: { percentage: number; children: ReactNode }) {
  const { mv } = useMvTheme();
  // A stroke is painted half on each side of its circle, so the radius gives up half the stroke
  // width: (96 - 9) / 2 = 43.5, and 43.5 + 4.5 = 48 just reaches the edge. A larger radius would
  // be cut off by the Svg box.
  const r = (RING - STROKE) / 2;
  // The circumference, about 273.3, is the unit of the dash pattern. A fill of 0.5 gives a dash of
  // about 136.7 followed by a gap of 273.3, which is long enough that no second dash starts on the
  // same circle.
  const length = 2 * Math.PI * r;
  // At zero the arc is left out altogether, because a round line cap can paint a dot even on a
  // dash of no length. The grey track beneath is drawn in either case.
  const fill = ringFill(percentage);
  return (
    <View style={styles.ring}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={mv.divider} strokeWidth={STROKE} fill="none" />
        {fill > 0 ? (
          <Circle
            testID="match-ring-arc"
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={ringColor(ringBand(percentage), mv)}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${length * fill} ${length}`}
            // The arc starts at the top and runs clockwise.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
}

/**
 * The positive flag alone picks both the soft background and the text colour, so the pair must
 * change together. The label arrives untranslated and is translated here.
 */
export function MatchTag({ tag }: { tag: ScoreTag }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.tag, { backgroundColor: tag.positive ? mv.goodSoft : mv.careSoft }]}>
      <Text style={[withWeight(text.labelSmall, 700), { color: tag.positive ? mv.good : mv.care }]}>{trText(tag.label)}</Text>
    </View>
  );
}

/** The score banner; inside the share boundary it is also the share card's picture. */
export function ScoreBanner({ result }: { result: MatchResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Worked out once and handed to both the ring and the percent text, so the arc and the figure
  // beside it can't disagree.
  const percentage = percentageOf(result);
  const tags = scoreTags(result);
  // A label that isn't a string becomes empty text. The Text element stays in place, but the empty
  // value is kept away from the translator.
  const label = typeof result.compatibility_label === 'string' ? result.compatibility_label : '';
  return (
    <MvCard padding={16} testID="match-banner">
      <View style={styles.bannerRow}>
        <ScoreRing percentage={percentage}>
          <Text testID="match-guna" style={[withWeight(text.headlineMedium, 700), { color: mv.text }]}>{gunaTotalText(result)}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('of 36')}</Text>
        </ScoreRing>
        <View style={styles.fill}>
          <Text testID="match-label" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{label === '' ? '' : trText(label)}</Text>
          <Text testID="match-percent" style={[text.bodyMedium, { color: mv.textSecondary }]}>{percentText(percentage, trText)}</Text>
        </View>
      </View>
      {tags.length > 0 ? (
        <View testID="match-tags" style={styles.tags}>
          {tags.map((t, i) => (
            <MatchTag key={`${t.label}-${i}`} tag={t} />
          ))}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: mv.divider }]} />
      <View testID="match-brand" style={styles.brand}>
        <MvLogo size={18} />
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`Marevant Rarer · ${webHost()}`}</Text>
      </View>
    </MvCard>
  );
}

/**
 * The last row takes its total from gunaTotalText, as the banner does, and doesn't add up the rows
 * above. The two totals therefore agree, even when a result carries few or no rows.
 */
export function AshtakootaSection({ result }: { result: MatchResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Passed straight to map, kutaRow also receives the index and the array, so an optional second
  // parameter added to it would silently be given the row number.
  const rows = kutasOf(result).map(kutaRow);
  return (
    <MatchSection title="Ashtakoota — 8 Kutas" testID="match-ashtakoota">
      {rows.map((row, i) => {
        // One colour serves both the bar and the score text of a row.
        const color = row.good ? mv.good : mv.care;
        return (
          <View key={i} testID={`match-kuta-${i}`} style={[styles.kuta, i > 0 ? { borderTopColor: mv.divider, borderTopWidth: 1 } : null]}>
            <View style={styles.fill}>
              <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{row.name === '' ? '' : trText(row.name)}</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, { color: mv.textMuted }]}>
                {row.values}
              </Text>
            </View>
            <FillBar fill={row.fill} color={color} track={mv.divider} style={styles.kutaBar} />
            <Text testID={`match-kuta-${i}-score`} style={[withWeight(text.bodyMedium, 700), styles.kutaScore, { color }]}>
              {row.scoreText}
            </Text>
          </View>
        );
      })}
      <View style={[styles.total, { borderTopColor: mv.divider }]}>
        <Text style={[withWeight(text.labelLarge, 700), styles.fill, { color: mv.text }]}>{trText('TOTAL')}</Text>
        <Text testID="match-total" style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>{`${gunaTotalText(result)} / 36`}</Text>
      </View>
    </MatchSection>
  );
}

/**
 * The fill column takes the free width and may shrink, which lets the one-line values text end in
 * an ellipsis. The fixed bar width and the minimum score width line the columns up from row to
 * row; a score wider than 32 takes its extra room from the name and shifts that row's bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  sectionTitle: { marginBottom: 8 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 6, marginTop: 14 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  divider: { height: 1, marginTop: 14, marginBottom: 10 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  kuta: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 8 },
  kutaBar: { width: 56, alignSelf: 'center' },
  kutaScore: { minWidth: 32, textAlign: 'right' },
  total: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingTop: 10, marginTop: 2 },
});
