// Vastu capture: the saved properties of an account (GET vastu/properties/) and the map tiles of the
// browser build, drawn in code.
import type { Hono } from 'hono';

import { rgbPng } from '../png';
import type { MockState } from '../state';
import { vastuPropertiesOf, vastuPropertySummary } from '../vastu_seed';
import { authed } from './http';

export function registerVastuRoutes(api: Hono, state: MockState): void {
  // The saved properties are the ones the report routes serve; other accounts have saved none.
  api.get(
    '/vastu/properties/',
    authed(state, (c, user) => c.json({ properties: vastuPropertiesOf(state.vastu, user.id).map((p) => vastuPropertySummary(p, state.now())) }, 200)),
  );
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
