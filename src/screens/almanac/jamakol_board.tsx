// The Jamakol board: six by six positions, the twelve signs on the ring of the inner four-by-four
// square around the middle box, their Jama tiles in the outer ring. The server places the signs; the
// phone only positions, colours and labels them. A tap on a square or a tile opens the sign's sheet.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity, withWeight, type MvColors, type MvFontWeight, type MvTextStyles } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { showDialog } from '../../widgets/dialog_host';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { fixedGeometry } from '../../widgets/text_direction';
import {
  MARK_LETTERS,
  boardKey,
  gridCells,
  markName,
  markSlot,
  signTable,
  slotKind,
  squareSlot,
  textsOf,
  tileTable,
  type GridCell,
} from './jamakol_model';

/**
 * One board position as a percentage of the board's side, about 16.67. Using percentages lets the
 * board follow the screen width without being measured.
 */
const SIXTH = 100 / 6;
/**
 * The offset of row or column n from the board's top or left edge: `at(3)` is "50%".
 */
const at = (n: number) => `${n * SIXTH}%` as const;

/**
 * A letter that is no mark gets the `care` colour from `markSlot`, but its name is '', so its line
 * shows no text.
 */
const markColor = (mv: MvColors, letter: string) => mv[markSlot(letter)];

/**
 * The overrides stand after the spread so that they win over the theme's own size and spacing. The
 * line height is 1.3 times the size, rounded: 10 gives 13, and 9 gives 12 (from 11.7).
 */
function sized(text: MvTextStyles, size: number, weight: MvFontWeight, color: string): TextStyle {
  return { ...withWeight(text.bodySmall, weight), fontSize: size, lineHeight: Math.round(size * 1.3), letterSpacing: 0, color };
}

/**
 * The cells are read once and indexed twice, by square position and by tile position. An `explain`
 * without a grid gives two empty tables, and the board is then just its centre box and frame.
 */
export function JamakolBoardTab({ explain }: { explain: Record<string, unknown> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const cells = gridCells(explain);
  const signs = signTable(cells);
  const tiles = tileTable(cells);
  const centre = textsOf(explain.grid_centre);

  // Draws what belongs at one position, or nothing. The cell at row 0, column 1 is found twice: at
  // 1-2 as a sign square and, if it has Jama planets, at 0-2 as a tile. A cell at row 1, column 1
  // would land on 2-2, which is part of the middle, so it is not drawn.
  const slot = (r: number, c: number): ReactNode => {
    const kind = slotKind(r, c);
    if (kind === 'middle') return null;
    // Both tables use the same key format, so the kind of the position must choose the table.
    const cell = (kind === 'sign' ? signs : tiles).get(boardKey(r, c));
    if (!cell) return null;
    return (
      <View key={boardKey(r, c)} testID={`jamakol-slot-${r}-${c}`} style={[styles.slot, { top: at(r), left: at(c) }]}>
        {kind === 'sign' ? <SignSquare cell={cell} testID={`jamakol-square-${r}-${c}`} /> : <JamaTile cell={cell} testID={`jamakol-tile-${r}-${c}`} />}
      </View>
    );
  };

  const positions: ReactNode[] = [];
  // Visits the 36 positions row by row. The nulls for empty positions stay in the array and render
  // nothing.
  for (let r = 0; r < 6; r++) for (let c = 0; c < 6; c++) positions.push(slot(r, c));

  // The frame comes last so that its line lies over the square borders. It also covers the sign
  // squares, so it must ignore touches or they could not be tapped.
  return (
    <View testID="jamakol-chart" style={styles.page}>
      {/* Positions run left to right in every language. */}
      <View testID="jamakol-board" style={styles.board}>
        {positions}
        <View testID="jamakol-board-centre" style={[styles.middle, { borderColor: mv.border }]}>
          <Fit center>
            {centre.map((line, i) => (
              <Text key={i} style={[text.bodySmall, styles.centred, { color: mv.textSecondary }]}>
                {trText(line)}
              </Text>
            ))}
          </Fit>
        </View>
        <View testID="jamakol-board-frame" pointerEvents="none" style={[styles.frame, { borderColor: mv.textMuted }]} />
      </View>
      <Legend />
      <Text style={[text.bodySmall, styles.note, { color: mv.textMuted }]}>
        {trText('Inside the square: planets in the sky now. Outer tiles: symbolic Jama planets. Tap any sign for details.')}
      </Text>
    </View>
  );
}

function SignSquare({ cell, testID }: { cell: GridCell; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Only the background follows the U, A, K, M priority. With marks K and U the square is tinted
  // in U's colour, while the lines below keep the reply's order and each its own colour.
  const slot = squareSlot(cell.marks);
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trText(cell.sign)}
      onPress={() => void openSignDetails(cell)}
      style={[styles.square, { backgroundColor: slot ? withOpacity(mv[slot], 0.22) : mv.surface, borderColor: mv.border }]}
    >
      <Fit>
        <Text style={sized(text, 10, 700, mv.text)}>{trText(cell.sign)}</Text>
        {cell.marks.map((m, i) => (
          <Text key={`m${i}`} style={sized(text, 9, 700, markColor(mv, m))}>
            {trText(markName(m))}
          </Text>
        ))}
        {cell.transit.map((t, i) => (
          <Text key={`t${i}`} style={sized(text, 10, 600, mv.textSecondary)}>
            {t}
          </Text>
        ))}
      </Fit>
    </InkPressable>
  );
}

