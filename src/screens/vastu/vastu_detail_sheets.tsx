// The room and feature detail sheets: where inside its zone tile an item sits, which tiles it spans,
// its size (rough for rooms, or exact once the building's size is known), a room's attached bath and
// door direction, a staircase's details. A sheet never touches the draft: it closes with a result
// that its caller merges into the record.
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { parseDecimal } from '../../utils/decimal';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { fixedGeometry } from '../../widgets/text_direction';
import type { VastuElement, VastuRoom } from './vastu_draft';
import { CENTRE_TILE, TILES } from './vastu_floorplan_edits';
import type { VastuGridCell } from './vastu_models';
import { directionPicker, DimsPreview, subCellPicker } from './vastu_pickers';
import {
  anchorCell,
  ATTACHED_BATH_TYPES,
  elemResult,
  fieldText,
  gridLabel,
  openingCells,
  openingSize,
  openingStaircase,
  openingSubCell,
  opensExact,
  roomResult,
  STAIRCASE_KEY,
  STAIRCASE_ROWS,
  tapStaircase,
  toggleCell,
  type ElemSheetResult,
  type RoomSheetResult,
  type SizeFields,
  type StaircaseChoices,
} from './vastu_placement';
import type { _RoomType } from './vastu_vocab';
import { WideButton } from './vastu_parts';

const Glyph = { checked: 0xe834, unchecked: 0xe835 } as const;

/**
 * These strings are English and go through trText at the point of display. The room and feature
 * sheets each have their own centre warning and tile heading. exactHeading serves both through
 * PreciseFields, while roughHeading is used by the room sheet alone.
 */
export const DETAIL_TEXTS = {
  roomCentreWarning: '⚠️ Centre has no sub-directions — choosing a side MOVES this room into that zone.',
  elemCentreWarning: '⚠️ Centre has no sub-directions — choosing a side MOVES this feature into that zone.',
  exactHeading: "Exact size & position (metres, from building's NW corner)",
  roughHeading: 'Dimensions (metres, optional — improves accuracy)',
  roomCells: 'Zones it covers (tap to extend a hall over more zones)',
  elemCells: 'Zones it covers (tap to span more zones)',
} as const;

/**
 * Narrows to number and rejects null, undefined, NaN and the infinities. Zero and negative values
 * pass, because the test asks whether a size was given, not whether it is sensible.
 */
const known = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

// ---------------------------------------------------------------------------------------------
// Pieces both sheets share

function NumField({ label, value, onChange, testID, width }: { label: string; value: string; onChange: (t: string) => void; testID: string; width?: number }) {
  // The field shows and reports raw text and parses nothing, so a half-typed value such as "3."
  // survives the next render. Without a width it stretches to share its row with its neighbour;
  // with one, such as 150 for the step count, it keeps that size.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={trText(label)}
      placeholderTextColor={mv.textMuted}
      accessibilityLabel={trText(label)}
      keyboardType="decimal-pad"
      inputMode="decimal"
      style={[text.bodyLarge, styles.field, width ? { width } : styles.fill, { backgroundColor: mv.surface, color: mv.text }]}
    />
  );
}

/**
 * Holds no state: the switch shows what the sheet passes in and reports the wanted value back.
 * Both sheets render it only when the building's size is known, since exact mode depends on it.
 */
