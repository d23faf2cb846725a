import { act, fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../../config/settings';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { fakeMapView } from '../../platform/fakes/map_view_fake';
import { fakeMotionSensors } from '../../platform/fakes/motion_sensors_fake';
import { Preferences } from '../../platform/preferences';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { fieldFromOrientation } from '../../platform/motion_sensors_impl.web';
import { VASTU_DRAFT_KEY, VastuDraft } from './vastu_draft';
import { vastuGuideKey } from './vastu_guide';
import { facingOf, hydrateFromDraft, tapFacing, writeMarks, type MapState } from './vastu_map_screen';
import {
  GATE,
  advance,
  offsetPoint,
  recordSnacks,
  renderMap,
  renderVastu,
  routeNames,
  settle,
  tap,
  tapMap,
  topRoute,
  vastuNav,
} from './vastu_test_support';

afterEach(() => {
  dismissAllDialogs();
  jest.useRealTimers();
});

const NORTH = offsetPoint(GATE, 111.32, 0); // 0.001° of latitude due north
const EAST = offsetPoint(GATE, 0, 100);
const DEFAULT = { lat: Settings.defaultMapLocation.lat, lon: Settings.defaultMapLocation.lon };

const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
const facingLine = () => screen.queryByTestId('vastu-map-facing') && screen.getByTestId('vastu-map-facing').props.children;

async function next(): Promise<void> {
  await tap('vastu-map-next');
}

/** Slides the offset by whole half-degree steps (negative: towards −10). */
function slide(steps: number): void {
  const slider = screen.getByTestId('vastu-map-offset');
  for (let i = 0; i < Math.abs(steps); i += 1) {
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: steps > 0 ? 'increment' : 'decrement' } });
  }
}

/** Opens the map with a fresh draft (or the one given) at the Facing step. */
async function atFacing(draft = new VastuDraft()): Promise<VastuDraft> {
  await renderMap(draft);
  await next();
  return draft;
}

/** Taps three plot corners and, in step 4, three building corners, with the Tap tool. */
async function outline(corners: number): Promise<void> {
  await tap('vastu-map-tool-tap');
  for (let i = 0; i < corners; i += 1) await tapMap(offsetPoint(GATE, i * 10, (i % 2) * 10));
}

describe('facing', () => {
  it.each([
    ['a road due north', NORTH, 0, 'Faces: North (0°)'],
    ['a road due north, offset −10', NORTH, -20, 'Faces: North (350°)'],
    ['a road due north, offset +10', NORTH, 20, 'Faces: North (10°)'],
    ['a road due east', EAST, 0, 'Faces: East (90°)'],
  ])('%s', async (_case, road, steps, line) => {
    await atFacing();
    expect(text('vastu-map-instruction')).toBe('Tap your MAIN GATE (front-door side)');
    await tapMap(GATE);
    expect(text('vastu-map-instruction')).toBe('Now tap the ROAD it faces');
    await tapMap(road);
    expect(text('vastu-map-instruction')).toBe('Adjust or continue');
    slide(steps);
    expect(facingLine()).toBe(line);
  });

  it('the pure facing: bearing plus offset, none without both points', () => {
    expect(facingOf(GATE, NORTH, -10)).toBeCloseTo(350, 6);
    expect(facingOf(GATE, EAST, 0)).toBeCloseTo(90, 1);
    expect(facingOf(GATE, null, 5)).toBeNull();
  });

  it('a third tap is a new gate without a road; the facing falls back to the stored one', async () => {
    const draft = Object.assign(new VastuDraft(), { facing_degree: 200 });
    await atFacing(draft);
    expect(facingLine()).toBe('Faces: South (200°)');
    await tapMap(GATE);
    await tapMap(NORTH);
    expect(facingLine()).toBe('Faces: North (0°)');
    await tapMap(EAST);
    expect(fakeMapView.marker('gate')?.point).toEqual(EAST);
    expect(fakeMapView.marker('road')).toBeNull();
    expect(screen.queryByTestId('vastu-map-offset')).toBeNull();
    expect(facingLine()).toBe('Faces: South (200°)');
    expect(tapFacing({ gate: GATE, road: NORTH }, EAST)).toEqual({ gate: EAST, road: null });
  });

  it('draws the gate and road pins and the facing line', async () => {
    await atFacing();
    await tapMap(GATE);
    await tapMap(NORTH);
    expect(fakeMapView.markers).toEqual([
      { id: 'gate', point: GATE, hue: 0, title: 'Main Gate' },
      { id: 'road', point: NORTH, hue: 210, title: 'Road in front' },
    ]);
    expect(fakeMapView.polyline('facing')).toMatchObject({ points: [GATE, NORTH], width: 4 });
  });
});

