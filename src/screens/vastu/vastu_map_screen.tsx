// "Mark Your Home": on a satellite map the user brings the property into view (the device's position, a
// place search or typed coordinates), taps the main gate and the road in front of it for the facing (or
// takes it from the compass), outlines the plot and the building by tapping corners or drawing, and may
// name the side the plot slopes down to. Confirming the last step writes all of it into the draft,
// stores the draft and opens the next step.
import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Settings } from '../../config/settings';
import { useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { MapView, type MapController, type MapMarker, type MapPoint, type MapPolygon, type MapPolyline } from '../../platform/map_view';
import { Location } from '../../platform/location';
import { MotionSensors } from '../../platform/motion_sensors';
import { LanguageService, useTr } from '../../services/language_service';
import { useMounted } from '../../utils/use_mounted';
import { showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { fixedGeometry } from '../../widgets/text_direction';
import { MenuDropdown, type MenuItem } from '../almanac/muhurta_parts';
import { editDraft, type VastuDraft } from './vastu_draft';
import { MAP_GUIDE, showVastuGuide, VastuGuideButton } from './vastu_guide';
import { chosenPlace, locateDevice, MAP_WATCHDOG_MS, normPoint, typedPoint, ZOOM_FALLBACK, ZOOM_FIX } from './vastu_map_locate';
import { CoordinatesDialog, MapFailurePanel, PenOverlay, PlaceSearch, RoundButton } from './vastu_map_parts';
import { extendStroke, strokeCorners, type PenPosition } from './vastu_map_pen';
import { usePlaceSearch } from './vastu_map_search';
import { bearingBetween, degreeToZone, mod360, type VastuDirectionName } from './vastu_models';
import { OffsetSlider } from './vastu_offset_slider';
import { Pill, WideButton } from './vastu_parts';
import type { JsonMap } from './vastu_records';

const Glyph = {
  check: 0xe5ca,
  current: 0xe837,
  later: 0xe836,
  compass: 0xe87a,
  undo: 0xe166,
  clear: 0xe872,
  zoomIn: 0xe145,
  zoomOut: 0xe15b,
  myLocation: 0xe55c,
} as const;

export type OutlineTool = 'move' | 'draw' | 'tap';

/**
 * The index is the step number, 0 to 3, here and in NEXT_LABELS. StepBar walks this list and the
 * bottom button reads NEXT_LABELS[step], so a step added or moved has to change in both lists and
 * in the step checks of next, onMapTap and overlaysOf.
 */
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

/**
 * Keyed by step number, then by tool. Steps 0 and 1 have no entry because their instructions don't
 * depend on the tool.
 */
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

/**
 * Shared by each message that goes through snack below.
 */
export const SNACK_MS = 2000;
const PROBE_MS = 2000;

const SNACKS = {
  facing: 'Tap your main gate, then the road it faces.',
  plot: 'Trace your plot boundary first (draw or tap ≥3 points).',
  building: 'Outline the building itself (or tap "Same as plot" if it covers the whole plot).',
} as const;

/** The facing that gate and road give, with the manual offset; null without both points. */
export function facingOf(gate: MapPoint | null, road: MapPoint | null, offset: number): number | null {
  // Null here is what lets the screen fall back to the facing already in the draft, such as one
  // taken from the compass.
  if (!gate || !road) return null;
  // Adding 360 keeps a small bearing with a negative offset above zero before the wrap: bearing 5
  // with offset -10 gives 355, and bearing 85 with offset 5 gives 450, which wraps to 90.
  return mod360(bearingBetween(gate.lat, gate.lon, road.lat, road.lon) + offset + 360);
}

/**
 * The two points are ordered: the facing is the bearing from gate to road, so swapping them would
 * turn it round by about 180 degrees.
 */
export interface Marks {
  gate: MapPoint | null;
  road: MapPoint | null;
}

/** A tap in the Facing step: first the gate, then the road; a third tap starts a new pair. */
export function tapFacing(marks: Marks, point: MapPoint): Marks {
  if (!marks.gate) return { gate: point, road: null };
  // This also applies after a compass heading has removed the road: the kept gate pairs with the
  // next tap, and the facing is measured from the two points again.
  if (!marks.road) return { gate: marks.gate, road: point };
  // The old road must go together with the old gate. If it stayed, the new gate would at once form
  // a pair with it and show a facing the user never marked.
  return { gate: point, road: null };
}

/**
 * The part of the screen that ends up in the draft, plus the step. The outlines are corner lists
 * in the order they were added, without repeating the first corner at the end; three corners are
 * the least that count as an area. The target is the place last found, searched or typed.
 */
export interface MapState extends Marks {
  step: number;
  plot: MapPoint[];
  building: MapPoint[];
  slope: string | null;
  target: MapPoint;
  /** A device position was obtained, or gate and road were restored. */
  hasFix: boolean;
}

/**
 * Compares with null instead of testing for truth, so a latitude or longitude of 0 still makes a
 * point. If either half is missing there is no point at all.
 */
const pointOf = (lat: number | null, lon: number | null): MapPoint | null => (lat !== null && lon !== null ? { lat, lon } : null);

/** What the screen opens with, restored from the draft. */
export function hydrateFromDraft(draft: VastuDraft, defaultTarget: MapPoint): MapState {
  // Gate, road and centre are restored independently. A draft whose facing came from the compass
  // can have a gate and no road, and then opens at the first step with the gate kept.
  const gate = pointOf(draft.gate_lat, draft.gate_lon);
  const road = pointOf(draft.road_lat, draft.road_lon);
  const centre = pointOf(draft.center_lat, draft.center_lon);
  const both = gate !== null && road !== null;
  // The outlines are copied point by point, so the screen works on its own objects and the draft's
  // polygons stay as they were until writeMarks. The target prefers the stored centre, then the
  // gate, then the default place.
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
  // Changes the draft in place and overwrites every field it covers. A mark that is missing now is
  // written as null, so a road stored earlier doesn't survive next to a newer compass facing.
  const { gate, road } = state;
  draft.gate_lat = gate?.lat ?? null;
  draft.gate_lon = gate?.lon ?? null;
  draft.road_lat = road?.lat ?? null;
  draft.road_lon = road?.lon ?? null;
  // Takes the facing in effect as worked out by the caller, since it may come from the gate and
  // road with the offset or from the draft itself.
  draft.facing_degree = facing;
  // The gate is the better centre because the user tapped it on the property; the target may be
  // just the searched place or the device's position.
  const centre = gate ?? state.target;
  draft.center_lat = centre.lat;
  draft.center_lon = centre.lon;
  draft.plot_polygon = state.plot.map((p) => ({ lat: p.lat, lon: p.lon }));
  // One or two corners enclose nothing, so such an outline is stored as empty instead of as a
  // polygon that later code would have to reject.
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

/**
 * Works out what the map shows from the state alone, without touching the map. The Locate step has
 * no marks, the Facing step shows the pair, and the two outline steps show the corners collected
 * so far.
 */
function overlaysOf(state: MapState, mode: OutlineTool, mv: MvColors, tr: (s: string) => string): Overlays {
  const out: Overlays = { markers: [], polylines: [], polygons: [] };
  const { step, gate, road, plot, building } = state;
  if (step === 1) {
    if (gate) out.markers.push({ id: 'gate', point: gate, hue: 0, title: tr('Main Gate') });
    if (road) out.markers.push({ id: 'road', point: road, hue: 210, title: tr('Road in front') });
    if (gate && road) out.polylines.push({ id: 'facing', points: [gate, road], color: mv.primary, width: 4 });
  }
  if (step === 2 || step === 3) {
    // The outline being edited. In the Building step the plot is still drawn below as a filled
    // area, so the user can see the building against its boundary.
    const current = step === 3 ? building : plot;
    // The open line appears from the second corner and the filled polygon from the third, so the
    // user sees progress before there is an area. With 2 corners there is a line only; with 3
    // there are both.
    if (current.length >= 2) out.polylines.push({ id: 'trace', points: current, color: mv.good, width: 3 });
    if (plot.length >= 3) out.polygons.push({ id: 'plot', points: plot, strokeColor: mv.primary, strokeWidth: 3, fillColor: mv.primarySoft });
    if (step === 3 && building.length >= 3) {
      out.polygons.push({ id: 'building', points: building, strokeColor: mv.good, strokeWidth: 3, fillColor: withOpacity(mv.good, 0.22) });
    }
    // Corner markers appear just for the tap tool, where each tap is one corner; a drawn stroke
    // can add many at once. The ids follow the index, so undoing the last of four corners removes
    // c3 and leaves c0 to c2 unchanged.
    if (mode === 'tap') {
      current.forEach((point, i) => out.markers.push({ id: `c${i}`, point, hue: step === 2 ? 60 : 120 }));
    }
  }
  return out;
}

/**
 * Keeps the marks in one state object that is changed through update, and writes them to the draft
 * on leaving. Two facts go into the draft earlier: a searched place's name and a compass heading.
 * Work that finishes later (position, dialog, stroke, compass page) checks isShown before it
 * touches the screen, and reads the refs instead of the values its render captured.
 */
export function VastuMapScreen({ route }: ShellScreenProps<'VastuMap'>) {
  const { draft } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [state, setState] = useState<MapState>(() => hydrateFromDraft(draft, { lat: Settings.defaultMapLocation.lat, lon: Settings.defaultMapLocation.lon }));
  // What the state is now, for callbacks that finish later (a fix, the map's creation, a stroke).
  const live = useRef(state);
  // Correction in degrees added to the bearing from gate to road. It has no effect on a compass
  // heading, which is why the slider is shown only when both points exist.
  const [offset, setOffset] = useState(0);
  const [mode, setMode] = useState<OutlineTool>('move');
  const [compassAvailable, setCompassAvailable] = useState(false);
  // Starts true because the opening effect begins a location attempt at once, so the spinner is
  // there from the first render.
  const [locating, setLocatingState] = useState(true);
  // The same flag as a ref, so that onCreated sees the present value whichever render's callback
  // the map happens to call.
  const locatingNow = useRef(true);
  const [mapFailed, setMapFailed] = useState(false);
  const [stroke, setStrokeState] = useState<readonly PenPosition[]>([]);
  // The stroke as a ref. Several pen positions can arrive before the next render, and each must
  // extend the newest list, not the one last rendered.
  const strokeNow = useRef<readonly PenPosition[]>([]);
  // Strokes are converted one after another, so their corners join the outline in the order drawn.
  const conversions = useRef<Promise<void>>(Promise.resolve());
  // The draft is changed in place; this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null until the map reports that it was created. Camera calls before that do nothing, and the
  // watchdog takes null as the sign that the map didn't load.
  const controller = useRef<MapController | null>(null);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Frozen at the opening value, so a later change of target doesn't alter the map's initial
  // position. Movement after that goes through moveCamera.
  const [initialTarget] = useState(state.target);
  const search = usePlaceSearch(isShown);

  const { step, gate, road, plot, building } = state;
  const bearing = facingOf(gate, road, offset);
  // The measured pair wins over the draft. With gate and road giving 92 and 88 stored in the
  // draft, the facing is 92; once the road is removed it is 88.
  const facing = bearing ?? draft.facing_degree;
  const current = step === 3 ? building : plot;
  // Merges a patch into the newest state and writes live before asking for a render. Two taps
  // handled before one render therefore both count: the second starts from the list that already
  // holds the first. Calling setState directly would leave live behind, and the next update would
  // undo that change.
  const update = useCallback((patch: Partial<MapState> | ((s: MapState) => Partial<MapState>)) => {
    const next = { ...live.current, ...(typeof patch === 'function' ? patch(live.current) : patch) };
    live.current = next;
    setState(next);
  }, []);
  // Ref and state have to change together: the state drives the spinner, the ref decides whether
  // onCreated moves the camera.
  const setLocating = (on: boolean) => {
    locatingNow.current = on;
    setLocatingState(on);
  };
  const setStroke = (next: readonly PenPosition[]) => {
    strokeNow.current = next;
    setStrokeState(next);
  };

  // A failed camera move changes nothing.
  const moveCamera = useCallback((target: MapPoint, zoom: number) => {
    // Does nothing while there is no controller. A target set by then isn't lost, because
    // onCreated moves to live's target once no location attempt is running.
    controller.current?.animateCamera(target, zoom).catch(() => undefined);
  }, []);

  // One location attempt, used on opening, by the button and when the location service comes on.
  // Without a position the target stays as it was and the camera goes to it at the fallback zoom;
  // a fix replaces the target. Any other outcome ends quietly, with just the spinner removed.
  const locate = useCallback(async () => {
    const outcome = await locateDevice();
    if (!isShown()) return;
    // Taken from the service when the answer arrives, so the hook's trText needn't be a
    // dependency. A new locate would re-run the opening effect, and with it start another location
    // attempt and restart the watchdog.
    const tr = LanguageService.trText;
    if (outcome.kind === 'off') {
      snack(`${tr('Showing')} ${Settings.defaultMapLocation.name}${tr('. Turn on GPS or search your address.')}`);
      moveCamera(live.current.target, ZOOM_FALLBACK);
    } else if (outcome.kind === 'denied') {
      snack(tr('Location permission denied — search your address.'));
      moveCamera(live.current.target, ZOOM_FALLBACK);
    } else if (outcome.kind === 'fix') {
      // hasFix stops the service watcher from locating again, so a later off and on of the
      // location service doesn't pull the map away from where the user has moved it.
      update({ hasFix: true, target: outcome.point });
      moveCamera(outcome.point, ZOOM_FIX);
    }
    // Sets both halves directly because setLocating is a new function on each render and would
    // make this callback unstable as well.
    locatingNow.current = false;
    setLocatingState(false);
  }, [isShown, moveCamera, update]);

  // At most one timer runs: a pending one is cancelled first, so a retry gets the full waiting
  // time.
  const startWatchdog = useCallback(() => {
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = setTimeout(() => {
      watchdog.current = null;
      // The controller is checked when the time is up, so the failure panel appears only if the
      // map still hasn't been created.
      if (isShown() && !controller.current) setMapFailed(true);
    }, MAP_WATCHDOG_MS);
  }, [isShown]);

  useEffect(() => {
    void showVastuGuide(MAP_GUIDE, isShown);
  }, [isShown]);

  // The compass button shows only when a magnetometer reading comes within 2 s of opening.
  useEffect(() => {
    let probe: { remove(): void } | null = null;
    // A failure to start the sensor leaves the probe null and the button hidden; the rest of the
    // screen works without a compass.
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
    // The sensor is needed only to learn whether it exists, so it is stopped after the probe time.
    // Availability is never set back to false, so the button stays.
    const timer = setTimeout(() => probe?.remove(), PROBE_MS);
    return () => {
      // Leaving early cancels the timer and stops the sensor here. Leaving later calls remove a
      // second time, after the timer already did, so remove has to accept that.
      clearTimeout(timer);
      probe?.remove();
    };
  }, [isShown]);

  // Opening: locate the device, watch for a map that never loads, and locate again when the
  // location service is switched on before a position was found.
  useEffect(() => {
    // Its state changes come after the device answers, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void locate();
    startWatchdog();
    let status: { remove(): void } | null = null;
    try {
      status = Location.watchServiceStatus((on) => {
        // Reads hasFix from live because this callback is set up once and would otherwise keep
        // seeing the state the screen opened with.
        if (on && !live.current.hasFix) void locate();
      });
    } catch {
      status = null;
    }
    // Without clearing the timer and the watcher, both would go on running after the screen has
    // closed.
    return () => {
      if (watchdog.current !== null) clearTimeout(watchdog.current);
      watchdog.current = null;
      status?.remove();
    };
  }, [locate, startWatchdog]);

  // May come after the watchdog has given up, so it also takes the failure panel away. The
  // controller is stored first because moveCamera needs it.
  const onCreated = (c: MapController) => {
    controller.current = c;
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = null;
    setMapFailed(false);
    // A location attempt still running moves the camera itself when it ends.
    if (!locatingNow.current) moveCamera(live.current.target, ZOOM_FIX);
  };

  // Turns the spinner on; locate turns it off whatever the outcome, as long as the screen is still
  // there.
  const recenter = () => {
    setLocating(true);
    void locate();
  };

  const zoom = (by: 1 | -1) => {
    controller.current?.zoomBy(by).catch(() => undefined);
  };

  // Hides the panel and allows another full waiting time. If there is still no controller at the
  // end of it, the panel comes back.
  const retryMap = () => {
    setMapFailed(false);
    startWatchdog();
  };

  // Also reachable from the failure panel, when there may be no map. The typed point is then kept
  // as the target, which becomes the draft's centre if no gate is marked.
  const manualCoords = async () => {
    const { lat, lon } = live.current.target;
    const typed = await showDialog<{ lat: string; lon: string } | null>(
      (close) => <CoordinatesDialog lat={lat.toFixed(6)} lon={lon.toFixed(6)} onClose={close} />,
      { dismissValue: null },
    );
    // Null means the dialog was dismissed, which changes nothing. Invalid text is a separate case
    // below and gets a message.
    if (typed === null || !isShown()) return;
    const point = typedPoint(typed.lat, typed.lon);
    if (point === null) return snack(LanguageService.trText('Enter a valid latitude and longitude.'));
    update({ target: point });
    moveCamera(point, ZOOM_FIX);
  };

  // A row that gives no usable place is ignored and the results stay open. Otherwise the place
  // becomes the target, and its name, if there is one, goes into the draft right away.
  const goToResult = (row: JsonMap) => {
    const place = chosenPlace(row);
    if (place === null) return;
    update({ target: place.point });
    if (place.locationName !== null) editDraft(draft, { location_name: place.locationName });
    moveCamera(place.point, ZOOM_FIX);
    Keyboard.dismiss();
    search.clear();
  };

  const penStart = (p: PenPosition) => setStroke([p]);

  const penMove = (p: PenPosition) => {
    const next = extendStroke(strokeNow.current, p);
    // Relies on extendStroke handing back the same list when a position adds nothing, which saves
    // a render for each tiny movement.
    if (next !== strokeNow.current) setStroke(next);
  };

  const penEnd = () => {
    // Holds on to this stroke's own list, since the pen may start another one while the corners
    // are being worked out.
    const mine = strokeNow.current;
    const map = controller.current;
    // A single position is a touch, not a line, and without a map screen positions can't be turned
    // into coordinates. The stroke is dropped in both cases.
    if (!map || mine.length < 2) {
      setStroke([]);
      return;
    }
    const ratio = PixelRatio.get();
    // Each conversion waits for the one before. If a long stroke is followed by a short one, the
    // short one's corners can't be appended first and make the outline cross itself.
    conversions.current = conversions.current.then(async () => {
      const corners = await strokeCorners(mine, ratio, map);
      if (!isShown()) return;
      update((s) => (s.step === 3 ? { building: [...s.building, ...corners] } : { plot: [...s.plot, ...corners] }));
      // A stroke begun meanwhile keeps its own positions.
      if (strokeNow.current === mine) setStroke([]);
    });
  };

  // While true, the pen layer covers the map and scrolling is off, so a drag draws instead of
  // moving the map. Zooming stays enabled.
  const drawing = (step === 2 || step === 3) && mode === 'draw';

  const chooseTool = (tool: OutlineTool) => {
    setMode(tool);
    // A drag cut off by the change leaves no stroke behind.
    setStroke([]);
  };

  const onMapTap = (raw: MapPoint) => {
    // Normalised before use, so the facing and both outlines get points in the same form.
    const point = normPoint(raw);
    // The current state goes in as the marks, and the returned gate and road are merged as a
    // patch; step and outlines stay untouched. Taps in the Locate step, or with another tool than
    // tap in the outline steps, fall through and do nothing.
    if (step === 1) update((s) => tapFacing(s, point));
    else if ((step === 2 || step === 3) && mode === 'tap') {
      update((s) => (s.step === 3 ? { building: [...s.building, point] } : { plot: [...s.plot, point] }));
    }
  };

  const saveAndGo = () => {
    // The order matters: the marks must be in the draft before it is stored, and the next screen
    // receives this same draft object.
    writeMarks(draft, live.current, facing);
    draft.saveLocal();
    // The scan mode picks the next step: a purchase goes to the surroundings first, every other
    // mode straight to the floor plan.
    shellNavigatorKey.push(draft.scan_mode === 'purchase' ? 'VastuSurroundings' : 'VastuFloorplan', { draft });
  };

  // Checks the plot, while next has already checked the building, so leaving needs at least three
  // corners in both.
  const confirm = () => {
    if (plot.length >= 3) saveAndGo();
    else snack(trText(SNACKS.plot));
  };

  // The gate between steps: Locate has no condition, Facing needs a facing from either source,
  // Plot and Building need three corners each. A refusal shows what is missing and keeps the step.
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
    // Reached from steps 0 and 1 only, so the step can't go past 3 here.
    update({ step: step + 1 });
  };

  const takeCompass = async () => {
    const heading = await pushShellPageForResult<number, 'VastuCompass'>('VastuCompass');
    // Closing the compass page without a result leaves the facing as it was. The type test lets a
    // heading of 0, due north, through.
    if (typeof heading !== 'number') return;
    // Done before the isShown check, so the heading is kept in the draft even if this screen has
    // gone meanwhile.
    editDraft(draft, { input_method: 'compass', facing_degree: heading });
    if (!isShown()) return;
    // A locked heading is the facing in effect: the road goes, the gate stays as the centre.
    update((s) => (s.gate && s.road ? { road: null } : {}));
    redraw();
    snack(`${trText('Compass facing set to')} ${Math.round(heading)}° (${trText(degreeToZone(heading))})`);
  };

  // The unfinished stroke isn't a dependency. Pen movements render the screen often, and the map
  // then keeps the same marker and line lists instead of receiving new ones each time.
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

  // The first entry carries null, which writeMarks stores as no slope. The values stay in English
  // for the draft; just the labels are translated.
  const slopeItems: MenuItem<string | null>[] = [{ value: null, label: '—' }, ...SLOPE_DIRECTIONS.map((d) => ({ value: d, label: trText(d) }))];
  // Removes one corner, not one stroke: after a stroke that added five corners, it takes five
  // presses to remove them all. An empty outline stays empty.
  const undo = () => update((s) => (s.step === 3 ? { building: s.building.slice(0, -1) } : { plot: s.plot.slice(0, -1) }));
  // Empties the outline of the current step only, so clearing the building leaves the plot alone.
  const clear = () => update((s) => (s.step === 3 ? { building: [] } : { plot: [] }));

  // Order decides what lies on top in the map area: the pen layer covers the map, while search,
  // camera and outline buttons come later and stay usable during drawing. "Same as plot" replaces
  // the building with copies of the plot's points, so the two lists stay separate. Back changes
  // only the step and keeps all marks.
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
          gestures={{ scroll: !drawing, zoom: true, rotate: true, tilt: true }}
          showsUserLocation
          onTap={onMapTap}
          onCreated={onCreated}
        />
        {drawing ? <PenOverlay stroke={stroke} color={mv.good} onStart={penStart} onMove={penMove} onEnd={penEnd} /> : null}
        {mapFailed ? <MapFailurePanel onRetry={retryMap} onEnterCoordinates={() => void manualCoords()} /> : null}
        <PlaceSearch
          text={search.text}
          onChangeText={search.onChangeText}
          onSearch={search.search}
          searching={search.searching}
          noMatches={search.noMatches}
          results={search.results}
          onPick={goToResult}
        />
        {locating ? <ActivityIndicator testID="vastu-map-locating" size="small" color={mv.primary} style={styles.locating} /> : null}
        <View style={styles.cameraButtons}>
          <RoundButton testID="vastu-map-zoom-in" icon={Glyph.zoomIn} label={trText('Zoom in')} onPress={() => zoom(1)} />
          <RoundButton testID="vastu-map-zoom-out" icon={Glyph.zoomOut} label={trText('Zoom out')} onPress={() => zoom(-1)} />
          <RoundButton testID="vastu-map-my-location" icon={Glyph.myLocation} color={mv.primary} label={trText('My location')} onPress={recenter} />
        </View>
        {(step === 2 || step === 3) && current.length > 0 ? (
          <View style={styles.outlineButtons}>
            <RoundButton testID="vastu-map-undo" icon={Glyph.undo} label={trText('Undo')} onPress={undo} />
            <RoundButton testID="vastu-map-clear" icon={Glyph.clear} label={trText('Clear')} onPress={clear} />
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
                  <Pill key={tool} testID={`vastu-map-tool-${tool}`} selected={mode === tool} onPress={() => chooseTool(tool)}>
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

/**
 * Display only; the steps can't be pressed, so a user can't skip the checks in next.
 */
function StepBar({ step }: { step: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-map-steps" style={[styles.steps, { backgroundColor: mv.surface, borderBottomColor: mv.border }]}>
      {STEP_LABELS.map((label, i) => {
        // At step 2, entries 0 and 1 show the check, entry 2 the current mark in bold, and entry 3
        // the later mark in a faint colour.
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

/**
 * Floating controls use start and end instead of left and right, so they swap sides in
 * right-to-left languages. The panel's scroll area is capped at 220, so long instructions scroll
 * there instead of squeezing the map, and the action buttons below it stay in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, minWidth: 0 },
  steps: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  stepItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4, minWidth: 0 },
  stepLabel: { flexShrink: 1 },
  divider: { width: 1, height: 16 },
  mapArea: { flex: 1, overflow: 'hidden' },
  outlineButtons: { position: 'absolute', start: 12, bottom: 12, flexDirection: 'row', columnGap: 8 },
  cameraButtons: { position: 'absolute', end: 12, bottom: 12, rowGap: 8 },
  locating: { position: 'absolute', top: 20, end: 20 },
  panel: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, rowGap: 12 },
  panelScroll: { flexGrow: 0, maxHeight: 220 },
  panelContent: { rowGap: 10 },
  // −10° on the left, as the slider's own track runs.
  offsetRow: { ...fixedGeometry, flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  textButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', columnGap: 6, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slopeRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', columnGap: 12 },
  back: { minWidth: 96 },
});
