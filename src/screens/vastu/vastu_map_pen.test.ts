import type { MapController } from '../../platform/map_view';
import { extendStroke, strokeCorners, strokePath, strokeStep, thinStroke, type PenPosition } from './vastu_map_pen';

const line = (n: number): PenPosition[] => Array.from({ length: n }, (_, i) => ({ x: i * 5, y: 0 }));

/** A controller that reads a physical pixel as degrees and fails where told. */
function controller(failAt: (x: number, y: number) => boolean = () => false): MapController & { asked: [number, number][] } {
  const asked: [number, number][] = [];
  return {
    asked,
    animateCamera: async () => undefined,
    zoomBy: async () => undefined,
    coordinateForPoint: async (x, y) => {
      asked.push([x, y]);
      if (failAt(x, y)) throw new Error('off the map');
      return { lat: y / 1000, lon: x / 1000 };
    },
  };
}

describe('thinning a stroke', () => {
  it.each<[number, number, number, number[]]>([
    [40, 1, 40, [0, 1, 39]],
    [41, 2, 21, [0, 2, 40]],
    [100, 3, 34, [0, 3, 99]],
    [39_961, 999, 41, [0, 999, 39_960]],
    [120_000, 999, 121, [0, 999, 119_880]],
  ])('%i positions: step %i, %i kept', (n, step, kept, someIndexes) => {
    const stroke = line(n);
    const thinned = thinStroke(stroke);
    expect(strokeStep(n)).toBe(step);
    expect(thinned).toHaveLength(kept);
    for (const i of someIndexes) expect(thinned).toContain(stroke[i]);
  });

  it('a stroke of one position keeps nothing', () => {
    expect(thinStroke(line(1))).toEqual([]);
    expect(thinStroke([])).toEqual([]);
  });
});

describe('the spacing of positions', () => {
  it('drops a position within 4 pixels of the last kept one, keeps one beyond', () => {
    const start: readonly PenPosition[] = [{ x: 0, y: 0 }];
    expect(extendStroke(start, { x: 3, y: 2.6 })).toBe(start);
    expect(extendStroke(start, { x: 4, y: 0 })).toBe(start);
    expect(extendStroke(start, { x: 3, y: 3 })).toEqual([{ x: 0, y: 0 }, { x: 3, y: 3 }]);
    expect(extendStroke([], { x: 1, y: 1 })).toEqual([{ x: 1, y: 1 }]);
  });
});

describe('converting a stroke', () => {
  it('asks at whole physical pixels, in order, and skips positions that fail', async () => {
    const map = controller((x) => x === 15);
    const corners = await strokeCorners([{ x: 1.2, y: 0.2 }, { x: 5, y: 1 }, { x: 7.4, y: 2 }], 2, map);
    expect(map.asked).toEqual([[2, 0], [10, 2], [15, 4]]);
    expect(corners).toEqual([{ lat: 0, lon: 0.002 }, { lat: 0.002, lon: 0.01 }]);
  });

  it('without a controller, or with one position, nothing', async () => {
    expect(await strokeCorners(line(10), 2, null)).toEqual([]);
    const map = controller();
    expect(await strokeCorners(line(1), 2, map)).toEqual([]);
    expect(map.asked).toEqual([]);
  });

  it('paints an open path through every position', () => {
    expect(strokePath([{ x: 0, y: 0 }, { x: 10, y: 5.25 }, { x: 20, y: 0 }])).toBe('M0.0 0.0 L10.0 5.3 L20.0 0.0');
    expect(strokePath([{ x: 1, y: 1 }])).toBe('');
  });
});