describe('the steps', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['Facing without gate and road', async () => undefined, 'Tap your main gate, then the road it faces.'],
    ['Plot with two corners', async () => {
      await tapMap(GATE);
      await tapMap(NORTH);
      await next();
      await outline(2);
    }, 'Trace your plot boundary first (draw or tap ≥3 points).'],
    ['Building with two corners', async () => {
      await tapMap(GATE);
      await tapMap(NORTH);
      await next();
      await outline(3);
      await next();
      await outline(2);
    }, 'Outline the building itself (or tap "Same as plot" if it covers the whole plot).'],
  ])('Next in %s shows its snack for 2 s and stays', async (_case, arrange, message) => {
    await atFacing();
    await arrange();
    const before = screen.getByTestId('vastu-map-next').props.accessibilityLabel;
    const snacks = recordSnacks();
    await next();
    expect(snacks()).toEqual([{ message, durationMs: 2000 }]);
    expect(screen.getByTestId('vastu-map-next').props.accessibilityLabel).toBe(before);
  });

  it('labels Next by step, goes Back one step, and shows the step bar', async () => {
    await renderMap(new VastuDraft());
    const labels: string[] = [];
    labels.push(screen.getByTestId('vastu-map-next').props.accessibilityLabel);
    expect(screen.queryByTestId('vastu-map-back')).toBeNull();
    await next();
    await tapMap(GATE);
    await tapMap(NORTH);
    labels.push(screen.getByTestId('vastu-map-next').props.accessibilityLabel);
    await next();
    await outline(3);
    labels.push(screen.getByTestId('vastu-map-next').props.accessibilityLabel);
    await next();
    labels.push(screen.getByTestId('vastu-map-next').props.accessibilityLabel);
    expect(labels).toEqual(['Next: Mark Facing', 'Next: Draw Plot', 'Next: Outline Building', 'Confirm & Build Floor Plan']);
    expect(screen.getByTestId('vastu-map-step-3').props.accessibilityState).toEqual({ selected: true });
    await tap('vastu-map-back');
    expect(screen.getByTestId('vastu-map-step-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('ignores taps in Locate and with the Move and Draw tools', async () => {
    const draft = new VastuDraft();
    await renderMap(draft);
    await tapMap(GATE);
    await next();
    expect(text('vastu-map-instruction')).toBe('Tap your MAIN GATE (front-door side)');
    await tapMap(GATE);
    await tapMap(NORTH);
    await next();
    await tapMap(EAST);
    await tap('vastu-map-tool-draw');
    await tapMap(EAST);
    expect(fakeMapView.polygons).toEqual([]);
    expect(screen.queryByTestId('vastu-map-undo')).toBeNull();
    expect(fakeMapView.shown?.gestures.scroll).toBe(false);
    await tap('vastu-map-tool-move');
    expect(fakeMapView.shown?.gestures.scroll).toBe(true);
  });

  it('tapped corners: pins only with the Tap tool, the trace line, the polygons, Undo, Clear and Same as plot', async () => {
    await atFacing();
    await tapMap(GATE);
    await tapMap(NORTH);
    await next();
    await outline(3);
    expect(fakeMapView.markers.map((m) => [m.id, m.hue])).toEqual([['c0', 60], ['c1', 60], ['c2', 60]]);
    expect(fakeMapView.polyline('trace')?.points).toHaveLength(3);
    expect(fakeMapView.polygons.map((p) => p.id)).toEqual(['plot']);
    await tap('vastu-map-undo');
    expect(fakeMapView.markers).toHaveLength(2);
    expect(fakeMapView.polygons).toEqual([]);
    await tapMap(EAST);
    await next();
    await tapMap(GATE);
    expect(fakeMapView.markers.map((m) => [m.id, m.hue])).toEqual([['c0', 120]]);
    await tap('vastu-map-clear');
    expect(fakeMapView.markers).toEqual([]);
    await tap('vastu-map-same-as-plot');
    expect(fakeMapView.polygons.map((p) => p.id)).toEqual(['plot', 'building']);
    expect(fakeMapView.markers.map((m) => m.id)).toEqual(['c0', 'c1', 'c2']);
  });
});

