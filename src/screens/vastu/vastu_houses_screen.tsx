// "My Houses": the saved vastu properties, one card each, to open, discuss, edit, analyse again or delete;
// a long press picks two or three of them to compare.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { PullRefresh } from '../../widgets/pull_refresh';
import { Emoji } from '../../widgets/emoji';
import { houseScore, housesFailure, housesOf, relativeTime, toggleSelected, type VastuPropertySummary } from './vastu_houses';
import { chatAboutHouse, deleteHouse, editHouse, openHouse, recalculateHouse } from './vastu_houses_actions';
import { textOf } from './vastu_report_zones';
import { scoreColor } from './vastu_score_card';
import { showVastuSheet } from './vastu_sheet';

const COMPARE_ICON = 0xe915; // compare_arrows
const CLOSE_ICON = 0xe5cd; // close
const MORE_ICON = 0xe5d4; // more_vert
const CHECKED_ICON = 0xe834; // check_box
const UNCHECKED_ICON = 0xe835; // check_box_outline_blank
const FORUM_ICON = 0xe0bf;
const EDIT_ICON = 0xe3c9;
const RECALCULATE_ICON = 0xe5d5; // refresh
const DELETE_ICON = 0xe872;

type MenuChoice = 'chat' | 'edit' | 'recalculate' | 'delete';

const MENU: readonly { value: MenuChoice; label: string; icon: number }[] = [
  { value: 'chat', label: 'Zuz OZ Ivadiz', icon: FORUM_ICON },
  { value: 'edit', label: 'Edit', icon: EDIT_ICON },
  { value: 'recalculate', label: 'Recalculate', icon: RECALCULATE_ICON },
  { value: 'delete', label: 'Delete', icon: DELETE_ICON },
];

/** The score band's colour at alpha 35 of 255 behind its text. */
const SCORE_TINT = 35 / 255;

function chooseFromMenu(house: VastuPropertySummary): Promise<MenuChoice | null> {
  return showVastuSheet<MenuChoice | null>((close) => <HouseMenu label={textOf(house.label) ?? ''} onChoose={close} />, null, 'vastu-house-menu');
}

function HouseMenu({ label, onChoose }: { label: string; onChoose: (choice: MenuChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <>
      <Text numberOfLines={1} style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>
        {label}
      </Text>
      {MENU.map((entry) => {
        const colour = entry.value === 'delete' ? mv.avoid : mv.text;
        return (
          <InkPressable
            key={entry.value}
            testID={`vastu-house-menu-${entry.value}`}
            accessibilityRole="menuitem"
            onPress={() => onChoose(entry.value)}
            style={styles.menuEntry}
          >
            <Icon code={entry.icon} size={22} color={colour} />
            <Text style={[text.bodyLarge, { color: colour }]}>{trText(entry.label)}</Text>
          </InkPressable>
        );
      })}
    </>
  );
}

function Chip({ label, color, background, testID }: { label: string; color: string; background: string; testID?: string }) {
  const { text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[withWeight(text.labelSmall, 600), { color }]}>{label}</Text>
    </View>
  );
}

interface HouseCardProps {
  house: VastuPropertySummary;
  now: number;
  comparing: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onMenu: () => void;
}

function HouseCard({ house, now, comparing, selected, onPress, onLongPress, onMenu }: HouseCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const id = house.property_id;
  const facing = textOf(house.facing_zone) ?? '';
  const score = houseScore(house);
  const time = relativeTime(house.updated_at, now, trText);
  const band = score === null ? null : scoreColor(score, mv);
  const marked = comparing && selected;
  return (
    <InkPressable
      testID={`vastu-house-${id}`}
      accessibilityRole={comparing ? 'checkbox' : 'button'}
      accessibilityState={comparing ? { checked: selected } : undefined}
      onPress={onPress}
      onLongPress={comparing ? undefined : onLongPress}
      style={[
        styles.card,
        marked ? { backgroundColor: mv.primarySoft, borderColor: mv.primary, borderWidth: 2 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 },
      ]}
    >
      {comparing ? (
        <Icon testID={`vastu-house-${id}-check`} code={selected ? CHECKED_ICON : UNCHECKED_ICON} size={26} color={selected ? mv.primary : mv.textMuted} />
      ) : (
        <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
          <Emoji testID={`vastu-house-${id}-icon`} emoji={house.property_type === 'office' ? '🏢' : '🏠'} size={22} />
        </View>
      )}
      <View style={styles.cardBody}>
        <Text testID={`vastu-house-${id}-label`} numberOfLines={2} ellipsizeMode="tail" style={[withWeight(text.bodyLarge, 700), { color: mv.text }]}>
          {textOf(house.label) ?? ''}
        </Text>
        <View style={styles.chips}>
          {facing !== '' ? <Chip testID={`vastu-house-${id}-facing`} label={facing} color={mv.textSecondary} background={mv.background} /> : null}
          {score !== null && band !== null ? (
            <Chip testID={`vastu-house-${id}-score`} label={`${trText('Score')} ${score.toFixed(1)}/10`} color={band} background={withOpacity(band, SCORE_TINT)} />
          ) : null}
          {time !== null ? (
            <Text testID={`vastu-house-${id}-time`} style={[text.labelSmall, { color: mv.textFaint }]}>
              {time}
            </Text>
          ) : null}
        </View>
      </View>
      {comparing ? null : (
        <InkPressable testID={`vastu-house-${id}-menu`} accessibilityRole="button" accessibilityLabel={trText('More')} onPress={onMenu} style={styles.more}>
          <Icon code={MORE_ICON} size={22} color={mv.textMuted} />
        </InkPressable>
      )}
    </InkPressable>
  );
}

