// The festivals and vrats of the next 90 days at the user's observed place, with type and month
// filters and the location bar. Opened with a `type` (and `date`), it opens that event's sheet once
// the list holds it.
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { Icon, Symbols } from '../../widgets/icon';
import { EmptyState, LoadError } from '../../widgets/load_view';
import { ChipRow, MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SkeletonList } from '../../widgets/skeleton_list';
import { textOf } from './choghadiya';
import {
  TYPE_CHIPS,
  dateBlock,
  eventsOf,
  festivalsFailure,
  filterEvents,
  findLinkedEvent,
  monthKeys,
  monthLabel,
  relativeDay,
  timingChips,
  typeWord,
  type FestivalEvent,
  type TypeFilter,
} from './festival_model';
import { showObservedLocationSheet } from './observed_location_sheet';
import { showVratDetail } from './vrat_detail_sheet';

const Icons = { refresh: 0xe5d5, place: 0xe0c8 } as const;

/**
 * The events and the label come from one reply and are replaced together, so the place named in
 * the bar is the place the listed timings belong to.
 */
interface Shown {
  events: FestivalEvent[];
  label: string;
}

/**
 * An empty `type` or `date` parameter becomes undefined here, so the body treats '' in a link like
 * a parameter that was not given. Missing params are fine too.
 */
export function FestivalsScreen({ route }: ShellScreenProps<'Festivals'>) {
  return <FestivalsBody type={route.params?.type || undefined} date={route.params?.date || undefined} />;
}

export function FestivalsBody({ type, date }: { type?: string; date?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  // The request takes no filter: the chips narrow the loaded list on the phone. The refresh
  // button, the pull gesture, the error's retry and the location sheet are given this load's
  // `reload`.
  const load = useApiLoad(() => ApiService.getFestivals(90), [], festivalsFailure);
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  // Null stands for "All months" and is also the value of that chip's entry in the header.
  const [monthFilter, setMonthFilter] = useState<string | null>(null);
  // The last good list stays on show under a failed reload.
  const [shown, setShown] = useState<Shown>({ events: [], label: '' });
  // The reply last copied into `shown`, compared by reference. It is what keeps the copy below
  // from repeating on each render.
  const [appliedReply, setAppliedReply] = useState<unknown>(null);
  const linkHandled = useRef(false);

  // State is set during render on purpose. React runs the component again before it draws, and in
  // that second pass `load.data` equals `appliedReply`, so the block is skipped. Copying in an
  // effect instead would draw one frame with status success and the old list, which on the first
  // load would flash "No upcoming events."
  if (load.status === 'success' && load.data !== appliedReply) {
    setAppliedReply(load.data);
    setShown({ events: eventsOf(load.data), label: textOf(load.data?.location_label) });
  }

  // After every good load, until it has opened once: the linked event, after the frame that shows the list.
  useEffect(() => {
    if (load.status !== 'success' || linkHandled.current) return;
    // The search runs over the whole reply, not the filtered list, so a chosen chip cannot hide
    // the linked event from it. When nothing is found the ref stays false, and a later reload that
    // does contain the event can still open it.
    const event = findLinkedEvent(eventsOf(load.data), type, date);
    if (!event) return;
    // Set before the frame is requested, so a rerun of the effect in between cannot schedule a
    // second sheet.
    linkHandled.current = true;
    requestAnimationFrame(() => {
      // The screen may have been left between the request and the frame, so this is asked again
      // inside the callback.
      if (isShown()) void showVratDetail(event);
    });
  }, [load.status, load.data, type, date, isShown]);

  // Taken from the unfiltered events. Taken from the filtered ones, choosing a month would remove
  // the other months' chips.
  const months = monthKeys(shown.events);
  const filtered = filterEvents(shown.events, typeFilter, monthFilter);
  // The sheet receives `reload` as a callback because the list depends on the observed place.
  const changeLocation = () => void showObservedLocationSheet(load.reload);

  const refresh = (
    <InkPressable testID="festivals-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={load.reload} style={styles.iconButton}>
      <Icon code={Icons.refresh} color={mv.text} />
    </InkPressable>
  );

  // Built outside the pending and error branches, so the location bar and the type chips stay
  // usable in every state. The label is '' until a good reply brings one, and the bar then asks
  // for a location. The month row needs at least two months: with one, "All months" and that month
  // would select the same events.
  const header = (
    <View style={styles.header}>
      <InkPressable testID="festivals-location" accessibilityRole="button" onPress={changeLocation} style={[styles.locationBar, { borderColor: mv.border, backgroundColor: mv.surface }]}>
        <Icon code={Icons.place} size={18} color={mv.primary} />
        <Text testID="festivals-location-label" numberOfLines={1} style={[text.bodySmall, styles.fill, { color: mv.textMuted }]}>
          {shown.label !== '' ? `${trText('Timings for')} ${shown.label}` : trText('Tap to set your location')}
        </Text>
        <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText('Change')}</Text>
      </InkPressable>
      {months.length >= 2 ? (
        <View testID="festivals-months">
          <ChipRow<string | null>
            entries={[[null, 'All months'], ...months.map((k) => [k, monthLabel(k, trText)] as const)]}
            selected={monthFilter}
            onChange={setMonthFilter}
          />
        </View>
      ) : null}
      <View testID="festivals-types">
        <ChipRow entries={TYPE_CHIPS} selected={typeFilter} onChange={setTypeFilter} />
      </View>
    </View>
  );

  let body: React.ReactNode;
  if (load.status === 'pending') {
    body = <SkeletonList rowCount={6} rowHeight={100} testID="festivals-pending" />;
  } else {
    // The error and the cards are separate, so both can be on screen at once. The empty message
    // needs a successful load, so a failed first load shows the error alone; it also appears when
    // the chips match nothing in a full list. The index in the card key keeps keys unique when two
    // events share key and date.
    body = (
      <View>
        {load.status === 'error' ? <LoadError message={load.message} onRetry={load.reload} testID="festivals" /> : null}
        {filtered.length > 0
          ? filtered.map((e, i) => <EventCard key={`${textOf(e.key)}-${textOf(e.date)}-${i}`} event={e} index={i} />)
          : load.status === 'success'
            ? <EmptyState text="No upcoming events." testID="festivals-empty" />
            : null}
      </View>
    );
  }

  // `refreshing` is fixed at false, so the pull gesture starts a reload but its spinner does not
  // follow the load. Waiting is shown by the skeleton.
  return (
    <MvScrollPage
      testID="festivals_screen"
      appBar={<MvAppBar title="Festivals & Vrat" backgroundColor={mv.surface} foregroundColor={mv.text} actions={refresh} />}
      header={header}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load.reload} />}
      contentContainerStyle={styles.content}
    >
      {body}
    </MvScrollPage>
  );
}

