// The Vastu Purusha mandala: a north-up 3x3 grid of the eight directions and the centre, each zone
// coloured by the worst severity the report found there, with the Purusha lying from the north-east
// (head) to the south-west (feet); its caption and legend.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { argbToCss, useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { displayedZone8, type VastuZone8, type VastuZoneCode } from './vastu_models';
import type { JsonMap } from './vastu_records';
import { mandalaTally, type MandalaTally } from './vastu_report_zones';
import { verdictColor } from './vastu_report_text';

const COMPASS_ICON = 0xe87a; // explore, for "🧭"
/** The legend's "Moderate"; no cell is ever painted in it. */
export const LEGEND_MODERATE = argbToCss(0xfffd7e14);
const NO_DATA_ALPHA = 128 / 255;
const DATA_ALPHA = 209 / 255;
const MAX_SIDE = 360;

export interface MandalaCell {
  /** Grid cell 0..8, row by row from the north-west. */
  index: number;
  zone: VastuZoneCode;
  /** −1: no data. */
  severity: number;
  fill: string;
  labelColor: string;
}

/** What each of the nine cells is painted with. */
export function mandalaCells({ tally, centre }: MandalaTally, mv: MvColors): MandalaCell[] {
  return Array.from({ length: 9 }, (_, index) => {
    const zone = displayedZone8(index);
    const severity = index === 4 ? centre : (tally.get(zone as VastuZone8) ?? -1);
    const noData = severity < 0;
    return {
      index,
      zone,
      severity,
      fill: noData ? withOpacity(mv.textMuted, NO_DATA_ALPHA) : withOpacity(verdictColor(severity, mv), DATA_ALPHA),
      labelColor: noData ? mv.textFaint : mv.text,
    };
  });
}

/** The painting: cells, labels, the Purusha's line from the NE centre to the SW centre, and the head. */
function PurushaPainting({ cells, side }: { cells: MandalaCell[]; side: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const w = side / 3;
  const centreOf = (index: number) => ({ x: (index % 3) * w + w / 2, y: Math.floor(index / 3) * w + w / 2 });
  const head = centreOf(2);
  const feet = centreOf(6);
  return (
    <View testID="vastu-mandala-painting" style={{ width: side, height: side }}>
      <Svg width={side} height={side}>
        {cells.map((c) => (
          <Rect
            key={c.index}
            x={(c.index % 3) * w}
            y={Math.floor(c.index / 3) * w}
            width={w}
            height={w}
            fill={c.fill}
            stroke={mv.border}
            strokeWidth={1}
          />
        ))}
        <Line x1={head.x} y1={head.y} x2={feet.x} y2={feet.y} stroke={withOpacity(mv.surface, 0.75)} strokeWidth={3} strokeLinecap="round" />
        <Circle cx={head.x} cy={head.y} r={0.12 * w} fill={withOpacity(mv.surface, 0.9)} />
      </Svg>
      {cells.map((c) => (
        <Text
          key={c.index}
          testID={`vastu-mandala-cell-${c.index}`}
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            withWeight(text.labelMedium, 700),
            styles.label,
            { left: (c.index % 3) * w + 4, top: Math.floor(c.index / 3) * w + 4, maxWidth: w - 8, color: c.labelColor },
          ]}
        >
          {c.index === 4 ? trText('Brahma') : c.zone}
        </Text>
      ))}
    </View>
  );
}

function MandalaLegend() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const entries: [string, string][] = [
    ['Balanced', mv.good],
    ['Minor dosha', mv.care],
    ['Moderate', LEGEND_MODERATE],
    ['Severe', mv.avoid],
    ['No data', mv.textMuted],
  ];
  return (
    <View testID="vastu-mandala-legend" style={styles.legend}>
      {entries.map(([label, colour]) => (
        <View key={label} style={styles.legendEntry}>
          <View style={[styles.dot, { backgroundColor: colour }]} />
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The mandala block of the displayed report: painting, caption and legend. */
export function VastuMandala({ report }: { report: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [width, setWidth] = useState(0);
  const side = Math.min(width, MAX_SIDE);
  const cells = mandalaCells(mandalaTally(report), mv);
  return (
    <View testID="vastu-mandala" style={styles.block} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {side > 0 ? <PurushaPainting cells={cells} side={side} /> : null}
      <View style={styles.caption}>
        <Icon code={COMPASS_ICON} size={16} color={mv.textFaint} />
        <Text style={[text.bodySmall, { color: mv.textFaint }]}>{`${trText('North is up')} · ${trText('head NE, feet SW')}`}</Text>
      </View>
      <MandalaLegend />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  label: { position: 'absolute', writingDirection: 'ltr' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 6, marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
