// The bottom sheet in which the user narrows the expert list: order, experience, price per minute and
// specialisations, as the service describes them. Closes with new filters, or with nothing when dismissed.
import React, { useContext, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withWeight } from '../config/theme';
import {
  ExpertFilters,
  readFilterOptions,
  roundHalfAway,
  sheetResult,
  startRange,
  type JsonMap,
  type PriceRange,
} from '../services/consult_filters';
import { useTr } from '../services/language_service';
import { useModalGateHold } from '../state/modal_gate';
import { useLatest } from '../utils/use_latest';
import { FilledButton } from './mv_widgets/buttons';
import { ChipRow } from './mv_widgets/choices';
import { InkPressable } from './mv_widgets/pressable';

/** A modal sheet from the bottom taking `heightFraction` of the window; the scrim dismisses it. */
export function BottomSheet({
  heightFraction,
  onDismiss,
  children,
  testID,
}: {
  heightFraction: number;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { mv } = useMvTheme();
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useModalGateHold();
  return (
    <Modal transparent visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onDismiss}>
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable testID={testID ? `${testID}-scrim` : undefined} style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onDismiss} />
        <View
          testID={testID}
          style={[styles.sheet, { height: heightFraction * height, backgroundColor: mv.surface, paddingBottom: 12 + bottomInset }]}
        >
          <View style={[styles.handle, { backgroundColor: mv.textMuted }]} />
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export interface ExpertFilterSheetProps {
  options: JsonMap;
  filters: ExpertFilters;
  onApply: (filters: ExpertFilters) => void;
  onDismiss: () => void;
}

export function ExpertFilterSheet({ options, filters, onApply, onDismiss }: ExpertFilterSheetProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const view = readFilterOptions(options);
  const [experience, setExperience] = useState(filters.experience);
  const [services, setServices] = useState<readonly string[]>(filters.services);
  const [sort, setSort] = useState(filters.sort);
  const [range, setRange] = useState<PriceRange | null>(() => startRange(view, filters));
  const money = (v: number) => `${view.symbol}${roundHalfAway(v)}`;

  const heading = (label: string) => (
    <Text accessibilityRole="header" style={[text.titleMedium, styles.heading, { color: mv.text }]}>
      {trText(label)}
    </Text>
  );

  return (
    <BottomSheet heightFraction={0.75} onDismiss={onDismiss} testID="expert-filter-sheet">
      <Text accessibilityRole="header" style={[text.titleLarge, styles.title, { color: mv.text }]}>
        {trText('Filter astrologers')}
      </Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {heading('Sort by')}
        <ChipRow entries={[['', 'Recommended'], ...view.sorts.map((s) => [s.key, s.label] as const)]} selected={sort} onChange={setSort} />
        {view.experience.length > 0 ? (
          <>
            {heading('Experience')}
            <ChipRow
              entries={[['', 'Any'], ...view.experience.map((s) => [s.key, s.label] as const)]}
              selected={experience}
              onChange={setExperience}
            />
          </>
        ) : null}
        {range !== null ? (
          <>
            {heading('Price per minute')}
            <Text testID="filter-price-range" style={[withWeight(text.bodyLarge, 600), { color: mv.secondary }]}>
              {`${money(range[0])} – ${money(range[1])}`}
            </Text>
            <RangeSlider lo={view.lo} hi={view.hi} value={range} onChange={setRange} label={money} />
          </>
        ) : null}
        {view.services.length > 0 ? (
          <>
            {heading('Services')}
            <View style={styles.toggles}>
              {view.services.map((s) => {
                const on = services.includes(s.name);
                return (
                  <InkPressable
                    key={s.name}
                    testID={`filter-service-${s.name}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => setServices(on ? services.filter((n) => n !== s.name) : [...services, s.name])}
                    style={[
                      styles.toggle,
                      on ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder } : { backgroundColor: mv.surface, borderColor: mv.border },
                    ]}
                  >
                    <Text style={[text.labelLarge, { color: on ? mv.primary : mv.textSecondary }]}>{`${s.name} (${String(s.count ?? '')})`}</Text>
                  </InkPressable>
                );
              })}
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={[styles.outlined, { borderColor: mv.border }]}>
          <InkPressable testID="filter-clear" accessibilityRole="button" onPress={() => onApply(ExpertFilters.empty)} style={styles.outlinedInner}>
            <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Clear')}</Text>
          </InkPressable>
        </View>
        <FilledButton
          testID="filter-apply"
          label={trText('Apply')}
          style={styles.fill}
          onPress={() => onApply(sheetResult(view, { experience, services, sort, range }))}
        />
      </View>
    </BottomSheet>
  );
}

const THUMB = 24;

/** Two thumbs over one track, continuous from `lo` to `hi`; each thumb shows its value while held. */
export function RangeSlider({
  lo,
  hi,
  value,
  onChange,
  label,
}: {
  lo: number;
  hi: number;
  value: PriceRange;
  onChange: (range: PriceRange) => void;
  label: (v: number) => string;
}) {
  const { mv, text } = useMvTheme();
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState<0 | 1 | null>(null);
  const live = useLatest({ value, width, onChange });
  const span = hi - lo;
  const toX = (v: number) => (width * (v - lo)) / span;

  const move = (which: 0 | 1, next: number) => {
    const cur = live.current.value;
    const v = Math.min(hi, Math.max(lo, next));
    // A thumb cannot pass the other one.
    const pair: PriceRange = which === 0 ? [Math.min(v, cur[1]), cur[1]] : [cur[0], Math.max(v, cur[0])];
    if (pair[0] !== cur[0] || pair[1] !== cur[1]) live.current.onChange(pair);
  };

  const [responders] = useState(() =>
    ([0, 1] as const).map((which) => {
      let startValue = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          startValue = live.current.value[which];
          setHeld(which);
        },
        onPanResponderMove: (_e, g) => {
          const w = live.current.width;
          if (w > 0) move(which, startValue + (g.dx / w) * span);
        },
        onPanResponderRelease: () => setHeld(null),
        onPanResponderTerminate: () => setHeld(null),
      });
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - THUMB);
  const step = span / 100;

  return (
    <View testID="filter-price-slider" style={styles.slider} onLayout={onLayout}>
      <View style={[styles.track, { backgroundColor: mv.border }]} />
      <View style={[styles.track, { backgroundColor: mv.primary, left: THUMB / 2 + toX(value[0]), width: Math.max(0, toX(value[1]) - toX(value[0])) }]} />
      {([0, 1] as const).map((which) => (
        <View
          key={which}
          testID={which === 0 ? 'filter-price-min' : 'filter-price-max'}
          accessible
          accessibilityRole="adjustable"
          accessibilityValue={{ min: lo, max: hi, now: Math.round(value[which]), text: label(value[which]) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => move(which, value[which] + (e.nativeEvent.actionName === 'increment' ? step : -step))}
          {...responders[which].panHandlers}
          style={[styles.thumb, { left: toX(value[which]), backgroundColor: mv.primary, borderColor: mv.surface }]}
        >
          {held === which ? (
            <View style={[styles.bubble, { backgroundColor: mv.primary }]}>
              <Text style={[text.labelSmall, { color: mv.surface }]}>{label(value[which])}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12, opacity: 0.6 },
  title: { paddingHorizontal: 20, paddingBottom: 4 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  heading: { marginTop: 16, marginBottom: 8 },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  toggle: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 36, justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  outlinedInner: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  slider: { height: 48, justifyContent: 'center', marginTop: 8 },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 2, top: 12 },
  bubble: { position: 'absolute', bottom: THUMB + 6, alignSelf: 'center', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, minWidth: 40, alignItems: 'center' },
});
