// The shop's section of the web API (shop/…): the storefront (home/), the categories and the product
// pages (products/ with category, planet, dosha, q, sort and page; twelve a page), and the product
// pictures under /media/shop/. A server without a shop answers every shop/ path with 404: while the
// app-version flag `shop_enabled` is false, or while POST /__control/shop {absent: true} says so even
// with the flag unknown. POST /__control/shop {large: true} serves a catalogue of 1,000 products.
import type { Context, Hono } from 'hono';

import { rgbPng } from '../png';
import type { MockState } from '../state';
import { authed, fail, readObject, type UserHandler } from './http';
import { DOSHA_FACETS, LARGE_SHOP_ITEMS, PLANET_FACETS, SHOP_CATEGORY_LIST, SHOP_ITEMS, summaryOf, type ShopItem } from './shop_data';

export const SHOP_PAGE_SIZE = 12;
const ROW_SIZE = 8;

// Products priced on request come last in both price orders.
const byPrice = (direction: 1 | -1) => (a: ShopItem, b: ShopItem) => {
  if (a.price === null || b.price === null) return Number(a.price === null) - Number(b.price === null) || a.id - b.id;
  return direction * (Number(a.price) - Number(b.price)) || a.id - b.id;
};

const SORTS: Record<string, (a: ShopItem, b: ShopItem) => number> = {
  trending: (a, b) => b.popularity - a.popularity || a.id - b.id,
  newest: (a, b) => a.age_days - b.age_days || b.id - a.id,
  price_asc: byPrice(1),
  price_desc: byPrice(-1),
};

export const SHOP_CATEGORIES = SHOP_CATEGORY_LIST.map((c) => ({
  ...c,
  product_count: SHOP_ITEMS.filter((p) => p.category === c.slug).length,
}));

function absent(c: Context): Response {
  return c.json({ detail: 'Not found.' }, 404);
}

/** Whether this server has a shop: not while the flag says no, nor while a test made it absent. */
export function shopIsOpen(state: MockState): boolean {
  return !state.shop.absent && state.flags.shop_enabled !== false;
}

function catalogue(state: MockState): readonly ShopItem[] {
  return state.shop.large ? LARGE_SHOP_ITEMS : SHOP_ITEMS;
}

/** Every word of the query in the product's name or its search words. */
function matches(item: ShopItem, q: string): boolean {
  const hay = [item.name, ...item.keywords].join(' ').toLowerCase();
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => hay.includes(w));
}

export function registerShopRoutes(api: Hono, state: MockState): void {
  const shop = (handler: UserHandler) => {
    const signedIn = authed(state, handler);
    return (c: Context) => (shopIsOpen(state) ? signedIn(c) : absent(c));
  };

  api.get(
    '/shop/home/',
    shop((c) => {
      const items = catalogue(state);
      const popular = [...items].sort(SORTS.trending);
      return c.json(
        {
          trending: popular.slice(0, ROW_SIZE).map(summaryOf),
          offers: [...items]
            .filter((p) => (p.discount_pct ?? 0) >= 12)
            .sort((a, b) => (b.discount_pct ?? 0) - (a.discount_pct ?? 0) || a.id - b.id)
            .slice(0, ROW_SIZE)
            .map(summaryOf),
          categories: SHOP_CATEGORY_LIST.map((cat) => ({
            name: cat.name,
            slug: cat.slug,
            products: popular.filter((p) => p.category === cat.slug).slice(0, ROW_SIZE).map(summaryOf),
          })),
          facets: { planets: PLANET_FACETS, doshas: DOSHA_FACETS },
        },
        200,
      );
    }),
  );

  api.get(
    '/shop/categories/',
    shop((c) => c.json(SHOP_CATEGORIES, 200)),
  );

  api.get(
    '/shop/products/',
    shop((c) => {
      const query = c.req.query();
      const sort = query.sort ?? 'trending';
      if (!(sort in SORTS)) return fail(c, 400, `Unknown sort "${sort}".`);
      const page = Number(query.page ?? '1');
      if (!Number.isInteger(page) || page < 1) return fail(c, 400, 'Invalid page.');
      const category = query.category ?? '';
      if (category !== '' && !SHOP_CATEGORY_LIST.some((cat) => cat.slug === category)) return fail(c, 404, 'No such category.');
      const planet = (query.planet ?? '').toUpperCase();
      const dosha = (query.dosha ?? '').toUpperCase();
      const q = (query.q ?? '').trim();
      const found = catalogue(state)
        .filter((p) => category === '' || p.category === category)
        .filter((p) => planet === '' || p.planets.includes(planet))
        .filter((p) => dosha === '' || p.doshas.includes(dosha))
        .filter((p) => q === '' || matches(p, q))
        .sort(SORTS[sort]);
      const start = (page - 1) * SHOP_PAGE_SIZE;
      const hasMore = start + SHOP_PAGE_SIZE < found.length;
      return c.json(
        {
          results: found.slice(start, start + SHOP_PAGE_SIZE).map(summaryOf),
          count: found.length,
          page,
          has_more: hasMore,
          ...(hasMore ? { next_page: page + 1 } : {}),
        },
        200,
      );
    }),
  );
}

const pictures = new Map<string, Uint8Array>();

/** A product's picture: its colour behind a shape of its category (a cut stone, a bead, a yantra, a lamp). */
function pictureOf(item: ShopItem): Uint8Array {
  const hit = pictures.get(item.slug);
  if (hit) return hit;
  const [r, g, b] = item.tint;
  const soft: [number, number, number] = [Math.round(r / 4 + 190), Math.round(g / 4 + 190), Math.round(b / 4 + 190)];
  const png = rgbPng(96, (x, y) => {
    const dx = x - 48;
    const dy = y - 48;
    let inside: boolean;
    if (item.category === 'gemstones') inside = Math.abs(dx) + Math.abs(dy) < 30;
    else if (item.category === 'rudraksha') inside = dx * dx + dy * dy < 28 * 28 && (Math.abs(dx) > 2 || Math.abs(dy) > 24);
    else if (item.category === 'yantras') inside = (Math.abs(dx) < 30 && Math.abs(dy) < 30 && (Math.abs(dx) > 24 || Math.abs(dy) > 24)) || Math.abs(dx) + Math.abs(dy) < 18;
    else inside = (y > 56 && y < 70 && Math.abs(dx) < 26 - (y - 56)) || (y <= 56 && y > 30 && Math.abs(dx) < (y - 30) / 3);
    return inside ? [r, g, b] : soft;
  });
  pictures.set(item.slug, png);
  return png;
}

/** The pictures of the products, outside the web API as the service's media files are. */
export function registerShopMedia(app: Hono): void {
  app.get('/media/shop/:file', (c) => {
    const slug = c.req.param('file').replace(/\.png$/, '');
    const item = SHOP_ITEMS.find((p) => p.slug === slug);
    if (!item) return c.json({ detail: 'Not found.' }, 404);
    return c.body(pictureOf(item) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  });
}

/** `POST /__control/shop {absent?: boolean, large?: boolean}`: the shop's switches; a reset turns both off. */
export function registerShopControl(app: Hono, state: MockState): void {
  app.post('/__control/shop', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    for (const key of ['absent', 'large'] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== 'boolean') return fail(c, 400, `${key} must be true or false.`);
      state.shop[key] = v;
    }
    return c.json({ ok: true, ...state.shop });
  });
}