function PreciseToggle({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const label = `📐 ${trText('Enter exact size & position')}`;
  return (
    <View style={styles.switchRow}>
      <Text style={[withWeight(text.bodyLarge, 600), styles.fill, { color: mv.text }]}>{label}</Text>
      <Switch testID="vastu-detail-precise" accessibilityLabel={label} value={on} onValueChange={onChange} trackColor={{ true: mv.primary, false: mv.border }} />
    </View>
  );
}

/**
 * The four texts live in the sheet, so they outlast this block being unmounted when exact mode is
 * switched off. They are parsed here on each render for the preview alone; the sheet's result is
 * built from the unparsed texts.
 */
function PreciseFields({ size, onChange, buildingWidth, buildingDepth }: { size: SizeFields; onChange: (s: SizeFields) => void; buildingWidth: number; buildingDepth: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Makes a handler for one key that passes on a new object with the other three texts kept. With
  // width "3" and depth "4", typing a 5 after the 3 reports width "35" and depth still "4".
  const set = (key: keyof SizeFields) => (t: string) => onChange({ ...size, [key]: t });
  return (
    <View testID="vastu-detail-exact" style={styles.block}>
      <Text style={[withWeight(text.bodyMedium, 600), { color: mv.primary }]}>{trText(DETAIL_TEXTS.exactHeading)}</Text>
      <View style={styles.row}>
        <NumField testID="vastu-detail-width" label="Width" value={size.width} onChange={set('width')} />
        <NumField testID="vastu-detail-depth" label="Depth" value={size.depth} onChange={set('depth')} />
      </View>
      <View style={styles.row}>
        <NumField testID="vastu-detail-x" label="X offset" value={size.x} onChange={set('x')} />
        <NumField testID="vastu-detail-y" label="Y offset" value={size.y} onChange={set('y')} />
      </View>
      <View style={styles.centred}>
        <DimsPreview
          buildingWidth={buildingWidth}
          buildingDepth={buildingDepth}
          width={parseDecimal(size.width)}
          depth={parseDecimal(size.depth)}
          x={parseDecimal(size.x)}
          y={parseDecimal(size.y)}
        />
      </View>
    </View>
  );
}

/** Which tiles the item covers: a 3x3 grid, 150 wide; the last covered tile cannot be uncovered. */
function CellSelector({ cells, onToggle }: { cells: readonly VastuGridCell[]; onToggle: (tile: VastuGridCell) => void }) {
  // Draws the tiles in the order of TILES and only reports taps. The rule about the last covered
  // tile is applied by toggleCell in ZoneTapFields, so a new caller of this grid has to apply it
  // too.
  const { mv, text } = useMvTheme();
  return (
    <View testID="vastu-detail-cells" style={styles.cellGrid}>
      {TILES.map((tile) => {
        // Coverage comes from the list on each render, and this one flag drives the fill, the text
        // colour and the selected state read out by a screen reader, so the three cannot disagree.
        const on = cells.includes(tile);
        return (
          <View key={tile} style={styles.cellSlot}>
            <InkPressable
              testID={`vastu-detail-cell-${tile}`}
              accessibilityRole="button"
              accessibilityLabel={gridLabel(tile)}
              accessibilityState={{ selected: on }}
              onPress={() => onToggle(tile)}
              style={[styles.cellBox, { backgroundColor: on ? mv.primary : mv.surface, borderColor: on ? mv.primary : mv.border }]}
            >
              <Text style={[withWeight(text.labelLarge, 700), { color: on ? mv.surface : mv.textMuted }]}>{gridLabel(tile)}</Text>
            </InkPressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * What tap mode edits, kept as one state value. An update must spread the old object, as
 * ZoneTapFields does, or changing the tiles would drop the sub-cell and the reverse.
 */
interface Placing {
  cells: VastuGridCell[];
  subCell: number;
}

/**
 * The tap-mode half of both sheets. It keeps nothing itself: picking a sub-cell or toggling a tile
 * passes a whole new Placing to the sheet, whose next render feeds it back in.
 */
function ZoneTapFields({
  tile,
  placing,
  onPlacing,
  warning,
  cellsHeading,
  children,
}: {
  /**
   * The zone named in the heading. Toggling tiles changes placing.cells but leaves this as it is.
   */
  tile: number;
  placing: Placing;
  onPlacing: (p: Placing) => void;
  warning: string;
  cellsHeading: string;
  /** The rough size fields of a room. */
  children?: React.ReactNode;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Worked out again on each render from the opened tile and the tiles now covered. The centre
  // warning follows this anchor rather than the tile in the heading, so it is decided afresh after
  // each toggle.
  const anchor = anchorCell(tile, placing.cells);
  return (
    <View testID="vastu-detail-tap" style={styles.block}>
      <Text style={[withWeight(text.bodyLarge, 600), { color: mv.primary }]}>{`${trText('Where inside the')} ${gridLabel(tile)} ${trText('zone?')}`}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText('Tap where the feature sits within this zone')}</Text>
      {anchor === CENTRE_TILE ? (
        <Text testID="vastu-detail-centre-warning" style={[text.bodyMedium, { color: mv.care }]}>
          {trText(warning)}
        </Text>
      ) : null}
      <View style={styles.centred}>{subCellPicker(placing.subCell, (subCell) => onPlacing({ ...placing, subCell }))}</View>
      {children}
      <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText(cellsHeading)}</Text>
      <CellSelector cells={placing.cells} onToggle={(t) => onPlacing({ ...placing, cells: toggleCell(placing.cells, t) })} />
    </View>
  );
}

/**
 * Only the label is translated. The gap is a parameter because the room sheet puts two spaces
 * after the emoji and the feature sheet one.
 */
function Title({ emoji, label, gap }: { emoji: string; label: string; gap: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>
      {`${emoji}${gap}${trText(label)}`}
    </Text>
  );
}

/**
 * The label is shown as given, so the caller translates it first, unlike with Title and NumField.
 * The row flips nothing itself: onToggle must change the checked value that comes back in.
 */
function CheckRow({ label, checked, onToggle, testID }: { label: string; checked: boolean; onToggle: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked} onPress={onToggle} style={styles.checkRow}>
      <Icon code={checked ? Glyph.checked : Glyph.unchecked} color={checked ? mv.primary : mv.textMuted} />
      <Text style={[text.bodyLarge, { color: mv.text }]}>{label}</Text>
    </InkPressable>
  );
}

/**
 * Sizing state shared by both sheets. The initialisers run on the first render only, so a later
 * change of the initial item does not reset the mode or the texts; showing another item needs a
 * fresh mount, for example through a different key.
 */
function useSizing(initial: VastuRoom | VastuElement | null, buildingWidth: number | null, buildingDepth: number | null) {
  const canPrecise = known(buildingWidth) && known(buildingDepth);
  const [precise, setPrecise] = useState(() => opensExact(initial, canPrecise));
  // Must come after the precise state, because the opening texts depend on the mode the sheet
  // starts in. Switching modes later does not run this again, so what was typed is kept.
  const [size, setSize] = useState<SizeFields>(() => openingSize(initial, precise));
  // The stored choice counts only while both building sizes are known. With a width of 12 and a
  // depth of null, canPrecise is false and precise is reported as false whatever was stored, so
  // the sheet falls back to tap mode.
  return { canPrecise, precise: canPrecise && precise, setPrecise, size, setSize };
}

// ---------------------------------------------------------------------------------------------
// The room sheet

export interface RoomDetailSheetProps {
  tile: number;
  roomType: _RoomType;
  /** The placed room when editing; null when adding. */
  initial: VastuRoom | null;
  /**
   * Exact mode is offered only when this and buildingDepth are both finite numbers; if either is
   * null, the toggle is hidden and only tap mode remains.
   */
  buildingWidth: number | null;
  buildingDepth: number | null;
  /**
   * Called from the place button alone, once per press. Leaving the sheet any other way reports
   * nothing.
   */
  onDone: (result: RoomSheetResult) => void;
}

/**
 * Edits collect in local state, seeded from the initial room on the first render, and leave
 * through onDone when the button is pressed. The values of both modes live here rather than in the
 * blocks that show them, so switching the toggle back and forth loses nothing. The bath and door
 * fields sit outside the mode branch and stay visible in either mode.
 */
export function RoomDetailSheet({ tile, roomType, initial, buildingWidth, buildingDepth, onDone }: RoomDetailSheetProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [placing, setPlacing] = useState<Placing>(() => ({ cells: openingCells(initial, tile), subCell: openingSubCell(initial) }));
  const sizing = useSizing(initial, buildingWidth, buildingDepth);
  // Viewed as a map of unknown values, so l and b go through fieldText without being assumed to be
  // numbers. It is undefined when adding, which leaves both rough fields blank.
  const dims = initial?.dims as Record<string, unknown> | undefined;
  // Filled from dims.l only when the sheet opens in tap mode. A room opened in exact mode starts
  // with this blank, and it stays blank after switching to tap mode, because the initialiser does
  // not run again.
  const [length, setLength] = useState(() => (dims && !sizing.precise ? fieldText(dims.l) : ''));
  // Follows the same rule as length but reads dims.b. On screen this field is labelled "Width",
  // yet it is separate from the exact width held in sizing.size.
  const [breadth, setBreadth] = useState(() => (dims && !sizing.precise ? fieldText(dims.b) : ''));
  // Only a stored true ticks the box; a missing or null value leaves it off.
  const [attachedBath, setAttachedBath] = useState(initial?.attached_bath === true);
  // Null means no door direction, and the picker is then given an empty string. Tapping the
  // selected direction again sets null, which is how a choice is cleared; tapping another replaces
  // it.
  const [door, setDoor] = useState<string | null>(typeof initial?.door_direction === 'string' ? initial.door_direction : null);

  // Hands over the values of both modes together with the effective precise flag, so roomResult
  // can tell which set applies. The size, length and breadth are still text at this point.
  const place = () =>
    onDone(roomResult({ tile, ...placing, precise: sizing.precise, attachedBath, doorDirection: door, size: sizing.size, length, breadth }));

  // The fallbacks to 0 in the exact branch are there for the types: sizing.precise is true only
  // when both building sizes are finite numbers, so neither fallback is reached.
  return (
    <View testID="vastu-room-sheet" style={styles.sheet}>
      <Title emoji={roomType.emoji} label={roomType.label} gap="  " />
      {sizing.canPrecise ? <PreciseToggle on={sizing.precise} onChange={sizing.setPrecise} /> : null}
      {sizing.precise ? (
        <PreciseFields size={sizing.size} onChange={sizing.setSize} buildingWidth={buildingWidth ?? 0} buildingDepth={buildingDepth ?? 0} />
      ) : (
        <ZoneTapFields tile={tile} placing={placing} onPlacing={setPlacing} warning={DETAIL_TEXTS.roomCentreWarning} cellsHeading={DETAIL_TEXTS.roomCells}>
          <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(DETAIL_TEXTS.roughHeading)}</Text>
          <View style={styles.row}>
            <NumField testID="vastu-detail-length" label="Length" value={length} onChange={setLength} />
            <NumField testID="vastu-detail-breadth" label="Width" value={breadth} onChange={setBreadth} />
          </View>
        </ZoneTapFields>
      )}
      {ATTACHED_BATH_TYPES.has(roomType.key) ? (
        <CheckRow testID="vastu-detail-bath" label={trText('Has attached bathroom')} checked={attachedBath} onToggle={() => setAttachedBath(!attachedBath)} />
      ) : null}
      <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText('Door direction (optional)')}</Text>
      {directionPicker(door ?? '', (code) => setDoor(code === door ? null : code))}
      <WideButton testID="vastu-detail-place" label={trText(initial ? 'Save Changes' : 'Place Room')} onPress={place} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The feature sheet

export interface ElemDetailSheetProps {
  tile: number;
  emoji: string;
  /** English; translated when shown. */
  title: string;
  /**
   * Compared with STAIRCASE_KEY to decide whether the staircase block appears, and passed on to
   * elemResult.
   */
  kind: string;
  initial: VastuElement | null;
  buildingWidth: number | null;
  buildingDepth: number | null;
  onDone: (result: ElemSheetResult) => void;
}

/**
 * The rows and chips come from the STAIRCASE_ROWS table, so a choice added there appears here
 * without a change to this block. The step count is free text beside them and is not part of
 * choices.
 */
function StaircaseFields({ choices, onTap, steps, onSteps }: { choices: StaircaseChoices; onTap: (c: StaircaseChoices) => void; steps: string; onSteps: (t: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-detail-staircase" style={styles.block}>
      <Text style={[withWeight(text.bodyLarge, 600), { color: mv.primary }]}>{`🪜 ${trText('Staircase details (optional)')}`}</Text>
      {STAIRCASE_ROWS.map((row) => (
        <View key={row.key} style={styles.chipBlock}>
          <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(row.title)}</Text>
          <View style={styles.chips}>
            {row.choices.map(([key, label]) => {
              // Each row has one slot in choices, so selecting another key in the same row
              // deselects the earlier one, while the other rows keep theirs.
              const on = choices[row.key] === key;
              return (
                <InkPressable
                  key={key}
                  testID={`vastu-stair-${row.key}-${key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onTap(tapStaircase(choices, row.key, key))}
                  style={[styles.chip, { backgroundColor: on ? mv.primary : mv.surface, borderColor: on ? mv.primary : mv.border }]}
                >
                  <Text style={[withWeight(text.labelLarge, on ? 700 : 500), { color: on ? mv.surface : mv.text }]}>{trText(label)}</Text>
                </InkPressable>
              );
            })}
          </View>
        </View>
      ))}
      <NumField testID="vastu-detail-steps" label="Steps (count)" value={steps} onChange={onSteps} width={150} />
    </View>
  );
}

/**
 * Works like the room sheet, but passes no children to ZoneTapFields, so a feature has size fields
 * in exact mode only. The staircase state is created for every kind, since hooks must run in the
 * same order on each render; only its fields depend on the kind.
 */
export function ElemDetailSheet({ tile, emoji, title, kind, initial, buildingWidth, buildingDepth, onDone }: ElemDetailSheetProps) {
  const { trText } = useTr();
  const [placing, setPlacing] = useState<Placing>(() => ({ cells: openingCells(initial, tile), subCell: openingSubCell(initial) }));
  const sizing = useSizing(initial, buildingWidth, buildingDepth);
  const [staircase, setStaircase] = useState<StaircaseChoices>(() => openingStaircase(initial));
  // Tests the type rather than truthiness, so a stored 0 opens as "0" and 14 as "14", while a
  // missing or non-numeric value opens blank.
  const [steps, setSteps] = useState(() => (typeof initial?.risers === 'number' ? String(initial.risers) : ''));

  // The staircase choices and steps go along for every kind, with kind beside them. As in the room
  // sheet, the precise flag is the effective one, not the stored choice.
  const place = () => onDone(elemResult({ tile, kind, ...placing, precise: sizing.precise, size: sizing.size, staircase, steps }));

  return (
    <View testID="vastu-elem-sheet" style={styles.sheet}>
      <Title emoji={emoji} label={title} gap=" " />
      {sizing.canPrecise ? <PreciseToggle on={sizing.precise} onChange={sizing.setPrecise} /> : null}
      {sizing.precise ? (
        <PreciseFields size={sizing.size} onChange={sizing.setSize} buildingWidth={buildingWidth ?? 0} buildingDepth={buildingDepth ?? 0} />
      ) : (
        <ZoneTapFields tile={tile} placing={placing} onPlacing={setPlacing} warning={DETAIL_TEXTS.elemCentreWarning} cellsHeading={DETAIL_TEXTS.elemCells} />
      )}
      {kind === STAIRCASE_KEY ? <StaircaseFields choices={staircase} onTap={setStaircase} steps={steps} onSteps={setSteps} /> : null}
      <WideButton testID="vastu-detail-place" label={trText(initial ? 'Save Changes' : 'Place Feature')} onPress={place} />
    </View>
  );
}

/**
 * The tile grid relies on its sizes agreeing: three slots of 50 fill the width of 150 exactly, so
 * a slot of 51 would need 153 and wrap after two. The padding of 2 on each side leaves a 46 by 46
 * box. In fill, minWidth 0 lets a long label or field shrink instead of pushing its neighbour out
 * of the row on the web.
 */
const styles = StyleSheet.create({
  sheet: { rowGap: 12, paddingBottom: 16 },
  block: { rowGap: 10 },
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', columnGap: 10 },
  centred: { alignItems: 'center' },
  field: { minHeight: 48, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, minHeight: 48 },
  checkRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, minHeight: 48, borderRadius: 8, overflow: 'hidden' },
  cellGrid: { ...fixedGeometry, width: 150, flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: 50, height: 50, padding: 2 },
  cellBox: { flex: 1, borderRadius: 6, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chipBlock: { rowGap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7, overflow: 'hidden' },
});