describe('saving', () => {
  async function markAll(draft: VastuDraft, slope?: string): Promise<void> {
    await atFacing(draft);
    await tapMap(GATE);
    await tapMap(NORTH);
    await next();
    await outline(3);
    if (slope !== undefined) {
      await tap('vastu-map-slope');
      await tap(`vastu-map-slope-item-${slope}`);
    }
    await next();
    await tap('vastu-map-same-as-plot');
  }

  it.each([
    ['full', 'VastuFloorplan'],
    ['purchase', 'VastuSurroundings'],
  ])('Confirm stores the draft and opens the next step of a %s scan, the map staying below at step 4', async (scanMode, route) => {
    const draft = Object.assign(new VastuDraft(), { scan_mode: scanMode, label: 'Sea View' });
    await markAll(draft, 'North-East');
    await next();
    expect(routeNames()).toEqual(['Home', 'VastuMap', route]);
    expect(topRoute().params.draft).toBe(draft);
    expect(draft).toMatchObject({
      gate_lat: GATE.lat,
      gate_lon: GATE.lon,
      road_lat: NORTH.lat,
      road_lon: NORTH.lon,
      center_lat: GATE.lat,
      center_lon: GATE.lon,
      slope_low_to: 'North-East',
      input_method: 'google_maps_gps',
    });
    expect(draft.facing_degree).toBeCloseTo(0, 6);
    expect(draft.plot_polygon).toHaveLength(3);
    expect(draft.building_polygon).toEqual(draft.plot_polygon);
    await settle();
    const stored = JSON.parse((await Preferences.getString(VASTU_DRAFT_KEY)) ?? 'null');
    expect(stored).toMatchObject({ label: 'Sea View', gate_lat: GATE.lat, road_lat: NORTH.lat, plot_polygon: draft.plot_polygon, building_polygon: draft.plot_polygon });
    await act(async () => vastuNav.goBack());
    expect(screen.getByTestId('vastu-map-step-3').props.accessibilityState).toEqual({ selected: true });
    expect(fakeMapView.polygons.map((p) => p.id)).toEqual(['plot', 'building']);
  });

  it('"—" clears a slope the draft had', async () => {
    const draft = Object.assign(new VastuDraft(), { slope_low_to: 'South' });
    await markAll(draft, 'null');
    await next();
    expect(draft.slope_low_to).toBeNull();
  });

  const base: MapState = { step: 3, gate: null, road: null, plot: [GATE, NORTH, EAST], building: [GATE, NORTH], slope: null, target: DEFAULT, hasFix: false };
  it.each<[string, Partial<MapState>, Partial<VastuDraft>]>([
    ['no gate overwrites the old points, the centre is the target', {}, { gate_lat: null, gate_lon: null, road_lat: null, road_lon: null, center_lat: DEFAULT.lat, center_lon: DEFAULT.lon }],
    ['a gate is the centre', { gate: EAST }, { gate_lat: EAST.lat, center_lat: EAST.lat, center_lon: EAST.lon }],
    ['a building under three corners goes as none', {}, { building_polygon: [] }],
    ['three building corners go in order', { building: [EAST, NORTH, GATE] }, { building_polygon: [EAST, NORTH, GATE] }],
  ])('what a save writes: %s', (_case, patch, expected) => {
    const draft = Object.assign(new VastuDraft(), { gate_lat: 1, gate_lon: 2, road_lat: 3, road_lon: 4, building_polygon: [GATE, NORTH, EAST] });
    writeMarks(draft, { ...base, ...patch }, 123.4);
    expect(draft).toMatchObject({ ...expected, facing_degree: 123.4 });
  });

  it('a draft with gate and road opens at Facing with no offset, and saves the plain bearing again', async () => {
    const draft = Object.assign(new VastuDraft(), {
      gate_lat: GATE.lat,
      gate_lon: GATE.lon,
      road_lat: EAST.lat,
      road_lon: EAST.lon,
      facing_degree: 97,
      plot_polygon: [GATE, NORTH, EAST],
      building_polygon: [GATE, NORTH, EAST],
      center_lat: 18.6,
      center_lon: 73.9,
    });
    expect(hydrateFromDraft(draft, DEFAULT)).toMatchObject({ step: 1, hasFix: true, target: { lat: 18.6, lon: 73.9 } });
    await renderMap(draft);
    expect(screen.getByTestId('vastu-map-step-1').props.accessibilityState).toEqual({ selected: true });
    expect(facingLine()).toBe('Faces: East (90°)');
    await next();
    await next();
    await next();
    expect(topRoute().name).toBe('VastuFloorplan');
    expect(draft.facing_degree).toBeCloseTo(facingOf(GATE, EAST, 0) ?? NaN, 9);
  });

  it('the camera starts on the restored centre, else the gate, else the default place', () => {
    expect(hydrateFromDraft(Object.assign(new VastuDraft(), { gate_lat: 1, gate_lon: 2 }), DEFAULT).target).toEqual({ lat: 1, lon: 2 });
    expect(hydrateFromDraft(new VastuDraft(), DEFAULT)).toMatchObject({ step: 0, hasFix: false, target: DEFAULT });
  });
});