function EventCard({ event, index }: { event: FestivalEvent; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const block = dateBlock(textOf(event.date), trText);
  // Compared with the clock at render time, so the wording moves on only when the card renders
  // again.
  const when = relativeDay(textOf(event.date), new Date(), trText);
  const kind = typeWord(event);
  // Empty parts are dropped before joining, so an event without a type word gets no dangling " ·
  // ". With both parts empty the subtitle is '' and its line is left out below.
  const subtitle = [when, kind ? trText(kind) : ''].filter((s) => s !== '').join(' · ');
  const chips = timingChips(event, trText);
  // The travel warning has its own row after the timing chips and needs exactly `true`; a value
  // such as 1 or "true" does not show it.
  return (
    <MvCard padding={0} onPress={() => void showVratDetail(event)} style={styles.card} testID={`festival-${index}`}>
      <View style={styles.cardRow}>
        <View style={[styles.dateBlock, { backgroundColor: mv.primarySoft }]}>
          <Text style={[withWeight(text.headlineSmall, 700), { color: mv.primary }]}>{block.day}</Text>
          <Text style={[text.labelMedium, { color: mv.primary }]}>{block.month}</Text>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{block.weekday}</Text>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.titleRow}>
            <Text testID={`festival-${index}-name`} style={[withWeight(text.titleMedium, 600), styles.fill, { color: mv.text }]}>{trText(textOf(event.name))}</Text>
            <Icon code={Symbols.chevronRight} size={20} color={mv.textMuted} mirrored />
          </View>
          {subtitle ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{subtitle}</Text> : null}
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((c, i) => (
                <Chip key={i} text={c.text} warn={c.warn} />
              ))}
            </View>
          ) : null}
          {event.travel_restriction === true ? (
            <View style={styles.chips}>
              <Chip text={trText('Avoid travel today')} warn />
            </View>
          ) : null}
        </View>
      </View>
    </MvCard>
  );
}

/**
 * The `text` prop is renamed to `shown` because `text` in this scope is the theme's set of text
 * styles.
 */
function Chip({ text: shown, warn }: { text: string; warn: boolean }) {
  const { mv, text } = useMvTheme();
  // One colour for both icon and words. A warning chip also gets an icon, so it does not rely on
  // colour alone.
  const fg = warn ? mv.avoid : mv.primary;
  return (
    <View testID={warn ? 'festival-warn-chip' : 'festival-chip'} style={[styles.chip, { backgroundColor: warn ? mv.avoidSoft : mv.primarySoft }]}>
      {warn ? <Icon code={Symbols.warning} size={14} color={fg} /> : null}
      <Text style={[text.labelSmall, { color: fg }]}>{shown}</Text>
    </View>
  );
}

/**
 * `fill` lets the location label and the event name take the spare width, which keeps "Change" and
 * the chevron at the end of their rows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { paddingTop: 12, rowGap: 4 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  locationBar: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48, overflow: 'hidden' },
  fill: { flex: 1 },
  card: { marginTop: 10, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'stretch' },
  dateBlock: { width: 64, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  cardBody: { flex: 1, padding: 12, rowGap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
