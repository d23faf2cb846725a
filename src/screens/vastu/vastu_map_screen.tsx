// "Mark Your Home": on a satellite map the user brings the property into view, taps the main gate and
// the road in front of it for the facing (or takes it from the compass), outlines the plot and the
// building, and may name the side the plot slopes down to. Confirming the last step writes all of it
// into the draft, stores the draft and opens the next step.
import React, { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Settings } from '../../config/settings';
import { useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { MapView, type MapController, type MapMarker, type MapPoint, type MapPolygon, type MapPolyline } from '../../platform/map_view';
import { MotionSensors } from '../../platform/motion_sensors';
import { useTr } from '../../services/language_service';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { MenuDropdown, type MenuItem } from '../almanac/muhurta_parts';
import { editDraft, type VastuDraft } from './vastu_draft';
import { MAP_GUIDE, showVastuGuide, VastuGuideButton } from './vastu_guide';
import { bearingBetween, degreeToZone, mod360, type VastuDirectionName } from './vastu_models';
import { OffsetSlider } from './vastu_offset_slider';
import { Pill, WideButton } from './vastu_parts';

const Glyph = { check: 0xe5ca, current: 0xe837, later: 0xe836, compass: 0xe87a, undo: 0xe166, clear: 0xe872 } as const;

export type OutlineTool = 'move' | 'draw' | 'tap';

const STEP_LABELS = ['1. Locate', '2. Facing', '3. Plot', '4. Building'] as const;
const NEXT_LABELS = ['Next: Mark Facing', 'Next: Draw Plot', 'Next: Outline Building', 'Confirm & Build Floor Plan'] as const;

export const SLOPE_DIRECTIONS: readonly VastuDirectionName[] = [
  'North',
  'North-East',
  'East',
  'South-East',
  'South',
  'South-West',
  'West',
  'North-West',
];

const TOOL_LINES: Record<2 | 3, Record<OutlineTool, string>> = {
  2: {
    move: '✋ Pinch to zoom / drag to move. Switch to ✏️ or 👆 to draw.',
    draw: '✏️ Trace the boundary — draw in several linked strokes (pinch still zooms).',
    tap: '👆 Tap each corner around your whole plot.',
  },
  3: {
    move: '🏠 Outline the BUILDING itself (required). Use ✏️/👆 to trace it, or "Same as plot" if it fills the plot.',
    draw: '✏️ Trace the building walls (the built structure only, not open ground).',
    tap: '👆 Tap each corner of the BUILDING (built structure only).',
  },
};

const TOOLS: readonly [OutlineTool, string, string][] = [
  ['move', '✋', 'Move'],
  ['draw', '✏️', 'Draw'],
  ['tap', '👆', 'Tap'],
];

export const SNACK_MS = 2000;
const PROBE_MS = 2000;

const SNACKS = {
  facing: 'Tap your main gate, then the road it faces.',
  plot: 'Trace your plot boundary first (draw or tap ≥3 points).',
  building: 'Outline the building itself (or tap "Same as plot" if it covers the whole plot).',
} as const;

/** A map coordinate as the screen keeps it: latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function normPoint(p: MapPoint): MapPoint {
  const lat = Math.min(90, Math.max(-90, p.lat));
  // A longitude already in range stays exactly as it is; wrapping it would round it.
  const lon = p.lon >= -180 && p.lon < 180 ? p.lon : ((((p.lon + 180) % 360) + 360) % 360) - 180;
  return { lat, lon };
}

/** The facing that gate and road give, with the manual offset; null without both points. */
export function facingOf(gate: MapPoint | null, road: MapPoint | null, offset: number): number | null {
  if (!gate || !road) return null;
  return mod360(bearingBetween(gate.lat, gate.lon, road.lat, road.lon) + offset + 360);
}

export interface Marks {
  gate: MapPoint | null;
  road: MapPoint | null;
}

/** A tap in the Facing step: first the gate, then the road; a third tap starts a new pair. */
export function tapFacing(marks: Marks, point: MapPoint): Marks {
  if (!marks.gate) return { gate: point, road: null };
  if (!marks.road) return { gate: marks.gate, road: point };
  return { gate: point, road: null };
}

export interface MapState extends Marks {
  step: number;
  plot: MapPoint[];
  building: MapPoint[];
  slope: string | null;
  target: MapPoint;
  /** A device position was obtained, or gate and road were restored. */
  hasFix: boolean;
}

const pointOf = (lat: number | null, lon: number | null): MapPoint | null => (lat !== null && lon !== null ? { lat, lon } : null);

/** What the screen opens with, restored from the draft. */
export function hydrateFromDraft(draft: VastuDraft, defaultTarget: MapPoint): MapState {
  const gate = pointOf(draft.gate_lat, draft.gate_lon);
  const road = pointOf(draft.road_lat, draft.road_lon);
  const centre = pointOf(draft.center_lat, draft.center_lon);
  const both = gate !== null && road !== null;
  return {
    gate,
    road,
    plot: draft.plot_polygon.map((p) => ({ lat: p.lat, lon: p.lon })),
    building: draft.building_polygon.map((p) => ({ lat: p.lat, lon: p.lon })),
    slope: draft.slope_low_to,
    target: centre ?? gate ?? defaultTarget,
    step: both ? 1 : 0,
    hasFix: both,
  };
}

/** Writes what the screen marked into the draft (not stored yet). */
export function writeMarks(draft: VastuDraft, state: MapState, facing: number | null): void {
  const { gate, road } = state;
  draft.gate_lat = gate?.lat ?? null;
  draft.gate_lon = gate?.lon ?? null;
  draft.road_lat = road?.lat ?? null;
  draft.road_lon = road?.lon ?? null;
  draft.facing_degree = facing;
  const centre = gate ?? state.target;
  draft.center_lat = centre.lat;
  draft.center_lon = centre.lon;
  draft.plot_polygon = state.plot.map((p) => ({ lat: p.lat, lon: p.lon }));
  draft.building_polygon = state.building.length >= 3 ? state.building.map((p) => ({ lat: p.lat, lon: p.lon })) : [];
  // "—" is a choice too: no slope, also when one was stored before.
  draft.slope_low_to = state.slope;
}

function snack(text: string): void {
  showSnack(text, { durationMs: SNACK_MS });
}

interface Overlays {
  markers: MapMarker[];
  polylines: MapPolyline[];
  polygons: MapPolygon[];
}

function overlaysOf(state: MapState, mode: OutlineTool, mv: MvColors, tr: (s: string) => string): Overlays {
  const out: Overlays = { markers: [], polylines: [], polygons: [] };
  const { step, gate, road, plot, building } = state;
  if (step === 1) {
    if (gate) out.markers.push({ id: 'gate', point: gate, hue: 0, title: tr('Main Gate') });
    if (road) out.markers.push({ id: 'road', point: road, hue: 210, title: tr('Road in front') });
    if (gate && road) out.polylines.push({ id: 'facing', points: [gate, road], color: mv.primary, width: 4 });
  }
  if (step === 2 || step === 3) {
    const current = step === 3 ? building : plot;
    if (current.length >= 2) out.polylines.push({ id: 'trace', points: current, color: mv.good, width: 3 });
    if (plot.length >= 3) out.polygons.push({ id: 'plot', points: plot, strokeColor: mv.primary, strokeWidth: 3, fillColor: mv.primarySoft });
    if (step === 3 && building.length >= 3) {
      out.polygons.push({ id: 'building', points: building, strokeColor: mv.good, strokeWidth: 3, fillColor: withOpacity(mv.good, 0.22) });
    }
    if (mode === 'tap') {
      current.forEach((point, i) => out.markers.push({ id: `c${i}`, point, hue: step === 2 ? 60 : 120 }));
    }
  }
  return out;
}

export function VastuMapScreen({ route }: ShellScreenProps<'VastuMap'>) {
  const { draft } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [state, setState] = useState<MapState>(() => hydrateFromDraft(draft, Settings.defaultMapLocation));
  const [offset, setOffset] = useState(0);
  const [mode, setMode] = useState<OutlineTool>('move');
  const [compassAvailable, setCompassAvailable] = useState(false);
  // The draft is changed in place; this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<MapController | null>(null);
  const [initialTarget] = useState(state.target);

  const { step, gate, road, plot, building } = state;
  const bearing = facingOf(gate, road, offset);
  const facing = bearing ?? draft.facing_degree;
  const current = step === 3 ? building : plot;
  const update = (patch: Partial<MapState> | ((s: MapState) => Partial<MapState>)) =>
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));

  useEffect(() => {
    void showVastuGuide(MAP_GUIDE, isShown);
  }, [isShown]);

  // The compass button shows only when a magnetometer reading comes within 2 s of opening.
  useEffect(() => {
    let probe: { remove(): void } | null = null;
    try {
      probe = MotionSensors.watchMagnetometer(
        () => {
          if (isShown()) setCompassAvailable(true);
        },
        () => undefined,
      );
    } catch {
      probe = null;
    }
    const timer = setTimeout(() => probe?.remove(), PROBE_MS);
    return () => {
      clearTimeout(timer);
      probe?.remove();
    };
  }, [isShown]);

  const onMapTap = (raw: MapPoint) => {
    const point = normPoint(raw);
    if (step === 1) update((s) => tapFacing(s, point));
    else if ((step === 2 || step === 3) && mode === 'tap') {
      update((s) => (s.step === 3 ? { building: [...s.building, point] } : { plot: [...s.plot, point] }));
    }
  };

  const saveAndGo = () => {
    writeMarks(draft, state, facing);
    draft.saveLocal();
    shellNavigatorKey.push(draft.scan_mode === 'purchase' ? 'VastuSurroundings' : 'VastuFloorplan', { draft });
  };

  const confirm = () => {
    if (plot.length >= 3) saveAndGo();
    else snack(trText(SNACKS.plot));
  };

  const next = () => {
    if (step === 1 && facing === null) return snack(trText(SNACKS.facing));
    if (step === 2) {
      if (plot.length >= 3) update({ step: 3 });
      else snack(trText(SNACKS.plot));
      return;
    }
    if (step === 3) {
      if (building.length >= 3) confirm();
      else snack(trText(SNACKS.building));
      return;
    }
    update({ step: step + 1 });
  };

  const takeCompass = async () => {
    const heading = await pushShellPageForResult<number, 'VastuCompass'>('VastuCompass');
    if (typeof heading !== 'number') return;
    editDraft(draft, { input_method: 'compass', facing_degree: heading });
    if (!isShown()) return;
    // A locked heading is the facing in effect: the road goes, the gate stays as the centre.
    update((s) => (s.gate && s.road ? { road: null } : {}));
    redraw();
    snack(`${trText('Compass facing set to')} ${Math.round(heading)}° (${trText(degreeToZone(heading))})`);
  };

  const overlays = useMemo(() => overlaysOf(state, mode, mv, trText), [state, mode, mv, trText]);
  const instruction =
    step === 0
      ? 'Search or use 📍 to centre the map on your home, then Next.'
      : step === 1
        ? !gate
          ? 'Tap your MAIN GATE (front-door side)'
          : !road
            ? 'Now tap the ROAD it faces'
            : 'Adjust or continue'
        : TOOL_LINES[step as 2 | 3][mode];

  const slopeItems: MenuItem<string | null>[] = [{ value: null, label: '—' }, ...SLOPE_DIRECTIONS.map((d) => ({ value: d, label: trText(d) }))];

  return (
    <View testID="vastu-map-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Mark Your Home" actions={<VastuGuideButton guide={MAP_GUIDE} isShown={isShown} />} />
      <StepBar step={step} />
      <View style={styles.mapArea}>
        <MapView.View
          testID="vastu-map-view"
          style={StyleSheet.absoluteFill}
          initialTarget={initialTarget}
          initialZoom={17}
          markers={overlays.markers}
          polylines={overlays.polylines}
          polygons={overlays.polygons}
          gestures={{ scroll: !((step === 2 || step === 3) && mode === 'draw'), zoom: true, rotate: true, tilt: true }}
          showsUserLocation
          onTap={onMapTap}
          onCreated={(c) => {
            controller.current = c;
          }}
        />
        {(step === 2 || step === 3) && current.length > 0 ? (
          <View style={styles.outlineButtons}>
            <RoundButton testID="vastu-map-undo" icon={Glyph.undo} label={trText('Undo')} onPress={() => update((s) => (s.step === 3 ? { building: s.building.slice(0, -1) } : { plot: s.plot.slice(0, -1) }))} />
            <RoundButton testID="vastu-map-clear" icon={Glyph.clear} label={trText('Clear')} onPress={() => update((s) => (s.step === 3 ? { building: [] } : { plot: [] }))} />
          </View>
        ) : null}
      </View>
      <View style={[styles.panel, { backgroundColor: mv.surface, borderTopColor: mv.border, paddingBottom: 12 + bottom }]}>
        <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <Text testID="vastu-map-instruction" style={[text.bodyMedium, { color: mv.textSecondary }]}>
            {trText(instruction)}
          </Text>
          {step === 1 ? (
            <>
              {facing !== null ? (
                <Text testID="vastu-map-facing" style={[withWeight(text.titleMedium, 700), { color: mv.good }]}>
                  {`${trText('Faces')}: ${trText(degreeToZone(facing))} (${Math.round(facing)}°)`}
                </Text>
              ) : null}
              {gate && road ? (
                <View style={styles.offsetRow}>
                  <Text style={[text.labelMedium, { color: mv.textMuted }]}>-10°</Text>
                  <OffsetSlider testID="vastu-map-offset" value={offset} onChange={setOffset} />
                  <Text style={[text.labelMedium, { color: mv.textMuted }]}>+10°</Text>
                </View>
              ) : null}
              {compassAvailable ? (
                <InkPressable testID="vastu-map-compass" accessibilityRole="button" onPress={() => void takeCompass()} style={styles.textButton}>
                  <Icon code={Glyph.compass} size={20} color={mv.primary} />
                  <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText('Verify with compass')}</Text>
                </InkPressable>
              ) : null}
            </>
          ) : null}
          {step === 2 || step === 3 ? (
            <>
              {step === 3 ? (
                <View style={styles.pills}>
                  <Pill testID="vastu-map-same-as-plot" onPress={() => update((s) => ({ building: s.plot.map((p) => ({ ...p })) }))}>
                    {`🏠 ${trText('Same as plot (building covers whole plot)')}`}
                  </Pill>
                </View>
              ) : null}
              <View style={styles.pills}>
                {TOOLS.map(([tool, emoji, word]) => (
                  <Pill key={tool} testID={`vastu-map-tool-${tool}`} selected={mode === tool} onPress={() => setMode(tool)}>
                    {`${emoji} ${trText(word)}`}
                  </Pill>
                ))}
              </View>
              <View style={styles.slopeRow}>
                <Text style={[text.bodyMedium, { color: mv.text }]}>{`${trText('Slopes low to')}: `}</Text>
                <MenuDropdown
                  testID="vastu-map-slope"
                  style={styles.fill}
                  items={slopeItems}
                  value={state.slope}
                  hint={trText('Optional')}
                  fallback={state.slope ?? undefined}
                  onChange={(slope) => update({ slope })}
                />
              </View>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          {step >= 1 ? <WideButton testID="vastu-map-back" outlined label={trText('Back')} onPress={() => update({ step: step - 1 })} style={styles.back} /> : null}
          <WideButton testID="vastu-map-next" label={trText(NEXT_LABELS[step])} onPress={next} style={styles.fill} />
        </View>
      </View>
    </View>
  );
}

