// The shop's product pages and cart (shop/…): products/<slug>/ with its variants, products/<slug>/slots/
// (a puja's dates), products/<slug>/pincode/ (delivery by pincode: 1–5 yes, 6–8 no, 9 cannot be
// confirmed now, 99 answers without a verdict), the cart with its add, update, remove and puja
// booking, and kundlis/ (the account's saved charts for a sankalp). Like every shop path they answer
// 404 while there is no shop. Outside the web API: the extra product pictures under
// /media/shop/views/ and the guide pages the descriptions link to.
import type { Context, Hono } from 'hono';

import { rgbPng } from '../png';
import { cartLinesOf, cartReply, slotOf } from '../shop_cart_state';
import type { MockState } from '../state';
import { answer, fail, type Body } from './http';
import { SHOP_ITEMS } from './shop_data';
import { productReply, productSeed, slotsOf, variantSeed } from './shop_product_data';

/** A remaining stock at or below this is told with the reply of an add. */
const LOW_STOCK = 3;
const MAX_MEMBERS = 12;
/** A change the app asks for once: done once per Idempotency-Key. */
const ONCE = { once: true } as const;

/**
 * Nothing is converted, so "12", 1.5 and NaN all fail. As a type guard it also lets the handlers
 * use unknown body members as numbers after the check.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A text member: trimmed, '' when absent; null when it is there but no text. */
function textMember(body: Body, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v.trim() : null;
}

/** The sankalp as it is kept, or the refusal's words. */
function readSankalp(state: MockState, userId: number, raw: unknown): Record<string, unknown> | string {
  // null and arrays are of type 'object' too, so each needs its own test before the cast. A
  // returned string is a refusal, which the caller tells from a kept sankalp by typeof.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'Sankalp details are missing.';
  const s = raw as Body;
  // The name is tested by itself because the loop below lets an empty text through. There it is
  // read again, for its length and to be kept.
  const name = textMember(s, 'devotee_name');
  if (name === null || name === '') return 'Enter the devotee name for the sankalp.';
  const limits: [string, number, string][] = [
    ['devotee_name', 120, 'Devotee name'],
    ['gotra', 80, 'Gotra'],
    ['nakshatra', 40, 'Nakshatra'],
    ['sankalp_wish', 1000, 'Your wish'],
  ];
  const texts: Record<string, string> = {};
  // Lengths are counted after trimming. A member left out is kept as '', so an accepted sankalp
  // has all four keys.
  for (const [key, limit, label] of limits) {
    const value = textMember(s, key);
    if (value === null) return `${label} must be text.`;
    if (value.length > limit) return `${label} can have at most ${limit} characters.`;
    texts[key] = value;
  }
  const birth = s.birth_details ?? {};
  if (birth === null || typeof birth !== 'object' || Array.isArray(birth)) return 'Birth details must be an object.';
  const birthTexts: Record<string, string> = {};
  for (const key of ['date', 'time', 'place']) {
    const value = textMember(birth as Body, key);
    if (value === null) return 'Birth details must be text.';
    birthTexts[key] = value;
  }
  const kundli = s.kundli_id ?? null;
  // null means no chart was chosen. Any other value must be the id of a chart listed for this
  // user, so another account's chart is refused with the same words as an unknown id.
  if (kundli !== null && !(isInt(kundli) && state.chartsOf(userId).some((c) => c.id === kundli))) return 'That kundli is not one of your saved charts.';
  const members = s.family_members ?? [];
  if (!Array.isArray(members)) return 'Family members must be a list.';
  if (members.length > MAX_MEMBERS) return `At most ${MAX_MEMBERS} family members.`;
  // An empty list passes, since every() is true for it. The typeof test has to come first, because
  // trim() would throw on a number.
  if (!members.every((m) => typeof m === 'string' && m.trim() !== '' && m.trim().length <= 80)) return 'Each family member needs a name of at most 80 characters.';
  return { ...texts, birth_details: birthTexts, kundli_id: kundli, family_members: members.map((m: string) => m.trim()) };
}

