// The "Change location" card of the panchang section and the sheet of time zones.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { MvCard, PaddedOutlinedButton as OutlineButton, SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { Gap, TodayGlyphs } from './today_parts';
import { TODAY_ZONES, type TodayPlanner } from './today_planner';

/**
 * Draws the current place and the buttons that change it, with no state of its own: every tap goes
 * to `planner`, and the label, spinner and reset button follow from the planner's fields at the
 * next render. While `planner.locating` is true the location button is disabled and its icon
 * becomes a spinner, so a second request cannot be started from it. The reset button exists only
 * while an override is active.
 */
export function LocationCard({ planner, placeText }: { planner: TodayPlanner; placeText: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // An override city comes first, then the place text passed in, then "—". Both null and '' count
  // as no city: with `overrideCity` '' and `placeText` "Delhi" the label is "Delhi". A zone chosen
  // without a city therefore leaves the reply's place showing.
  const label = (planner.overrideCity ?? '') !== '' ? planner.overrideCity! : placeText || '—';
  return (
    <MvCard padding={12} testID="today-location">
      <SectionLabel title="Change location" />
      <Gap height={8} />
      <View style={styles.row}>
        <Icon code={TodayGlyphs.placePin} size={18} color={mv.primary} />
        <Text testID="today-location-label" style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{label}</Text>
      </View>
      <Gap height={8} />
      <View style={styles.buttons}>
        <OutlineButton
          testID="today-use-location"
          label={trText('Use my location')}
          disabled={planner.locating}
          icon={planner.locating ? <ActivityIndicator size={16} color={mv.primary} /> : <Icon code={TodayGlyphs.myLocation} size={18} color={mv.primary} />}
          onPress={() => void planner.useMyLocation()}
        />
        <OutlineButton
          testID="today-timezone"
          label={trText('Timezone')}
          icon={<Icon code={TodayGlyphs.schedule} size={18} color={mv.primary} />}
          onPress={() => void planner.pickTimezone()}
        />
        {planner.overrideActive ? (
          <InkPressable testID="today-reset-location" accessibilityRole="button" onPress={() => planner.resetLocation()} style={styles.textButton}>
            <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Reset location')}</Text>
          </InkPressable>
        ) : null}
      </View>
    </MvCard>
  );
}

/** The sheet of zones, with the current one checked; the chosen zone, or null when closed (scrim or back). */
export function chooseTimezone(current: string | null): Promise<string | null> {
  // The sheet receives `close` and settles the promise with whatever zone is tapped. Tapping the
  // zone that is already checked also resolves with its name, so null stands for leaving without a
  // choice, not for an unchanged one.
  return showDialog<string | null>((close) => <ZoneSheet current={current} close={close} />, { dismissValue: null });
}

/**
 * A tap closes the sheet at once, with no separate confirm step. The check mark needs an exact
 * text match, so no row is marked when `current` is null or not in `TODAY_ZONES`. Zone names are
 * shown untranslated and serve as React keys, so the list must not hold duplicates.
 */
function ZoneSheet({ current, close }: { current: string | null; close: (zone: string | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <SafeAreaView edges={['bottom']} testID="today-zone-sheet" accessibilityViewIsModal style={[styles.sheet, { backgroundColor: mv.surface }]}>
      <Text style={[text.titleLarge, styles.sheetTitle, { color: mv.text }]}>{trText('Timezone')}</Text>
      <ScrollView style={styles.list}>
        {TODAY_ZONES.map((zone) => (
          <InkPressable key={zone} testID={`today-zone-${zone}`} accessibilityRole="button" onPress={() => close(zone)} style={styles.zoneRow}>
            <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{zone}</Text>
            {zone === current ? <Icon testID="today-zone-current" code={TodayGlyphs.checkCircle} color={mv.primary} /> : null}
          </InkPressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 0` on the list keeps the sheet only as tall as its rows, and `maxHeight` caps it so
 * that a longer list scrolls. `overflow: 'hidden'` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8, justifyContent: 'center' },
  // Pinned to the bottom edge over the dialog layer's scrim, like a modal bottom sheet.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  list: { flexGrow: 0 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});
