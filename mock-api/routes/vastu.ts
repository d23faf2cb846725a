// Vastu capture: the saved properties of an account (GET vastu/properties/), the landmarks around a
// point (vastu/surroundings/), the analysis that saves a property (vastu/analyze/), and outside the API
// the site's place search and the map tiles of the browser build, drawn in code.
import type { Context, Hono } from 'hono';

import { idempotent } from '../idempotency';
import { rgbPng } from '../png';
import type { MockState } from '../state';
import { analysisReport, surroundingsScan } from '../vastu_analysis';
import { saveVastuAnalysis, vastuPropertyListing } from '../vastu_seed';
import { authed, fail, readObject, text, type Body } from './http';
import { searchPlaces } from './places';
import { vastuEnvelope } from './vastu_report';

/** Credits a new property's first analysis costs; analysing a saved property again is free. */
export const VASTU_ANALYZE_COST = 5;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/** The property as GET vastu/properties/<id>/ will return it: what the request described. */
function recordOf(b: Body, label: string, propertyType: string): Record<string, unknown> {
  const plot = typeof b.plot === 'object' && b.plot !== null && !Array.isArray(b.plot) ? (b.plot as Body) : {};
  return {
    label,
    property_type: propertyType,
    floor: text(b, 'floor'),
    chart_id: whole(b.chart_id),
    facing_degree: finite(b.facing_degree) ? b.facing_degree : null,
    gate_lat: orNull(b.gate_lat),
    gate_lon: orNull(b.gate_lon),
    road_lat: orNull(b.road_lat),
    road_lon: orNull(b.road_lon),
    state: typeof b.state === 'string' ? b.state : null,
    input_method: text(b, 'input_method') || 'google_maps_gps',
    main_door: b.main_door ?? {},
    dimensions: b.dimensions ?? {},
    building_width_m: orNull(b.building_width_m),
    building_depth_m: orNull(b.building_depth_m),
    surroundings: Array.isArray(b.surroundings) ? b.surroundings : [],
    custom_notes: text(b, 'custom_notes'),
    occupancy: text(b, 'occupancy') || 'owner',
    plot: { slope_low_to: orNull(plot.slope_low_to), polygon: plot.polygon ?? [], building: plot.building ?? [] },
    floors: Array.isArray(b.floors) ? b.floors : [],
    premises: b.premises ?? { rooms: [], elements: [] },
  };
}