/**
 * `tileTable` leaves out cells without Jama planets, so the list after the colon in the
 * accessibility label has at least one entry. The Jama labels are shown as sent, while the sign's
 * name is translated.
 */
function JamaTile({ cell, testID }: { cell: GridCell; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${trText(cell.sign)}: ${cell.jama.join(', ')}`}
      onPress={() => void openSignDetails(cell)}
      style={[styles.tile, { backgroundColor: withOpacity(mv.primary, 0.12), borderColor: withOpacity(mv.primary, 0.6) }]}
    >
      <Fit center>
        <Text style={[sized(text, 9, 700, mv.primary), styles.centred]}>{trText(cell.sign)}</Text>
        {cell.jama.map((j, i) => (
          <Text key={i} style={[sized(text, 10, 700, mv.primary), styles.centred]}>
            {j}
          </Text>
        ))}
      </Fit>
    </InkPressable>
  );
}

type Size = { w: number; h: number };
/**
 * Layout sizes do not include transforms, so scaling the column in `Fit` does not change its
 * measured size and cannot set off another round of measuring.
 */
const sizeOf = (e: LayoutChangeEvent): Size => ({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });

/**
 * A column laid out at its natural size and scaled down, never up, to fit its box: at the box's top
 * left, or in its middle.
 */
function Fit({ children, center = false }: { children: ReactNode; center?: boolean }) {
  // The space available, which is the parent's content area.
  const [box, setBox] = useState<Size | null>(null);
  // The column's natural size. It is laid out inside the 2000-wide `fitRoom`, so the narrow box
  // does not make its text wrap first.
  const [size, setSize] = useState<Size | null>(null);
  // Both layouts must have arrived, and a zero width or height is refused because the next line
  // divides by them. Until then the column has opacity 0, which hides the unscaled first layout.
  const measured = box !== null && size !== null && size.w > 0 && size.h > 0;
  // The tighter direction decides. A column of 80 by 50 in a box of 50 by 40 gives min(1, 0.625,
  // 0.8) = 0.625.
  const s = measured ? Math.min(1, box.w / size.w, box.h / size.h) : 1;
  const w = size?.w ?? 0;
  const h = size?.h ?? 0;
  // The room left after scaling is split evenly on both sides. In the same example dx is (50 - 80
  // × 0.625) / 2 = 0 and dy is (40 - 50 × 0.625) / 2 = 4.375. Without `center` both stay 0.
  const dx = measured && center ? (box.w - w * s) / 2 : 0;
  const dy = measured && center ? (box.h - h * s) / 2 : 0;
  // Shrinking 80 by 0.625 about the middle moves the left edge in by 15, so translateX is -15 to
  // bring it back. The scale must stay last in the list: placed first, it would shrink the shifts
  // as well. The inner view ignores touches, leaving them to the square or tile around it.
  return (
    <View style={styles.fitBox} onLayout={(e) => setBox(sizeOf(e))}>
      <View style={styles.fitRoom} pointerEvents="none">
        <View
          onLayout={(e) => setSize(sizeOf(e))}
          style={[
            center ? styles.fitCentre : styles.fitStart,
            // Scaling works about the middle; the shifts move the scaled column to its corner.
            { opacity: measured ? 1 : 0, transform: [{ translateX: dx - (w * (1 - s)) / 2 }, { translateY: dy - (h * (1 - s)) / 2 }, { scale: s }] },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/** The sheet of one sign: its names, the marks in it, the planets in the sky now and its Jama planets. */
export function openSignDetails(cell: GridCell): Promise<void> {
  // The builder returns an element, so the sheet's theme and language hooks run in a component of
  // its own. Dismissing resolves the promise with undefined; the callers here do not wait for it.
  return showDialog<void>(() => <SignSheet cell={cell} />, { dismissValue: undefined });
}

/**
 * The title is trimmed because a sign without a Tamil name would end in a space. Empty planet
 * lists show "—", so both lines are present for every sign.
 */
function SignSheet({ cell }: { cell: GridCell }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} testID="jamakol-sheet" accessibilityViewIsModal style={[styles.sheet, { backgroundColor: mv.surface }]}>
      <View style={styles.sheetBody}>
        <Text testID="jamakol-sheet-title" style={[text.titleLarge, { color: mv.text }]}>{`${trText(cell.sign)} ${cell.signTamil}`.trim()}</Text>
        {cell.marks.map((m, i) => (
          <Text key={i} testID={`jamakol-sheet-mark-${i}`} style={[text.bodyMedium, styles.sheetLine, { color: markColor(mv, m) }]}>
            {trText(markName(m))}
          </Text>
        ))}
        <Text testID="jamakol-sheet-sky" style={[text.bodyMedium, styles.sheetGap, { color: mv.text }]}>
          {`${trText('In the sky now')}: ${cell.transit.length > 0 ? cell.transit.join(', ') : '—'}`}
        </Text>
        <Text testID="jamakol-sheet-jama" style={[text.bodyMedium, styles.sheetLine, { color: mv.text }]}>
          {`${trText('Jama planets')}: ${cell.jama.length > 0 ? cell.jama.join(', ') : '—'}`}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Takes its colours from `markColor`, as the mark lines do, so a change of a mark's slot reaches
 * both. Jama planets are not a mark and get an outlined swatch.
 */
function Legend() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="jamakol-legend" style={styles.legend}>
      {MARK_LETTERS.map((m) => (
        <View key={m} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: markColor(mv, m) }]} />
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText(markName(m))}</Text>
        </View>
      ))}
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchOutline, { borderColor: mv.primary }]} />
        <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText('Jama planets (outer tiles)')}</Text>
      </View>
    </View>
  );
}

/**
 * The slots, the middle box and the frame are sized in percent of the board, and `aspectRatio: 1`
 * gives it the height those percentages need. The middle spans positions 2 to 3 and the frame 1 to
 * 4, matching `slotKind`; a change to either has to be made in both places.
 */
const styles = StyleSheet.create({
  page: { padding: 12 },
  board: { ...fixedGeometry, width: '100%', aspectRatio: 1 },
  slot: { position: 'absolute', width: `${SIXTH}%`, height: `${SIXTH}%` },
  square: { flex: 1, borderWidth: 0.5, padding: 3, overflow: 'hidden' },
  tile: { flex: 1, margin: 3, padding: 3, borderRadius: 6, borderWidth: 1, overflow: 'hidden' },
  middle: { position: 'absolute', top: at(2), left: at(2), width: `${2 * SIXTH}%`, height: `${2 * SIXTH}%`, borderWidth: 0.5, padding: 6 },
  frame: { position: 'absolute', top: at(1), left: at(1), width: `${4 * SIXTH}%`, height: `${4 * SIXTH}%`, borderWidth: 1.2 },
  centred: { textAlign: 'center' },
  fitBox: { flex: 1, overflow: 'hidden' },
  fitRoom: { position: 'absolute', top: 0, left: 0, width: 2000, alignItems: 'flex-start' },
  fitStart: { alignItems: 'flex-start' },
  fitCentre: { alignItems: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6, marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  swatchOutline: { borderWidth: 1.5 },
  note: { marginTop: 10 },
  // Pinned to the bottom edge over the dialog layer's scrim, like a modal bottom sheet.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetBody: { padding: 16, alignItems: 'flex-start' },
  sheetLine: { marginTop: 4 },
  sheetGap: { marginTop: 12 },
});
