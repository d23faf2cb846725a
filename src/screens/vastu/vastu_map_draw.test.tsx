// Free-hand outlines on the map step: strokes through the overlay become corners of the plot or the
// building, thinned, converted one after another, and kept apart when they overlap.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { fakeLocation } from '../../platform/fakes/location_fake';
import { FAKE_DEGREES_PER_PIXEL, FAKE_TOP_LEFT, fakeMapView } from '../../platform/fakes/map_view_fake';
import type { MapPoint } from '../../platform/map_view';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { VastuDraft } from './vastu_draft';
import type { PenPosition } from './vastu_map_pen';
import { GATE, offsetPoint, renderMap, settle, tap, tapMap } from './vastu_test_support';

// A dialog still open when a test ends would otherwise carry over into the next one.
afterEach(() => dismissAllDialogs());

beforeEach(() => {
  // With the service off, an attempt to locate the device ends before any permission or position
  // is asked for, so it cannot move the map under the strokes.
  fakeLocation.servicesOn = false;
});

/**
 * Overlay positions are in layout units while the map converts whole physical pixels, hence the
 * scaling and rounding in `cornerAt`. Latitude falls as `y` grows, because screen rows run
 * downwards.
 */
const ratio = () => PixelRatio.get();
/** Where the fake map puts a position of the overlay. */
const cornerAt = (p: PenPosition): MapPoint => ({
  lat: FAKE_TOP_LEFT.lat - Math.round(p.y * ratio()) * FAKE_DEGREES_PER_PIXEL,
  lon: FAKE_TOP_LEFT.lon + Math.round(p.x * ratio()) * FAKE_DEGREES_PER_PIXEL,
});
/** A stroke of `n` positions 5 pixels apart along a row. */
const row = (n: number, y = 100, x0 = 10): PenPosition[] => Array.from({ length: n }, (_, i) => ({ x: x0 + i * 5, y }));

/**
 * Looked up afresh on each use; it throws when the overlay is not on screen, so a stroke without
 * the Draw tool fails at once.
 */
const pen = () => screen.getByTestId('vastu-map-pen');
const at = (p: PenPosition) => ({ nativeEvent: { locationX: p.x, locationY: p.y, touches: [] } });

/**
 * Leaves the stroke unfinished: the first position is the grant, the others are moves. `lift` has
 * to follow before corners are expected.
 */
function press(points: readonly PenPosition[]): void {
  fireEvent(pen(), 'responderGrant', at(points[0]));
  for (const p of points.slice(1)) fireEvent(pen(), 'responderMove', at(p));
}

async function lift(): Promise<void> {
  // The release position is deliberately far from the strokes: no expected outline contains (0,
  // 0), so a release that added a corner would fail the tests.
  fireEvent(pen(), 'responderRelease', at({ x: 0, y: 0 }));
  await settle();
}

async function drag(points: readonly PenPosition[]): Promise<void> {
  press(points);
  await lift();
}

/**
 * The trace follows the outline being drawn, so in step 4 it holds the building's corners rather
 * than the plot's. No trace reads as an empty list.
 */
const plotOf = () => fakeMapView.polyline('trace')?.points ?? [];

/** The map at "3. Plot" with the Draw tool. */
async function atPlot(): Promise<VastuDraft> {
  const draft = new VastuDraft();
  await renderMap(draft);
  await tap('vastu-map-next');
  await tapMap(GATE);
  await tapMap(offsetPoint(GATE, 100, 0));
  await tap('vastu-map-next');
  await tap('vastu-map-tool-draw');
  return draft;
}