describe('the compass', () => {
  const EAST_FIELD = { x: -20, y: 0, z: -40 };

  async function lockHeading(field: { x: number; y: number; z: number }): Promise<void> {
    await tap('vastu-map-compass');
    await settle();
    await act(async () => {
      fakeMotionSensors.accelerometer(0, 0, 9.8);
      fakeMotionSensors.magnetometer(field.x, field.y, field.z);
    });
    await tap('vastu-compass-lock');
    await settle();
  }

  it('the probe: a reading within 2 s shows "Verify with compass"; the probe stops at 2 s', async () => {
    jest.useFakeTimers();
    await renderMap(new VastuDraft());
    await next();
    expect(screen.queryByTestId('vastu-map-compass')).toBeNull();
    expect(fakeMotionSensors.listeners('magnetometer')).toBe(1);
    await act(async () => fakeMotionSensors.magnetometer(1, 2, 3));
    expect(screen.getByTestId('vastu-map-compass')).toBeTruthy();
    await advance(2000);
    expect(fakeMotionSensors.listeners('magnetometer')).toBe(0);
  });

  it.each<[string, () => void]>([
    ['no reading in 2 s', () => undefined],
    ['a failing stream', () => fakeMotionSensors.fail('magnetometer')],
  ])('the probe: %s, no compass button', async (_case, during) => {
    jest.useFakeTimers();
    await renderMap(new VastuDraft());
    await next();
    await act(async () => during());
    await advance(2000);
    await act(async () => fakeMotionSensors.magnetometer(1, 2, 3));
    expect(screen.queryByTestId('vastu-map-compass')).toBeNull();
  });

  it('the probe: a magnetometer that cannot start hides the button and breaks nothing', async () => {
    fakeMotionSensors.failToStart = ['magnetometer'];
    await renderMap(new VastuDraft());
    await next();
    expect(screen.queryByTestId('vastu-map-compass')).toBeNull();
    expect(text('vastu-map-instruction')).toBe('Tap your MAIN GATE (front-door side)');
  });

  async function withCompass(draft = new VastuDraft()): Promise<VastuDraft> {
    await renderMap(draft);
    await next();
    await act(async () => fakeMotionSensors.magnetometer(1, 2, 3));
    return draft;
  }

  it('a heading alone lets Facing pass and is saved with "compass", no gate or road, the target (the device) as centre', async () => {
    // Half a gate and half a road are not restored, and the save overwrites them.
    const draft = await withCompass(Object.assign(new VastuDraft(), { gate_lat: 1, road_lon: 4 }));
    const snacks = recordSnacks();
    await lockHeading(EAST_FIELD);
    expect(snacks()).toEqual([{ message: 'Compass facing set to 90° (East)', durationMs: 2000 }]);
    expect(facingLine()).toBe('Faces: East (90°)');
    expect(draft).toMatchObject({ input_method: 'compass', facing_degree: 90 });
    await next();
    await outline(3);
    await next();
    await tap('vastu-map-same-as-plot');
    await next();
    expect(topRoute().name).toBe('VastuFloorplan');
    expect(draft).toMatchObject({
      facing_degree: 90,
      input_method: 'compass',
      gate_lat: null,
      gate_lon: null,
      road_lat: null,
      road_lon: null,
      center_lat: fakeLocation.position instanceof Error ? NaN : fakeLocation.position.latitude,
      center_lon: fakeLocation.position instanceof Error ? NaN : fakeLocation.position.longitude,
    });
  });

  it('with gate and road set, a locked heading leaves the map bearing in effect: the road stays, the bearing is shown and saved, the method is "compass"', async () => {
    const draft = await withCompass();
    await tapMap(GATE);
    await tapMap(NORTH);
    expect(facingLine()).toBe('Faces: North (0°)');
    const snacks = recordSnacks();
    await lockHeading(EAST_FIELD);
    expect(snacks().map((s) => s.message)).toEqual(['Compass facing set to 90° (East)']);
    expect(facingLine()).toBe('Faces: North (0°)');
    expect(fakeMapView.marker('road')).not.toBeNull();
    expect(fakeMapView.polyline('facing')).not.toBeNull();
    expect(draft).toMatchObject({ input_method: 'compass', facing_degree: 90 });
    await next();
    await outline(3);
    await next();
    await tap('vastu-map-same-as-plot');
    await next();
    expect(draft).toMatchObject({ facing_degree: 0, input_method: 'compass', gate_lat: GATE.lat, road_lat: NORTH.lat, center_lat: GATE.lat });
  });

  it('a heading taken with both marks comes into effect once a new gate breaks the pair', async () => {
    const draft = await withCompass();
    await tapMap(GATE);
    await tapMap(NORTH);
    await lockHeading(EAST_FIELD);
    await tapMap(NORTH);
    expect(facingLine()).toBe('Faces: East (90°)');
    expect(draft.facing_degree).toBe(90);
  });

  it('hands back 359.6 unrounded, shown as 360°', async () => {
    const draft = await withCompass();
    const snacks = recordSnacks();
    await lockHeading(fieldFromOrientation(0.4, 0, 0));
    expect(draft.facing_degree).toBeCloseTo(359.6, 9);
    expect(draft.facing_degree).not.toBe(360);
    expect(snacks()[0].message).toBe('Compass facing set to 360° (North)');
  });

  it('leaving the compass without locking changes nothing', async () => {
    const draft = await withCompass();
    await tap('vastu-map-compass');
    await act(async () => vastuNav.goBack());
    await settle();
    expect(topRoute().name).toBe('VastuMap');
    expect(draft).toMatchObject({ input_method: 'google_maps_gps', facing_degree: null });
    expect(facingLine()).toBeNull();
  });
});

