// The pieces of the floor-plan editor's page: the floor bar, the compass line, the zone tiles with
// their chips, the tile sheet, the main-door sheet and the import's dialogs. Each is drawn from the
// values it is given and reports taps; the screen changes the draft.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import type { VastuElement, VastuFloor, VastuRoom } from './vastu_draft';
import { CENTRE_TILE, MAX_FLOORS, PREMISES_PAGE } from './vastu_floorplan_edits';
import type { ImportChecklistData } from './vastu_floorplan_import';
import { degreeToZone, displayedZone8 } from './vastu_models';
import { subCellPicker } from './vastu_pickers';
import { _emojiForElem, _emojiForRoom, humanKey, type VastuCatalogExtras } from './vastu_vocab';

const Glyph = { add: 0xe145, delete: 0xe872, edit: 0xe3c9 } as const;

/** The fixed tints of the corner and centre tiles, the same in both themes; the sides take the surface. */
export const TILE_TINTS: Readonly<Record<number, string>> = {
  0: '#1C3A2E',
  2: '#12324A',
  4: '#2A2440',
  6: '#3A2E12',
  8: '#4A2412',
};

export const FLOORPLAN_TEXTS = {
  explainer:
    'Upload a photo or PDF of this floor\'s plan. AI reads the rooms and pre-fills the grid.\n\n• Costs 2 credits (charged only on a successful read)\n• Your file is processed in memory and NEVER stored\n• You will still verify facing, plot, building, premises & surroundings — the image alone is never trusted blindly',
  unavailable: 'AI floor-plan reading is unavailable right now. You can retry or build this floor manually.',
  centreHint: 'Centre should ideally stay OPEN. Add whatever sits here (toilet, kitchen, staircase, pillar, beam…) like any other zone — leave empty if open.',
  floorBanner: '🧭 NORTH is at the TOP. Tap each zone to place rooms & features by real direction.',
  premisesBanner: 'PREMISES — 🏠 property at centre. Place outdoor features by zone.',
} as const;

// ---------------------------------------------------------------------------------------------
// The floor bar

export interface FloorBarProps {
  floors: readonly VastuFloor[];
  page: number;
  onShow: (page: number) => void;
  onAdd: () => void;
  /** Null while no floor may be removed. */
  onRemove: ((index: number) => void) | null;
}

function Tab({ label, selected, fill, onPress, onLongPress, testID }: { label: string; selected: boolean; fill: string; onPress: () => void; onLongPress?: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tab, { backgroundColor: selected ? fill : mv.surface, borderColor: selected ? fill : mv.border }]}
    >
      <Text style={[withWeight(text.labelLarge, selected ? 700 : 500), { color: selected ? mv.surface : mv.textSecondary }]}>{label}</Text>
    </InkPressable>
  );
}

export function FloorBar({ floors, page, onShow, onAdd, onRemove }: FloorBarProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.barScroll} contentContainerStyle={styles.bar} testID="vastu-floor-bar">
      {floors.map((floor, i) => (
        <Tab
          key={i}
          testID={`vastu-floor-tab-${i}`}
          label={trText(floor.label)}
          selected={page === i}
          fill={mv.primary}
          onPress={() => onShow(i)}
          onLongPress={onRemove && floors.length >= 2 ? () => onRemove(i) : undefined}
        />
      ))}
      {floors.length < MAX_FLOORS ? (
        <InkPressable testID="vastu-add-floor" accessibilityRole="button" accessibilityLabel={trText('Floor')} onPress={onAdd} style={[styles.tab, styles.addFloor, { borderColor: mv.primary }]}>
          <Icon code={Glyph.add} size={18} color={mv.primary} />
          <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText('Floor')}</Text>
        </InkPressable>
      ) : null}
      <Tab testID="vastu-premises-tab" label={`🌳 ${trText('Premises')}`} selected={page === PREMISES_PAGE} fill={mv.good} onPress={() => onShow(PREMISES_PAGE)} />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------