describe('a stroke', () => {
  // The rows are consistent with keeping every ceil(n / 40)-th position: 40 gives step 1 and 40
  // corners, 41 gives step 2 and 21, 100 gives step 3 and 34. Positions lie 5 pixels apart, so the
  // minimum distance drops none of them and only the thinning shows.
  it.each<[number, number[]]>([
    [40, Array.from({ length: 40 }, (_, i) => i)],
    [41, Array.from({ length: 21 }, (_, i) => i * 2)],
    [100, Array.from({ length: 34 }, (_, i) => i * 3)],
  ])('of %i positions adds the thinned corners, converted at the pixel ratio', async (n, indexes) => {
    await atPlot();
    const stroke = row(n);
    press(stroke);
    expect(screen.getByTestId('vastu-map-pen-path')).toBeTruthy();
    await lift();
    expect(plotOf()).toEqual(indexes.map((i) => cornerAt(stroke[i])));
    expect(screen.queryByTestId('vastu-map-pen-path')).toBeNull();
  });

  it('keeps only positions more than 4 pixels apart; one that never moved that far adds nothing', async () => {
    await atPlot();
    // The later positions lie about 2.8 and 3 pixels from the first, so only one is kept, and a
    // single position makes no corner and nothing to undo.
    await drag([{ x: 50, y: 50 }, { x: 52, y: 52 }, { x: 53, y: 50 }]);
    expect(plotOf()).toEqual([]);
    expect(screen.queryByTestId('vastu-map-undo')).toBeNull();
    // Distance is measured from the last kept position, not the previous one: 53 is dropped, 56 is
    // kept for being 6 from 50 although only 3 from 53, and 57 is dropped for being 1 from 56.
    await drag([{ x: 50, y: 50 }, { x: 53, y: 50 }, { x: 56, y: 50 }, { x: 57, y: 50 }]);
    expect(plotOf()).toEqual([cornerAt({ x: 50, y: 50 }), cornerAt({ x: 56, y: 50 })]);
  });

  it('leaves out the positions the map cannot convert', async () => {
    await atPlot();
    const stroke = row(3);
    const [x, y] = [Math.round(stroke[1].x * ratio()), Math.round(stroke[1].y * ratio())];
    // The key must be built from the same rounded pixels the map is asked for, or the failure
    // would never trigger.
    fakeMapView.failingPoints.add(`${x},${y}`);
    await drag(stroke);
    expect(plotOf()).toEqual([cornerAt(stroke[0]), cornerAt(stroke[2])]);
  });

  it('before the map exists adds nothing', async () => {
    // Has to be set before `atPlot`, which mounts the map.
    fakeMapView.createOnMount = false;
    await atPlot();
    await drag(row(10));
    expect(plotOf()).toEqual([]);
  });
});

describe('several strokes', () => {
  it('chain into one plot outline, then a building in step 4; Tap shows a pin for every corner', async () => {
    await atPlot();
    const first = row(3, 100);
    const second = row(3, 200);
    await drag(first);
    await drag(second);
    expect(plotOf()).toEqual([...first, ...second].map(cornerAt));
    expect(fakeMapView.polygons.map((p) => p.id)).toEqual(['plot']);
    expect(fakeMapView.markers).toEqual([]);
    await tap('vastu-map-tool-tap');
    expect(fakeMapView.markers.map((m) => m.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5']);
    await tap('vastu-map-tool-draw');
    await tap('vastu-map-next');
    const walls = row(3, 150, 20);
    await drag(walls);
    // The plot keeps its six corners while the building collects its own three.
    expect(fakeMapView.polygons.map((p) => [p.id, p.points.length])).toEqual([['plot', 6], ['building', 3]]);
    expect(plotOf()).toEqual(walls.map(cornerAt));
  });

  it('that overlap keep their own positions: the first, still converting, does not take the second', async () => {
    await atPlot();
    const first = row(3, 100);
    const second = row(4, 300);
    // Taken before the spy replaces it, so the mock can still do the real conversion.
    const real = fakeMapView.controller.coordinateForPoint;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(fakeMapView.controller, 'coordinateForPoint').mockImplementation(async (x, y) => {
      // The current call is already counted here, so calls 1 to 3, those of the first stroke, wait
      // for `release`, and later ones pass straight through.
      if (spy.mock.calls.length <= first.length) await held;
      return real(x, y);
    });
    await drag(first);
    press(second);
    await act(async () => release());
    await settle();
    // The second stroke is down but not lifted, so the finished conversion may add the first
    // stroke's corners only.
    expect(plotOf()).toEqual(first.map(cornerAt));
    // The second stroke is still painted while it is drawn.
    expect(screen.getByTestId('vastu-map-pen-path')).toBeTruthy();
    await lift();
    expect(plotOf()).toEqual([...first, ...second].map(cornerAt));
  });
});