describe('the map guide', () => {
  const guideLines = () => [1, 2, 3, 4].map((n) => screen.getByTestId(`vastu-guide-line-${n}`));

  it('shows once per device, its four lines numbered; the help button shows it again', async () => {
    await renderVastu([{ name: 'VastuMap', params: { draft: new VastuDraft() } }]);
    expect(screen.getByTestId('vastu-guide-map')).toHaveTextContent(/^Mark Your Home — 4 easy steps/);
    expect(guideLines().map((l) => l.props.children[0].props.children.props.children)).toEqual([1, 2, 3, 4]);
    expect(guideLines()[2]).toHaveTextContent(/draw with finger \u270F\uFE0F or tap corners 👆/);
    expect(screen.queryByTestId('vastu-guide-line-5')).toBeNull();
    await tap('vastu-guide-ok');
    expect(await Preferences.getBool(vastuGuideKey('map'))).toBe(true);
    expect(await Preferences.getBool(vastuGuideKey('floorplan'))).toBeNull();
    await act(async () => vastuNav.goBack());
    await act(async () => vastuNav.navigate('VastuMap', { draft: new VastuDraft() }));
    await settle();
    expect(screen.queryByTestId('vastu-guide-map')).toBeNull();
    await tap('vastu-guide-button');
    expect(screen.getByTestId('vastu-guide-map')).toBeTruthy();
  });

  it('counts as shown when the screen closes before the dialog opens', async () => {
    let releaseWrite: () => void = () => undefined;
    const setItem = Preferences.store.setItem.bind(Preferences.store);
    jest.spyOn(Preferences.store, 'setItem').mockImplementation(async (key, value) => {
      if (key === vastuGuideKey('map')) await new Promise<void>((resolve) => (releaseWrite = resolve));
      return setItem(key, value);
    });
    await renderVastu([{ name: 'VastuMap', params: { draft: new VastuDraft() } }]);
    await act(async () => vastuNav.goBack());
    await act(async () => releaseWrite());
    await settle();
    expect(await Preferences.getBool(vastuGuideKey('map'))).toBe(true);
    expect(screen.queryByTestId('vastu-guide-map')).toBeNull();
  });
});