function StepBar({ step }: { step: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-map-steps" style={[styles.steps, { backgroundColor: mv.surface, borderBottomColor: mv.border }]}>
      {STEP_LABELS.map((label, i) => {
        const done = i < step;
        const now = i === step;
        return (
          <React.Fragment key={label}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: mv.divider }]} /> : null}
            <View style={styles.stepItem} testID={`vastu-map-step-${i}`} accessibilityState={{ selected: now }}>
              <Icon code={done ? Glyph.check : now ? Glyph.current : Glyph.later} size={16} color={i > step ? mv.textFaint : mv.primary} />
              <Text numberOfLines={1} style={[now ? withWeight(text.labelSmall, 700) : text.labelSmall, styles.stepLabel, { color: now ? mv.primary : mv.textMuted }]}>
                {trText(label)}
              </Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

function RoundButton({ icon, label, onPress, testID }: { icon: number; label: string; onPress: () => void; testID: string }) {
  const { mv } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, { backgroundColor: mv.surface }]}>
      <Icon code={icon} size={22} color={mv.text} />
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, minWidth: 0 },
  steps: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  stepItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4, minWidth: 0 },
  stepLabel: { flexShrink: 1 },
  divider: { width: 1, height: 16 },
  mapArea: { flex: 1, overflow: 'hidden' },
  outlineButtons: { position: 'absolute', start: 12, bottom: 12, flexDirection: 'row', columnGap: 8 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', overflow: 'hidden' },
  panel: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, rowGap: 12 },
  panelScroll: { flexGrow: 0, maxHeight: 220 },
  panelContent: { rowGap: 10 },
  offsetRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  textButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', columnGap: 6, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slopeRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', columnGap: 12 },
  back: { minWidth: 96 },
});
