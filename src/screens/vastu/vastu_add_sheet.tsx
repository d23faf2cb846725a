// The add sheet of a zone tile: every room type and feature kind of the page in two tabs, several
// selectable at once. It closes with what was selected; the editor decides how to place it.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { WideButton } from '../../widgets/mv_widgets';
import type { _ElemKind, _RoomType } from './vastu_vocab';

const CHECK = 0xe86c; // check_circle
/**
 * Sets the row length, the number of filler cells and the index in each tile's testID, so all
 * three change together.
 */
const COLUMNS = 3;
const GAP = 10;

/**
 * Both lists follow the catalogue order and hold each key once. One may be empty, but not both,
 * since the confirm button is disabled while nothing is selected.
 */
export interface AddSelection {
  rooms: _RoomType[];
  elems: _ElemKind[];
}

export interface CellSheetProps {
  /** The tile's 8-zone code. */
  zoneLabel: string;
  /**
   * May contain the same key more than once; the selection is kept by key, not by position.
   */
  roomTypes: readonly _RoomType[];
  elemKinds: readonly _ElemKind[];
  /**
   * Called by the confirm button. The sheet does nothing else on confirming, so closing it is up
   * to this callback.
   */
  onConfirm: (selection: AddSelection) => void;
}

/**
 * The part that room types and feature kinds have in common, which lets one grid and one `chosen`
 * serve both tabs.
 */
type Entry = { key: string; emoji: string; label: string };

/**
 * Holds no selection itself; `selected` comes from the key set in `CellSheet`. It translates the
 * entry's label on its own, so callers pass the raw one.
 */
function ChoiceTile({ entry, selected, onPress, testID }: { entry: Entry; selected: boolean; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={trText(entry.label)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected ? { backgroundColor: mv.primarySoft, borderColor: mv.primary, borderWidth: 2 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 }]}
    >
      {selected ? (
        <View style={styles.check}>
          <Icon code={CHECK} size={18} color={mv.primary} />
        </View>
      ) : null}
      <Text style={styles.emoji}>{entry.emoji}</Text>
      <Text numberOfLines={2} style={[withWeight(text.labelMedium, 600), styles.label, { color: mv.text }]}>
        {trText(entry.label)}
      </Text>
    </InkPressable>
  );
}

/** Three columns in list order; an entry is selected when its key is (so twins light up together). */
function ChoiceGrid({ entries, keys, onToggle, prefix }: { entries: readonly Entry[]; keys: ReadonlySet<string>; onToggle: (key: string) => void; prefix: string }) {
  const rows: Entry[][] = [];
  // Seven entries become rows of 3, 3 and 1.
  for (let i = 0; i < entries.length; i += COLUMNS) rows.push(entries.slice(i, i + COLUMNS));
  // Filler cells complete a short last row: with one entry left, two empty cells keep its tile a
  // third of the width, where `flex: 1` would otherwise stretch it across the row. The testID
  // counts through the whole list, so row 2, column 0 is number 6.
  return (
    <ScrollView testID={`${prefix}-grid`} style={styles.fill} contentContainerStyle={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((entry, i) => (
            <View key={i} style={styles.cell}>
              <ChoiceTile testID={`${prefix}-${r * COLUMNS + i}`} entry={entry} selected={keys.has(entry.key)} onPress={() => onToggle(entry.key)} />
            </View>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`pad${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Expects a label that is already translated. The indicator is drawn transparent when unselected,
 * so the tab keeps its height when the selection moves.
 */
function TabButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} onPress={onPress} style={styles.tab}>
      <Text style={[withWeight(text.labelLarge, selected ? 700 : 500), { color: selected ? mv.primary : mv.textSecondary }]}>{label}</Text>
      <View style={[styles.indicator, { backgroundColor: selected ? mv.primary : 'transparent' }]} />
    </InkPressable>
  );
}

/**
 * The selected entries in list order, one per selected key: a catalogue entry that repeats a key
 * lights up with its twin but does not place the item twice.
 */
function chosen<T extends Entry>(entries: readonly T[], keys: ReadonlySet<string>): T[] {
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so the last term records the key and keeps the
  // entry. It must come after the `has` test: entries a, b, a with key a selected give only the
  // first a.
  return entries.filter((e) => keys.has(e.key) && !seen.has(e.key) && seen.add(e.key));
}

/**
 * Works on a copy because React compares state by identity and could skip the render if the same
 * set were changed in place. `delete` returns false for a key that was not there, and that is when
 * it is added.
 */
const toggled = (set: ReadonlySet<string>, key: string) => {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
};

/**
 * Both key sets live here and not in the grids, because changing tabs swaps one grid for the other
 * and would lose a selection kept inside. Two sets also keep a room and a feature with equal keys
 * apart.
 */
export function CellSheet({ zoneLabel, roomTypes, elemKinds, onConfirm }: CellSheetProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [tab, setTab] = useState<'rooms' | 'features'>('rooms');
  const [roomKeys, setRoomKeys] = useState<ReadonlySet<string>>(new Set());
  const [elemKeys, setElemKeys] = useState<ReadonlySet<string>>(new Set());
  // Counts keys, not lit tiles: a pair of twins adds 1, which matches the single item `chosen`
  // returns for them.
  const count = roomKeys.size + elemKeys.size;

  // Sends the selections of both tabs, whichever one is showing.
  const confirm = () => onConfirm({ rooms: chosen(roomTypes, roomKeys), elems: chosen(elemKinds, elemKeys) });

  return (
    <View testID="vastu-add-sheet-body" style={styles.body}>
      <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.title, { color: mv.text }]}>
        {`${trText('Add to')} ${zoneLabel} ${trText('zone')} — ${trText('tap to select multiple')}`}
      </Text>
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: mv.divider }]}>
        <TabButton testID="vastu-add-tab-rooms" label={trText('Rooms')} selected={tab === 'rooms'} onPress={() => setTab('rooms')} />
        <TabButton testID="vastu-add-tab-features" label={trText('Features')} selected={tab === 'features'} onPress={() => setTab('features')} />
      </View>
      {tab === 'rooms' ? (
        <ChoiceGrid prefix="vastu-add-room" entries={roomTypes} keys={roomKeys} onToggle={(k) => setRoomKeys(toggled(roomKeys, k))} />
      ) : (
        <ChoiceGrid prefix="vastu-add-elem" entries={elemKinds} keys={elemKeys} onToggle={(k) => setElemKeys(toggled(elemKeys, k))} />
      )}
      <WideButton
        testID="vastu-add-confirm"
        label={count > 0 ? `${trText('Add selected')} (${count})` : trText('Select items to add')}
        disabled={count === 0}
        onPress={confirm}
      />
    </View>
  );
}

/**
 * A cell's height follows from its width through `aspectRatio`, and the tile fills the cell.
 * `check` is positioned absolutely, so selecting a tile does not shift its emoji or label.
 */
const styles = StyleSheet.create({
  body: { flex: 1, rowGap: 8 },
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10, overflow: 'hidden' },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 8, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  grid: { padding: 12, rowGap: GAP },
  gridRow: { flexDirection: 'row', columnGap: GAP },
  cell: { flex: 1, aspectRatio: 0.95 },
  tile: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 6, rowGap: 4, overflow: 'hidden' },
  check: { position: 'absolute', top: 4, right: 4 },
  emoji: { fontSize: 26, lineHeight: 32 },
  label: { textAlign: 'center' },
});