function CompareBar({ count, onCompare }: { count: number; onCompare: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const enabled = count >= 2;
  return (
    <View testID="vastu-compare-bar" style={[styles.compareBar, { backgroundColor: mv.surface, borderColor: mv.primaryBorder }]}>
      <Text testID="vastu-compare-count" style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
        {count === 0 ? trText('Long-press or tap to select houses') : `${count} ${trText('selected')}`}
      </Text>
      <InkPressable
        testID="vastu-compare-run"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onCompare}
        style={[styles.compareButton, { backgroundColor: enabled ? mv.primary : mv.textMuted }]}
      >
        <Icon code={COMPARE_ICON} size={18} color={mv.surface} />
        <Text style={[withWeight(text.labelLarge, 700), { color: mv.surface }]}>{trText('Compare')}</Text>
      </InkPressable>
    </View>
  );
}

function ModeButton({ comparing, onPress }: { comparing: boolean; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const colour = comparing ? mv.avoid : mv.primary;
  return (
    <InkPressable testID="vastu-houses-mode" accessibilityRole="button" onPress={onPress} style={styles.modeButton}>
      <Icon code={comparing ? CLOSE_ICON : COMPARE_ICON} size={20} color={colour} />
      <Text style={[withWeight(text.labelLarge, 600), { color: colour }]}>{trText(comparing ? 'Cancel' : 'Compare')}</Text>
    </InkPressable>
  );
}

export function VastuHousesScreen() {
  // A list that could not be had shows its failure with "Retry". Ages are told from the moment the list
  // arrived.
  const load = useApiLoad(() => ApiService.vastuProperties().then((reply) => ({ reply, at: Date.now() })), [], ({ reply }) => housesFailure(reply));
  const latestLoad = useLatest(load);
  const houses = load.status === 'success' && load.data ? housesOf(load.data.reply) : [];
  const now = load.data?.at ?? 0;
  const [comparing, setComparing] = useState(false);
  // Property ids in the order they were picked; kept across reloads.
  const [selected, setSelected] = useState<number[]>([]);
  // One action at a time; each ends silently when it fails.
  const action = usePaidAction(() => undefined);
  const reload = () => latestLoad.current.refresh({ quiet: true });

  const toggleMode = () => {
    setComparing((c) => !c);
    setSelected([]);
  };

  const menu = (house: VastuPropertySummary) =>
    action.flow(async (step, pay) => {
      const choice = await step(() => chooseFromMenu(house));
      if (choice === 'chat') chatAboutHouse(house);
      else if (choice === 'edit') await editHouse(house, step, reload);
      else if (choice === 'recalculate') await recalculateHouse(house, step, pay, reload);
      else if (choice === 'delete') await deleteHouse(house, step, reload);
    });

  const press = (house: VastuPropertySummary) => {
    if (comparing) setSelected((s) => toggleSelected(s, house.property_id));
    else action.flow((step) => openHouse(house, step));
  };

  const longPress = (house: VastuPropertySummary) => {
    setComparing(true);
    setSelected([house.property_id]);
  };

  const compare = () => {
    if (selected.length >= 2) shellNavigatorKey.push('VastuCompare', { ids: [...selected] });
  };

  return (
    <MvScrollPage
      testID="vastu-houses-screen"
      appBar={<MvAppBar title="My Houses" actions={houses.length >= 2 ? <ModeButton comparing={comparing} onPress={toggleMode} /> : undefined} />}
      refreshControl={load.status === 'success' ? <PullRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} /> : undefined}
      contentContainerStyle={styles.content}
    >
      <LoadView load={load} isEmpty={() => houses.length === 0} empty="No saved houses yet." rows={3} rowHeight={88} testID="vastu-houses">
        {() => (
          <View style={styles.list}>
            {comparing ? <CompareBar count={selected.length} onCompare={compare} /> : null}
            {houses.map((house) => (
              <HouseCard
                key={house.property_id}
                house={house}
                now={now}
                comparing={comparing}
                selected={selected.includes(house.property_id)}
                onPress={() => press(house)}
                onLongPress={() => longPress(house)}
                onMenu={() => menu(house)}
              />
            ))}
          </View>
        )}
      </LoadView>
    </MvScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  list: { gap: 10, marginTop: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12, overflow: 'hidden' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  more: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, borderRadius: 8 },
  compareBar: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingStart: 14, padding: 8 },
  compareButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  modeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 48, borderRadius: 24 },
});