/**
 * Each handler is wrapped twice: shop() on the outside answers 404 before answer() is reached, and
 * answer() hands over the user and the parsed body. State is read through small functions on each
 * request, so a changed flag counts at once. The cart handlers change the lines they get from
 * cartLinesOf in place and then build the reply with cart(), which fetches them again; this works
 * only while cartLinesOf gives out the kept object.
 */
export function registerShopProductRoutes(api: Hono, state: MockState): void {
  // Only an explicit false closes the shop by flag; a flag that is not set leaves it open.
  const open = () => !state.shop.absent && state.flags.shop_enabled !== false;
  const shop = (route: (c: Context) => Response | Promise<Response>) => (c: Context) => (open() ? route(c) : c.json({ detail: 'Not found.' }, 404));
  const large = () => state.shop.large;
  const cart = (userId: number) => cartReply(cartLinesOf(state.shopCarts, userId), state.now(), large());
  const product = (c: Context) => productSeed(c.req.param('slug') ?? '', large());

  api.get(
    '/shop/products/:slug/',
    shop(
      answer(state, ({ c }) => {
        const found = product(c);
        if (!found) return fail(c, 404, 'Product not found.');
        // The origin comes from the request, so the guide link in the description leads back to
        // the host the caller used.
        return productReply(found, new URL(c.req.url).origin);
      }),
    ),
  );

  api.get(
    '/shop/products/:slug/slots/',
    shop(
      answer(state, ({ c }) => {
        const found = product(c);
        if (!found) return fail(c, 404, 'Product not found.');
        // Goods get an empty list here, not a 404.
        return slotsOf(found, state.now());
      }),
    ),
  );

  api.get(
    '/shop/products/:slug/pincode/',
    shop(
      answer(state, ({ c }) => {
        if (!product(c)) return fail(c, 404, 'Product not found.');
        const pincode = (c.req.query('pincode') ?? '').trim();
        if (!/^[1-9]\d{5}$/.test(pincode)) return fail(c, 400, 'Enter a valid 6-digit pincode.');
        // Must stand before the zone test, which would answer null for these too: 990001 gets no
        // serviceable member at all, while 910001 gets null.
        if (pincode.startsWith('99')) return { pincode };
        const zone = Number(pincode[0]);
        if (zone === 9) return { pincode, serviceable: null };
        if (zone >= 6) return { pincode, serviceable: false };
        // Zones 1 to 5 remain here and take 3 to 7 days: 400001 is zone 4, so 2 + 4 = 6.
        return { pincode, serviceable: true, delivery_days: 2 + zone };
      }),
    ),
  );

  api.get(
    '/shop/cart/',
    shop(answer(state, ({ user }) => cart(user.id))),
  );

  api.post(
    '/shop/cart/add/',
    shop(
      answer(state, ({ c, user, body }) => {
        // A quantity left out or null counts as one.
        const qty = body.qty ?? 1;
        if (!isInt(body.variant_id) || !isInt(qty) || qty < 1) return fail(c, 400, 'variant_id and a quantity of 1 or more are required.');
        const found = variantSeed(body.variant_id, large());
        if (!found) return fail(c, 404, 'This option is no longer sold.');
        if (found.product.kind === 'SERVICE') return fail(c, 400, 'Choose a date to book this puja.');
        const lines = cartLinesOf(state.shopCarts, user.id);
        const line = lines.items.find((l) => l.variant_id === body.variant_id);
        // Stock is held against what the cart would then contain. With 5 in stock and 4 in the
        // cart, adding 2 makes 6 and the whole add is refused, leaving the line at 4; the update
        // route cuts the quantity down instead.
        const wanted = (line?.qty ?? 0) + qty;
        const stock = found.variant.available_qty;
        if (stock <= 0) return fail(c, 400, 'This option is out of stock.');
        if (wanted > stock) return fail(c, 400, `Only ${stock} in stock, and all of them are in your cart.`);
        if (line) line.qty = wanted;
        else lines.items.push({ variant_id: body.variant_id, qty });
        const reply = cart(user.id);
        // The warning goes by the catalogue's stock, which an add does not lower: a variant with 2
        // in stock warns on the first add and again on the second.
        return stock <= LOW_STOCK ? { ...reply, warning: `Only ${stock} left in stock.` } : reply;
      }, ONCE),
    ),
  );

  api.post(
    '/shop/cart/update/',
    shop(
      answer(state, ({ c, user, body }) => {
        if (!isInt(body.variant_id) || !isInt(body.qty)) return fail(c, 400, 'variant_id and qty are required.');
        if (body.qty < 0) return fail(c, 400, 'Quantity cannot be below 0.');
        const found = variantSeed(body.variant_id, large());
        if (!found) return fail(c, 404, 'This option is no longer sold.');
        if (found.product.kind === 'SERVICE') return fail(c, 400, 'A puja booking has no quantity.');
        const lines = cartLinesOf(state.shopCarts, user.id);
        const at = lines.items.findIndex((l) => l.variant_id === body.variant_id);
        // Zero removes the line, and is handled before the stock test so that a sold-out variant
        // can still be taken out. A line that is not there is no error.
        if (body.qty === 0) {
          if (at >= 0) lines.items.splice(at, 1);
          return cart(user.id);
        }
        const stock = found.variant.available_qty;
        if (stock <= 0) return fail(c, 400, 'This option is out of stock.');
        // The quantity replaces the old one rather than adding to it, and is cut to the stock:
        // asking for 12 of 9 keeps 9 and sends the warning.
        const qty = Math.min(body.qty, stock);
        if (at >= 0) lines.items[at].qty = qty;
        else lines.items.push({ variant_id: body.variant_id, qty });
        const reply = cart(user.id);
        return qty < body.qty ? { ...reply, warning: `Only ${stock} in stock; the quantity is now ${stock}.` } : reply;
      }, ONCE),
    ),
  );

  api.post(
    '/shop/cart/remove/',
    shop(
      answer(state, ({ c, user, body }) => {
        if (!isInt(body.variant_id)) return fail(c, 400, 'variant_id is required.');
        const slot = body.slot_id;
        if (slot !== undefined && slot !== null && !isInt(slot)) return fail(c, 400, 'slot_id must be a number.');
        const lines = cartLinesOf(state.shopCarts, user.id);
        // The slot id decides which list is touched. With one, only that date's booking goes and
        // the same variant's other dates stay; without one, the goods line goes. The variant is
        // not looked up in the catalogue, and removing what is not in the cart just returns the
        // cart.
        if (isInt(slot)) lines.puja = lines.puja.filter((l) => !(l.variant_id === body.variant_id && l.slot_id === slot));
        else lines.items = lines.items.filter((l) => l.variant_id !== body.variant_id);
        return cart(user.id);
      }, ONCE),
    ),
  );

  api.post(
    '/shop/cart/puja/',
    shop(
      answer(state, ({ c, user, body }) => {
        if (!isInt(body.variant_id) || !isInt(body.slot_id)) return fail(c, 400, 'variant_id and slot_id are required.');
        const found = variantSeed(body.variant_id, large());
        if (!found) return fail(c, 404, 'This option is no longer offered.');
        if (found.product.kind !== 'SERVICE') return fail(c, 400, 'Only a puja can be booked for a date.');
        const slot = slotOf(found.product, body.slot_id, state.now());
        if (!slot) return fail(c, 404, 'This date is no longer available.');
        // Seats are tested before the sankalp is read, so a full date is refused whatever the
        // details say. Booking does not lower the seat count.
        if (slot.seats_left <= 0) return fail(c, 400, 'This date is fully booked.');
        const sankalp = readSankalp(state, user.id, body.sankalp);
        // Has to return before the cart is touched, or the refusal's words would be stored as the
        // sankalp.
        if (typeof sankalp === 'string') return fail(c, 400, sankalp);
        const lines = cartLinesOf(state.shopCarts, user.id);
        // Variant and slot together identify a booking: sending the same pair again replaces its
        // sankalp instead of adding a second line.
        const same = lines.puja.find((l) => l.variant_id === body.variant_id && l.slot_id === body.slot_id);
        if (same) same.sankalp = sankalp;
        else lines.puja.push({ variant_id: body.variant_id, slot_id: body.slot_id, sankalp });
        return cart(user.id);
      }, ONCE),
    ),
  );

  // The ids sent here are the ones readSankalp accepts as kundli_id. The time is cut to hours and
  // minutes, so 06:45:00 goes out as 06:45.
  api.get(
    '/shop/kundlis/',
    shop(
      answer(state, ({ user }) =>
        state.chartsOf(user.id).map((chart) => ({
          id: chart.id,
          name: chart.name,
          date: chart.date_of_birth,
          time: chart.time_of_birth.slice(0, 5),
          place: chart.place_of_birth,
        })),
      ),
    ),
  );
}