export function registerVastuRoutes(api: Hono, state: MockState): void {
  // The saved properties are the ones the report routes serve; other accounts have saved none.
  api.get(
    '/vastu/properties/',
    authed(state, (c, user) => c.json({ properties: vastuPropertyListing(state.vastu, user.id, state.now()) }, 200)),
  );

  api.post(
    '/vastu/surroundings/',
    authed(state, async (c) => {
      const b = await readObject(c);
      if (b instanceof Response) return b;
      const { lat, lon } = b;
      if (!finite(lat) || !finite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        return fail(c, 400, 'invalid_location', { message: 'Send lat and lon in degrees.' });
      }
      const radius = finite(b.radius) && b.radius > 0 ? Math.min(b.radius, 2000) : 600;
      const surroundings = surroundingsScan().filter((s) => (s.distance_meters as number) <= radius);
      return c.json({ center: { lat, lon }, radius, surroundings }, 200);
    }),
  );

  // Charged for a new property, so a repeated Idempotency-Key gets the first reply again.
  api.post(
    '/vastu/analyze/',
    authed(
      state,
      idempotent(state, async (c: Context, user) => {
        const b = await readObject(c);
        if (b instanceof Response) return b;
        const label = text(b, 'label');
        if (label === '') return fail(c, 400, 'label required', { message: 'Name the property first.' });
        const propertyId = whole(b.property_id);
        if (b.property_id !== undefined && propertyId === null) return fail(c, 400, 'invalid_property', { message: 'Which property?' });
        const known = propertyId === null ? undefined : state.vastu.properties.get(propertyId);
        if (propertyId !== null && known?.owner !== user.id) return fail(c, 404, 'not_found', { message: 'Property not found.' });
        const chartId = whole(b.chart_id);
        if (chartId !== null && !state.chartOf(user.id, chartId)) return fail(c, 404, 'not_found', { message: 'Birth chart not found.' });
        const balance = state.walletOf(user.id).balance;
        if (propertyId === null && balance < VASTU_ANALYZE_COST) {
          return fail(c, 402, 'insufficient_credits', {
            message: `A new Vastu analysis needs ${VASTU_ANALYZE_COST} credits; your balance is ${balance}.`,
            credits_needed: VASTU_ANALYZE_COST,
            credits_available: balance,
          });
        }
        const propertyType = text(b, 'property_type') || 'house';
        const { report, score, facingZone } = analysisReport(b);
        const fields = { label, property_type: propertyType, chart_id: chartId, facing_zone: facingZone, record: recordOf(b, label, propertyType), report, score };
        const p = saveVastuAnalysis(state.vastu, user.id, fields, propertyId);
        if (!p) return fail(c, 404, 'not_found', { message: 'Property not found.' });
        if (propertyId === null) state.addCredits(user.id, -VASTU_ANALYZE_COST, `Vastu analysis: ${label}`);
        return c.json({ ...vastuEnvelope(state, p), credits_charged: propertyId === null ? VASTU_ANALYZE_COST : 0 }, 200);
      }),
    ),
  );
}

/**
 * GET /kundli/api/place-search/?q=: the site's own place search, public. Its rows carry `lat` and
 * `lon` as numbers, except places kept from older imports, which carry them as texts.
 */
export function registerSitePlaceSearch(app: Hono): void {
  app.get('/kundli/api/place-search/', (c) => {
    const q = (c.req.query('q') ?? '').trim();
    if (q.length < 2) return c.json([], 200);
    const rows = searchPlaces(q, 10).map((p) => {
      const asText = p.place_id % 2 === 1;
      return {
        name: p.display_name.split(',')[0].trim(),
        display_name: p.display_name,
        lat: asText ? p.lat : Number(p.lat),
        lon: asText ? p.lon : Number(p.lon),
      };
    });
    return c.json(rows, 200);
  });
}

const TILE_SIZE = 64;
const tiles = new Map<string, Uint8Array>();

/**
 * A made-up satellite tile: fields in greens and browns in a pattern that follows the tile's place,
 * so panning shows, with a pale road along its top and left edges.
 */
function tile(x: number, y: number): Uint8Array {
  const key = `${x % 16},${y % 16}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const seed = ((x * 73856093) ^ (y * 19349663)) >>> 0;
  const png = rgbPng(TILE_SIZE, (px, py) => {
    if (px < 2 || py < 2) return [196, 188, 170];
    const field = ((seed >>> (((px >> 4) + (py >> 4) * 4) % 28)) & 3) as 0 | 1 | 2 | 3;
    const shade = ((px * 7 + py * 13 + seed) % 9) - 4;
    const base: readonly [number, number, number][] = [
      [74, 102, 58],
      [96, 118, 66],
      [128, 112, 78],
      [62, 86, 70],
    ];
    const [r, g, b] = base[field];
    return [r + shade, g + shade, b + shade];
  });
  tiles.set(key, png);
  return png;
}

/** GET /tiles/{z}/{x}/{y}.png: the browser map's tiles. */
export function registerMapTiles(app: Hono): void {
  app.get('/tiles/:z/:x/:file', (c) => {
    const [z, x] = [Number(c.req.param('z')), Number(c.req.param('x'))];
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    if (!Number.isInteger(z) || !Number.isInteger(x) || !m || z < 0 || z > 22) return c.json({ detail: 'Not found.' }, 404);
    return c.body(tile(x, Number(m[1])) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
  });
}
