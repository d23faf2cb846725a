// Small blocks of the floor-plan editor's sheets, drawn from the values given and reporting taps:
// the sub-cell picker (where inside a zone tile), the door-direction picker (sixteen codes and the
// centre) and the size preview (an item's rectangle inside the building's outline).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useMvTheme, withWeight } from '../../config/theme';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { fixedGeometry } from '../../widgets/text_direction';
import { displayedZone8, type VastuZoneCode } from './vastu_models';

const SUB_CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;
const PICKER_WIDTH = 180;

export const DIRECTION_ROWS: readonly (readonly (VastuZoneCode | null)[])[] = [
  ['N', 'NNE', 'NE', 'ENE'],
  ['E', 'ESE', 'SE', 'SSE'],
  ['S', 'SSW', 'SW', 'WSW'],
  ['W', 'WNW', 'NW', 'NNW'],
  ['C', null, null, null],
];

function Choice({ label, selected, onPress, testID, style }: { label: string; selected: boolean; onPress: () => void; testID: string; style: object }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[style, { backgroundColor: selected ? mv.primary : mv.surface, borderColor: selected ? mv.primary : mv.border }]}
    >
      <Text style={[withWeight(text.labelLarge, 600), { color: selected ? mv.surface : mv.text }]}>{label}</Text>
    </InkPressable>
  );
}

/** Nine sub-cells of a tile, named by position (north up), the current one highlighted; 180 wide. */
export function subCellPicker(current: number, onPick: (subCell: number) => void) {
  return (
    <View testID="vastu-subcell-picker" style={styles.subGrid}>
      {SUB_CELLS.map((i) => (
        <View key={i} style={styles.subSlot}>
          <Choice testID={`vastu-subcell-${i}`} label={displayedZone8(i)} selected={i === current} onPress={() => onPick(i)} style={styles.subBox} />
        </View>
      ))}
    </View>
  );
}

/** The sixteen directions and the centre in five rows of four; a tap reports its code, also the current one. */
export function directionPicker(current: string, onPick: (code: VastuZoneCode) => void) {
  return (
    <View testID="vastu-direction-picker" style={fixedGeometry}>
      {DIRECTION_ROWS.map((row, r) => (
        <View key={r} style={styles.directionRow}>
          {row.map((code, i) =>
            code === null ? (
              <View key={i} style={styles.directionSlot} />
            ) : (
              <View key={i} style={styles.directionSlot}>
                <Choice testID={`vastu-direction-${code}`} label={code} selected={code === current} onPress={() => onPick(code)} style={styles.directionBox} />
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DimsPreviewLayout {
  building: PreviewRect;
  /** The zone grid's two vertical and two horizontal lines, each [x1, y1, x2, y2]. */
  grid: readonly (readonly [number, number, number, number])[];
  item: PreviewRect | null;
}

export const PREVIEW_SIDE = 280;

const given = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * What the size preview draws: the building scaled into the square and centred, its 3x3 grid, and the
 * item at its offsets (clamped into the building) at its size (not clamped). Null without a building.
 */
export function dimsPreviewLayout(
  buildingWidth: number,
  buildingDepth: number,
  x?: number | null,
  y?: number | null,
  width?: number | null,
  depth?: number | null,
): DimsPreviewLayout | null {
  if (!(buildingWidth > 0) || !(buildingDepth > 0)) return null;
  const s = Math.min(PREVIEW_SIDE / buildingWidth, PREVIEW_SIDE / buildingDepth);
  const w = buildingWidth * s;
  const h = buildingDepth * s;
  const building = { x: (PREVIEW_SIDE - w) / 2, y: (PREVIEW_SIDE - h) / 2, width: w, height: h };
  const right = building.x + w;
  const bottom = building.y + h;
  const grid = [1, 2].flatMap((k) => [
    [building.x + (w * k) / 3, building.y, building.x + (w * k) / 3, bottom] as const,
    [building.x, building.y + (h * k) / 3, right, building.y + (h * k) / 3] as const,
  ]);
  if (!given(x) || !given(y) || !given(width) || !given(depth) || !(width > 0) || !(depth > 0)) return { building, grid, item: null };
  const cx = Math.min(Math.max(x, 0), buildingWidth);
  const cy = Math.min(Math.max(y, 0), buildingDepth);
  return { building, grid, item: { x: building.x + cx * s, y: building.y + cy * s, width: width * s, height: depth * s } };
}

export interface DimsPreviewProps {
  buildingWidth: number;
  buildingDepth: number;
  x?: number | null;
  y?: number | null;
  width?: number | null;
  depth?: number | null;
}

/** An item's size and place inside the building's outline, north up, 280 x 280. */
export function DimsPreview({ buildingWidth, buildingDepth, x, y, width, depth }: DimsPreviewProps) {
  const { mv } = useMvTheme();
  const layout = dimsPreviewLayout(buildingWidth, buildingDepth, x, y, width, depth);
  return (
    <Svg testID="vastu-dims-preview" width={PREVIEW_SIDE} height={PREVIEW_SIDE}>
      {layout ? (
        <>
          <Rect testID="vastu-dims-building" {...layout.building} fill="none" stroke={mv.textMuted} strokeWidth={1.5} />
          {layout.grid.map(([x1, y1, x2, y2], i) => (
            <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={mv.border} strokeWidth={1} />
          ))}
          {layout.item ? <Rect testID="vastu-dims-item" {...layout.item} fill={mv.primaryBorder} stroke={mv.primary} strokeWidth={2} /> : null}
        </>
      ) : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  subGrid: { ...fixedGeometry, width: PICKER_WIDTH, flexDirection: 'row', flexWrap: 'wrap' },
  subSlot: { width: PICKER_WIDTH / 3, aspectRatio: 1, padding: 3 },
  subBox: { flex: 1, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  directionRow: { flexDirection: 'row' },
  directionSlot: { flex: 1, paddingEnd: 6, paddingBottom: 6 },
  directionBox: { borderRadius: 8, borderWidth: 1, paddingVertical: 10, alignItems: 'center', overflow: 'hidden' },
});