/**
 * Finished pictures by slug and view number, kept for the life of the process, so each is drawn
 * once.
 */
const views = new Map<string, Uint8Array>();

/** A second or third look at a product: its colour as a ring, or in bands. */
function viewOf(slug: string, n: number): Uint8Array | null {
  // The ordinary catalogue is enough: a product of the large one takes over its base product's
  // image paths, which carry the base slug.
  const item = SHOP_ITEMS.find((p) => p.slug === slug);
  if (!item) return null;
  const key = `${slug}-${n}`;
  const hit = views.get(key);
  if (hit) return hit;
  const [r, g, b] = item.tint;
  // A pale form of the tint for the background: a channel of 0 becomes 200 and one of 255 becomes
  // 251.
  const soft: [number, number, number] = [Math.round(r / 5 + 200), Math.round(g / 5 + 200), Math.round(b / 5 + 200)];
  const png = rgbPng(96, (x, y) => {
    const d = Math.hypot(x - 48, y - 48);
    // Distances are from the centre of the 96-pixel square. View 2 is a ring between radii 20 and
    // 32; any other number gives bands 12 rows high, every second one coloured, within radius 36.
    const inside = n === 2 ? d > 20 && d < 32 : Math.floor(y / 12) % 2 === 0 && d < 36;
    return inside ? [r, g, b] : soft;
  });
  views.set(key, png);
  return png;
}

