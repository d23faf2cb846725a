import type { JsonMap } from '../../services/api_service';
import { RING_GAP, arcPath, compassWebLink, fillOf, rawScore, ringGeometry, scoreStatus, wholeScore } from './compass_model';

describe('a life area\'s score', () => {
  it.each<[string, JsonMap, number, string, number]>([
    ['64.9 shows as 64, care', { score: 64.9 }, 64, 'care', 0.64],
    ['65.2 shows as 65, good', { score: 65.2 }, 65, 'good', 0.65],
    ['39 is avoid', { score: 39 }, 39, 'avoid', 0.39],
    ['40 is care', { score: 40 }, 40, 'care', 0.4],
    ['a missing score is 0, avoid', {}, 0, 'avoid', 0],
    ['120 fills the bar', { score: 120 }, 120, 'good', 1],
    ['a negative score leaves it empty', { score: -5 }, -5, 'avoid', 0],
  ])('%s', (_name, domain, shown, status, fill) => {
    expect(wholeScore(domain)).toBe(shown);
    expect(scoreStatus(wholeScore(domain))).toBe(status);
    expect(fillOf(wholeScore(domain))).toBeCloseTo(fill);
  });
});

describe('the ring', () => {
  it('has twelve equal segments, the first from the top, clockwise, each filled by its score as sent', () => {
    const scores = [64.9, 65.2, 39, 40, 0, 120, 72, 58, 81, 77, 47, -3];
    const ring = ringGeometry(scores, 220, 220);
    expect([ring.cx, ring.cy, ring.radius]).toEqual([110, 110, 102]);
    const sweep = (2 * Math.PI) / 12 - RING_GAP;
    expect(ring.segments).toHaveLength(12);
    ring.segments.forEach((s, i) => {
      expect(s.sweep).toBeCloseTo(sweep);
      expect(s.start).toBeCloseTo(i * (sweep + RING_GAP) - Math.PI / 2);
    });
    expect(ring.segments[0].start).toBeCloseTo(-Math.PI / 2);
    expect(ring.segments[0].scoreSweep).toBeCloseTo(sweep * 0.649);
    expect(ring.segments.map((s) => s.scoreSweep / sweep).slice(4, 6)).toEqual([0, 1]);
    expect(ring.segments[11].scoreSweep).toBe(0);
  });

  it('with one domain draws a single arc of 2π − 0.06 from the top', () => {
    const ring = ringGeometry([50], 300, 220);
    expect(ring.radius).toBe(102);
    expect(ring.segments).toEqual([{ start: -Math.PI / 2, sweep: 2 * Math.PI - RING_GAP, scoreSweep: (2 * Math.PI - RING_GAP) / 2 }]);
    // The big arc takes the long way round.
    expect(arcPath(150, 110, 102, -Math.PI / 2, 2 * Math.PI - RING_GAP)).toMatch(/^M150 8 A102 102 0 1 1 /);
  });

  it('has nothing to draw without scores', () => {
    expect(ringGeometry([], 220, 220).segments).toEqual([]);
  });

  it('reads the ring\'s score as sent', () => {
    expect(rawScore({ score: 64.9 })).toBe(64.9);
  });
});

describe('the website link', () => {
  it.each<[string, JsonMap | undefined, number | null, string]>([
    ['the reply\'s chart', { chart_id: 102 }, 101, 'https://site.example/cosmic-compass/dashboard/102/'],
    ['the active chart without one', {}, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
    ['the active chart when it is null', { chart_id: null }, 103, 'https://site.example/cosmic-compass/dashboard/103/'],
    ['a whole number sent as text', { chart_id: '102' }, 101, 'https://site.example/cosmic-compass/dashboard/102/'],
    ['the active chart for a path in its place', { chart_id: '../../account/delete' }, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
    ['the active chart for another site', { chart_id: '@evil.example' }, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
    ['the active chart for a fraction', { chart_id: 102.5 }, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
    ['the active chart for a negative number', { chart_id: -4 }, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
    ['the active chart for a map', { chart_id: { id: 1 } }, 101, 'https://site.example/cosmic-compass/dashboard/101/'],
  ])('%s', (_name, reply, active, link) => {
    expect(compassWebLink('https://site.example', reply ? { ...reply, http_status: 200 } : undefined, active)).toBe(link);
  });
});
