// The shop's section of the web API (shop/…). The shop exists unless the app-version flag
// `shop_enabled` is false (POST /__control/flags): a server without a shop answers its paths with 404.
import type { Context, Hono } from 'hono';

import type { MockState } from '../state';
import { authed } from './http';

export const SHOP_CATEGORIES = [
  { slug: 'gemstones', name: 'Gemstones', product_count: 24 },
  { slug: 'rudraksha', name: 'Rudraksha', product_count: 12 },
  { slug: 'yantras', name: 'Yantras', product_count: 9 },
  { slug: 'pujas', name: 'Pujas', product_count: 7 },
  { slug: 'bracelets', name: 'Bracelets', product_count: 15 },
];

function absent(c: Context): Response {
  return c.json({ detail: 'Not found.' }, 404);
}

export function registerShopRoutes(api: Hono, state: MockState): void {
  const open = () => state.flags.shop_enabled !== false;
  api.get(
    '/shop/categories/',
    authed(state, (c) => (open() ? c.json(SHOP_CATEGORIES, 200) : absent(c))),
  );
}