const GUIDE_TITLES: Record<string, string> = {
  gemstones: 'Wearing a gemstone',
  rudraksha: 'Caring for a rudraksha',
  yantras: 'Placing a yantra',
  pujas: 'How a puja is performed for you',
};

/** The extra product pictures and the guide pages the product descriptions link to. */
export function registerShopProductPages(app: Hono): void {
  app.get('/media/shop/views/:file', (c) => {
    // The greedy first group leaves just the last digit as the view number, so slugs may hold
    // hyphens and digits themselves: ceylon-blue-sapphire-5-ratti-3.png gives view 3 of
    // ceylon-blue-sapphire-5-ratti. The pattern has to match the paths imagesOf builds, whose
    // extra views start at 2.
    const m = /^(.+)-(\d)\.png$/.exec(c.req.param('file'));
    const png = m ? viewOf(m[1], Number(m[2])) : null;
    if (!png) return c.json({ detail: 'Not found.' }, 404);
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  });
  // The path must stay the one descriptionHtml links to, with the item's category as its last
  // part.
  app.get('/shop/guides/:category/', (c) => {
    const title = GUIDE_TITLES[c.req.param('category')];
    if (!title) return c.html('<h1>Not found</h1>', 404);
    return c.html(`<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1 id="guide-title">${title}</h1></body></html>`);
  });
}