// The compass line

export function CompassLine({ facing, doorCode }: { facing: number | null; doorCode: string | null }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-compass-line" style={styles.compass}>
      <Text style={[text.labelLarge, { color: mv.textMuted }]}>🧭 N ▲</Text>
      {facing !== null ? (
        <Text testID="vastu-floorplan-facing" style={[withWeight(text.labelLarge, 600), { color: mv.good }]}>
          {`${trText('Faces')}: ${trText(degreeToZone(facing))} (${Math.round(facing)}°)`}
        </Text>
      ) : null}
      <Text testID="vastu-door-state" style={[withWeight(text.labelLarge, 600), { color: doorCode === null ? mv.care : mv.primary }]}>
        {`🚪 ${doorCode === null ? trText('door not set') : doorCode}`}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The tiles

export interface ZoneTileProps {
  tile: number;
  onPremises: boolean;
  rooms: readonly VastuRoom[];
  elems: readonly VastuElement[];
  extras: VastuCatalogExtras;
  doorMark: boolean;
  centreOpen: boolean;
  isOffice: boolean;
  size: number;
  onPress: () => void;
  onRemoveRoom: (room: VastuRoom) => void;
  onRemoveElem: (elem: VastuElement) => void;
}

function Chip({ emoji, onPress, onLongPress, testID }: { emoji: string; onPress: () => void; onLongPress?: () => void; testID: string }) {
  return (
    <InkPressable testID={testID} accessibilityRole={onLongPress ? 'button' : undefined} onPress={onPress} onLongPress={onLongPress} style={styles.chip}>
      <Text style={styles.chipText}>{emoji}</Text>
    </InkPressable>
  );
}

export function ZoneTile({ tile, onPremises, rooms, elems, extras, doorMark, centreOpen, isOffice, size, onPress, onRemoveRoom, onRemoveElem }: ZoneTileProps) {
  const { mv, text } = useMvTheme();
  const centre = tile === CENTRE_TILE;
  const centreMark = centre && !onPremises;
  const border = centreMark ? { borderColor: mv.primary, borderWidth: 2 } : doorMark ? { borderColor: mv.good, borderWidth: 2 } : { borderColor: mv.border, borderWidth: 1 };
  return (
    <InkPressable
      testID={`vastu-tile-${tile}`}
      accessibilityRole="button"
      accessibilityLabel={displayedZone8(tile)}
      onPress={onPress}
      style={[styles.tile, border, { width: size, height: size, backgroundColor: TILE_TINTS[tile] ?? mv.surface }]}
    >
      <View style={styles.tileTop}>
        <Text style={[withWeight(text.labelMedium, 700), { color: mv.textSecondary }]}>{centre ? '' : displayedZone8(tile)}</Text>
        {doorMark ? <Text testID={`vastu-door-mark-${tile}`} style={text.labelMedium}>🚪</Text> : null}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.chips} nestedScrollEnabled>
        {centreMark ? <Chip testID="vastu-centre-chip" emoji={centreOpen ? '🕉️' : '⚠️'} onPress={onPress} /> : null}
        {centre && onPremises ? <Chip testID="vastu-centre-chip" emoji={isOffice ? '🏢' : '🏠'} onPress={onPress} /> : null}
        {rooms.map((room, n) => (
          <Chip key={`r${n}`} testID={`vastu-chip-${tile}-room-${n}`} emoji={_emojiForRoom(room.type, extras)} onPress={onPress} onLongPress={() => onRemoveRoom(room)} />
        ))}
        {elems.map((elem, n) => (
          <Chip key={`e${n}`} testID={`vastu-chip-${tile}-elem-${n}`} emoji={_emojiForElem(elem.kind, extras)} onPress={onPress} onLongPress={() => onRemoveElem(elem)} />
        ))}
      </ScrollView>
    </InkPressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The tile sheet

export type TileAction =
  | { remove: 'room'; item: VastuRoom }
  | { remove: 'elem'; item: VastuElement }
  | { edit: 'room'; item: VastuRoom }
  | { edit: 'elem'; item: VastuElement }
  | { add: true }
  | { door: true };

export interface TileSheetProps {
  tile: number;
  page: number;
  rooms: readonly VastuRoom[];
  elems: readonly VastuElement[];
  extras: VastuCatalogExtras;
  doorHere: boolean;
  onAction: (action: TileAction) => void;
}

function ItemRow({ label, onEdit, onDelete, testID }: { label: string; onEdit: () => void; onDelete: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.itemRow}>
      <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{label}</Text>
      <InkPressable testID={`${testID}-edit`} accessibilityRole="button" accessibilityLabel={trText('Edit')} onPress={onEdit} style={styles.iconButton}>
        <Icon code={Glyph.edit} color={mv.textSecondary} />
      </InkPressable>
      <InkPressable testID={`${testID}-delete`} accessibilityRole="button" accessibilityLabel={trText('Delete')} onPress={onDelete} style={styles.iconButton}>
        <Icon code={Glyph.delete} color={mv.avoid} />
      </InkPressable>
    </View>
  );
}

export function TileSheet({ tile, page, rooms, elems, extras, doorHere, onAction }: TileSheetProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const centre = tile === CENTRE_TILE;
  const onPremises = page === PREMISES_PAGE;
  const title = centre && !onPremises ? `🕉️ ${trText('Brahmasthan (Centre)')}` : centre ? `🏠 ${trText('Property (Centre)')}` : `${displayedZone8(tile)} ${trText('zone')}`;
  const line = (emoji: string, key: unknown, zone16: unknown) => `${emoji} ${trText(humanKey(key))} · ${typeof zone16 === 'string' ? zone16 : ''}`.trimEnd();
  return (
    <>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>
        {title}
      </Text>
      {centre && !onPremises ? (
        <>
          <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText(FLOORPLAN_TEXTS.centreHint)}</Text>
          <View style={[styles.divider, { backgroundColor: mv.divider }]} />
        </>
      ) : null}
      {rooms.length === 0 && elems.length === 0 ? <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Nothing here yet.')}</Text> : null}
      {rooms.map((room, n) => (
        <ItemRow
          key={`r${n}`}
          testID={`vastu-sheet-room-${n}`}
          label={line(_emojiForRoom(room.type, extras), room.type, room.zone16)}
          onEdit={() => onAction({ edit: 'room', item: room })}
          onDelete={() => onAction({ remove: 'room', item: room })}
        />
      ))}
      {elems.map((elem, n) => (
        <ItemRow
          key={`e${n}`}
          testID={`vastu-sheet-elem-${n}`}
          label={line(_emojiForElem(elem.kind, extras), elem.kind, elem.zone16)}
          onEdit={() => onAction({ edit: 'elem', item: elem })}
          onDelete={() => onAction({ remove: 'elem', item: elem })}
        />
      ))}
      <View style={[styles.divider, { backgroundColor: mv.divider }]} />
      <InkPressable testID="vastu-add-item" accessibilityRole="button" onPress={() => onAction({ add: true })} style={[styles.filledWide, { backgroundColor: mv.primary }]}>
        <Icon code={Glyph.add} size={20} color={mv.surface} />
        <Text style={[withWeight(text.labelLarge, 700), { color: mv.surface }]}>{trText('Add room / feature')}</Text>
      </InkPressable>
      {page === 0 && !centre ? (
        <InkPressable testID="vastu-set-door" accessibilityRole="button" onPress={() => onAction({ door: true })} style={[styles.outlined, { borderColor: mv.good }]}>
          <Text style={styles.doorIcon}>🚪</Text>
          <Text style={[withWeight(text.labelLarge, 700), { color: mv.good }]}>
            {trText(doorHere ? 'Main door is here — change direction' : 'Set main door here')}
          </Text>
        </InkPressable>
      ) : null}
    </>
  );
}

/** Where inside the tile the main door sits: the sub-cell picker, sub-cell 4 marked. */
export function MainDoorSheet({ tile, onPick }: { tile: number; onPick: (subCell: number) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>
        {`🚪 ${trText('Where inside the')} ${displayedZone8(tile)} ${trText('zone?')}`}
      </Text>
      <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Tap where the main door sits within this zone')}</Text>
      <View style={styles.centred}>{subCellPicker(4, onPick)}</View>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The import's dialogs

function Actions({ children }: { children: React.ReactNode }) {
  return <View style={styles.dialogActions}>{children}</View>;
}

export function ImportExplainer({ onAnswer }: { onAnswer: (choose: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-import-explainer" style={styles.dialog}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{`📷 ${trText('Import floor plan')}`}</Text>
      <ScrollView style={styles.dialogBody}>
        <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText(FLOORPLAN_TEXTS.explainer)}</Text>
      </ScrollView>
      <Actions>
        <TextButton testID="vastu-import-cancel" label={trText('Cancel')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-import-choose" label={trText('Choose file')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

export function ImportChecklist({ checklist, onClose }: { checklist: ImportChecklistData; onClose: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-import-checklist" style={styles.dialog}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.good }]}>
        {`✅ ${checklist.detected} ${trText('features detected & placed')}`}
      </Text>
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.checklist}>
        <Text style={[text.bodyMedium, { color: mv.text }]}>{trText('Verify each placement on the grid, then complete what the image cannot show:')}</Text>
        {checklist.missing.map((label, i) => (
          <Text key={i} testID={`vastu-missing-${i}`} style={[text.bodyMedium, { color: mv.text }]}>
            <Text style={{ color: mv.care }}>☐ </Text>
            {trText(label)}
          </Text>
        ))}
        {checklist.unclear.length > 0 ? (
          <Text testID="vastu-unclear" style={[text.bodyMedium, { color: mv.care }]}>{`⚠️ ${trText('Unclear in the image')}: ${checklist.unclear.join('; ')}`}</Text>
        ) : null}
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`🗑 ${trText('Your uploaded file was processed in memory and has been discarded — nothing is stored.')}`}</Text>
      </ScrollView>
      <Actions>
        <FilledButton testID="vastu-import-review" label={trText('Review & complete')} onPress={onClose} />
      </Actions>
    </DialogFrame>
  );
}

export function NextFloorDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-next-floor" style={styles.dialog}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{`🏢 ${trText('Another floor?')}`}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText('Does your property have another floor with its own plan image/PDF to import?')}</Text>
      <Actions>
        <TextButton testID="vastu-next-floor-no" label={trText('No, done')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-next-floor-yes" label={trText('Yes, add floor')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  barScroll: { flexGrow: 0 },
  bar: { paddingHorizontal: 12, paddingVertical: 8, columnGap: 8, alignItems: 'center' },
  tab: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, overflow: 'hidden' },
  addFloor: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  compass: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 14, rowGap: 2, paddingHorizontal: 12, paddingVertical: 6 },
  tile: { borderRadius: 10, padding: 5, overflow: 'hidden' },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 3, paddingTop: 2 },
  chip: { backgroundColor: withOpacity('#000000', 0.26), borderRadius: 6, paddingHorizontal: 4, paddingVertical: 2 },
  chipText: { fontSize: 18, lineHeight: 24 },
  itemRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 48 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 16, overflow: 'hidden', marginTop: 4 },
  doorIcon: { fontSize: 18 },
  filledWide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, minHeight: 48, borderRadius: 12, paddingHorizontal: 16, overflow: 'hidden' },
  centred: { alignItems: 'center', paddingVertical: 8 },
  dialog: { rowGap: 14 },
  dialogBody: { flexGrow: 0, flexShrink: 1 },
  checklist: { rowGap: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, flexWrap: 'wrap' },
});
