/*
 * Checks the mock server's shop over HTTP: product pages, puja dates, pincode replies, saved
 * charts and the cart. Tests sign in straight through the shared mock state, then look up variant
 * and slot ids from the product replies and send them back in cart calls, so most ids are not
 * written down here. The cart belongs to the account, not the token, which is why several calls
 * with different tokens build up one cart. Tests expect an empty cart and a present shop at the
 * start, so the state must be reset between them.
 */
import { SHOP_ITEMS } from './routes/shop_data';
import { DEMO_EMAIL, SEED_USERS } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Opens a new session on each call, so a token is never carried over a state reset, which clears
 * the issued ones. `sessionFor` skips the sign-in routes and throws if the demo account is not
 * seeded.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
/**
 * Drops the status, so an unknown slug shows up here only as an error body without `variants`;
 * `variantIds` then throws on it.
 */
const product = async (slug: string) => (await get(`shop/products/${slug}/`, demo())).body;
/**
 * Keeps the order of the reply. Tests pick variants by position, so reordering a product's
 * variants changes which one they mean.
 */
const variantIds = async (slug: string): Promise<number[]> => (await product(slug)).variants.map((v: { id: number }) => v.id);

/**
 * A booking that is accepted as it stands, with `kundli_id` null for no saved chart. The refusal
 * cases override one field at a time, so each error can come only from that field.
 */
const SANKALP = {
  devotee_name: 'Aarav Sharma',
  gotra: 'Kashyap',
  nakshatra: 'Rohini',
  sankalp_wish: 'Peace at home',
  birth_details: { date: '1990-05-14', time: '06:30', place: 'Jaipur' },
  kundli_id: null,
  family_members: ['Meera Sharma'],
};

async function kaalSarp() {
  const [variant] = await variantIds('kaal-sarp-puja');
  const slots = (await get('shop/products/kaal-sarp-puja/slots/', demo())).body as { id: number; seats_left: number; date: string }[];
  return { variant, slots };
}

describe('the shop stand-in: product pages', () => {
  it('every catalogue product has a page whose variants carry ids, prices as texts and a stock count', async () => {
    for (const item of SHOP_ITEMS) {
      const reply = await get(`shop/products/${item.slug}/`, demo());
      expect(reply.status).toBe(200);
      const p = reply.body;
      // Only the category 'pujas' maps to SERVICE; any other category has to come out as GOODS.
      expect([p.slug, p.name, p.kind]).toEqual([item.slug, item.name, item.category === 'pujas' ? 'SERVICE' : 'GOODS']);
      // Zero variants is allowed too: a later test needs a SERVICE page that has none.
      expect(p.variants.length).toBeLessThanOrEqual(4);
      for (const v of p.variants) {
        expect(Number.isInteger(v.id) && Number.isInteger(v.available_qty)).toBe(true);
        // Prices are strings with exactly two decimals, such as '2499.00'; a number or '2499'
        // fails.
        expect(v.price).toMatch(/^\d+\.\d\d$/);
      }
    }
  });

  it("holds the odd cases a product page must show: sold out, list price equal to the price, no label, no GST rate, no description", async () => {
    const pages = await Promise.all(SHOP_ITEMS.map((i) => product(i.slug)));
    const variants = pages.flatMap((p) => p.variants);
    // The length check matters because `every` is true for an empty list: a page without variants
    // would otherwise pass as sold out.
    expect(pages.some((p) => p.variants.length > 0 && p.variants.every((v: { available_qty: number }) => v.available_qty === 0))).toBe(true);
    expect(variants.some((v) => v.mrp === v.price)).toBe(true);
    expect(variants.some((v) => v.label === '' && v.sku !== '')).toBe(true);
    // Tests for a key that is left out, which is not the same as one sent as null.
    expect(pages.some((p) => !('gst_rate' in p))).toBe(true);
    expect(pages.some((p) => p.description === '' && typeof p.description_html === 'string')).toBe(true);
    expect(pages.some((p) => typeof p.description === 'string' && p.description !== '' && !('description_html' in p))).toBe(true);
    expect(pages.some((p) => p.kind === 'SERVICE' && p.variants.length === 0)).toBe(true);
    expect(variants.some((v) => v.certificates.length > 0 && v.certificates.every((c: { lab: string; cert_no: string }) => c.lab !== '' && c.cert_no !== ''))).toBe(true);
    expect(pages.some((p) => p.images.length > 1)).toBe(true);
  });

  it('writes descriptions with a link to its own guide page and a script that must never run', async () => {
    const p = await product('red-coral-moonga-ring');
    const link = /href="([^"]+)"/.exec(p.description_html)?.[1] ?? '';
    expect(link).toBe('http://127.0.0.1:8787/shop/guides/gemstones/');
    expect(p.description_html).toContain('<script>');
    const guide = await fetch(link);
    expect([guide.status, await guide.text()]).toEqual([200, expect.stringContaining('Wearing a gemstone')]);
    // Image urls are paths without an origin, so the server's own is put in front. The product
    // needs at least two images for index 1.
    const view = await fetch(`http://127.0.0.1:8787${p.images[1].url}`);
    expect([view.status, view.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('serves the pages that the dosha finder recommends', async () => {
    for (const slug of ['red-coral-moonga-ring', 'mangal-yantra', 'kaal-sarp-puja']) {
      expect((await get(`shop/products/${slug}/`, demo())).status).toBe(200);
    }
    expect((await get('shop/products/no-such-thing/', demo())).body).toEqual({ error: 'Product not found.' });
  });

  it("a puja's dates: coming weeks, a full one, a date repeated out of order, places, and none for goods", async () => {
    const { slots } = await kaalSarp();
    const today = new Date().toISOString().slice(0, 10);
    // Dates in year-month-day form sort as text, so `>` compares them correctly. Today is the UTC
    // date by the real clock and is itself refused.
    expect(slots.every((s) => s.date > today)).toBe(true);
    expect(slots.some((s) => s.seats_left === 0)).toBe(true);
    const dates = slots.map((s) => s.date);
    // The first and fourth slots share a date while the third differs, so equal dates are not
    // always neighbours and code that groups only adjacent slots would split them.
    expect(dates[3]).toBe(dates[0]);
    expect(dates[2]).not.toBe(dates[0]);
    // Also fixes the count and order: four slots with a place, then one where the place is missing
    // or null.
    expect(slots.map((s) => ('location' in s ? s.location : null))).toEqual([
      ...Array(4).fill('Trimbakeshwar Temple, Nashik'),
      null,
    ]);
    expect((await get('shop/products/red-coral-moonga-ring/slots/', demo())).body).toEqual([]);
    expect((await get('shop/products/surya-arghya-puja/slots/', demo())).body).toEqual([]);
  });

  // `serviceable` has four forms: true with a delivery time, false, null, and left out. '012345'
  // has six digits but is refused for its leading zero.
  it.each([
    ['110001', 200, { pincode: '110001', serviceable: true, delivery_days: 3 }],
    ['700001', 200, { pincode: '700001', serviceable: false }],
    ['900001', 200, { pincode: '900001', serviceable: null }],
    ['990001', 200, { pincode: '990001' }],
    ['12', 400, { error: 'Enter a valid 6-digit pincode.' }],
    ['012345', 400, { error: 'Enter a valid 6-digit pincode.' }],
  ])('pincode %s answers %s', async (pin, status, body) => {
    const reply = await get(`shop/products/red-coral-moonga-ring/pincode/?pincode=${pin}`, demo());
    expect([reply.status, reply.body]).toEqual([status, body]);
  });

  it("gives the account's saved charts as kundlis", async () => {
    const reply = await get('shop/kundlis/', demo());
    const charts = SEED_USERS.find((u) => u.email === DEMO_EMAIL)?.charts ?? [];
    expect(reply.body).toHaveLength(charts.length);
    // The time is cut to hours and minutes, so '06:30:00' would become '06:30'. The demo user
    // needs at least one seeded chart, or `charts[0]` fails.
    expect(reply.body[0]).toEqual({ id: expect.any(Number), name: charts[0].name, date: charts[0].date_of_birth, time: charts[0].time_of_birth.slice(0, 5), place: charts[0].place_of_birth });
  });
});

describe('the shop stand-in: the cart', () => {
  it('starts empty for every account with its four amounts', async () => {
    expect((await get('shop/cart/', demo())).body).toEqual({ items: [], puja_items: [], subtotal: '0.00', tax: '0.00', shipping: '0.00', total: '0.00' });
  });

  it('adds goods with GST included in the prices, shipping below ₹999, and a warning when stock is low', async () => {
    const [silver, gold] = await variantIds('red-coral-moonga-ring');
    const first = await post('shop/cart/add/', { variant_id: silver, qty: 1 }, demo());
    // The tax is the part already inside the price: 2499 × 3 / 103 = 72.79 at 3%. The total
    // therefore stays 2499.00.
    expect(first.body).toMatchObject({ subtotal: '2499.00', tax: '72.79', shipping: '0.00', total: '2499.00' });
    expect(first.body.warning).toBeUndefined();
    expect(first.body.items).toEqual([expect.objectContaining({ variant_id: silver, name: 'Red Coral (Moonga) Ring', label: 'Silver, size 12', qty: 1, line_total: '2499.00' })]);
    const low = await post('shop/cart/add/', { variant_id: gold, qty: 1 }, demo());
    expect(low.body.warning).toBe('Only 2 left in stock.');
    // Brings the gold line to its full stock of 2, so the next add is refused instead of capped.
    await post('shop/cart/add/', { variant_id: gold, qty: 1 }, demo());
    const refused = await post('shop/cart/add/', { variant_id: gold, qty: 1 }, demo());
    expect([refused.status, refused.body.error]).toEqual([400, 'Only 2 in stock, and all of them are in your cart.']);

    const [bead] = await variantIds('5-mukhi-rudraksha');
    // Both ring lines must go first, or their value would keep the subtotal above the limit and
    // shipping at 0.00.
    await post('shop/cart/update/', { variant_id: silver, qty: 0 }, demo());
    await post('shop/cart/update/', { variant_id: gold, qty: 0 }, demo());
    const cheap = await post('shop/cart/add/', { variant_id: bead, qty: 1 }, demo());
    // Shipping is added on top, unlike tax: 199 + 79 = 278.
    expect(cheap.body).toMatchObject({ subtotal: '199.00', shipping: '79.00', total: '278.00' });
  });

  it.each([
    ['a sold-out option', 'ceylon-blue-sapphire-5-ratti', 400, 'This option is out of stock.'],
    ['a puja', 'kaal-sarp-puja', 400, 'Choose a date to book this puja.'],
  ])('refuses to add %s', async (_case, slug, status, error) => {
    const [id] = await variantIds(slug);
    const reply = await post('shop/cart/add/', { variant_id: id, qty: 1 }, demo());
    expect([reply.status, reply.body.error]).toEqual([status, error]);
  });

  it('updates a quantity, keeps it within stock with a warning, and removes the line at 0 or on remove', async () => {
    const [silver] = await variantIds('red-coral-moonga-ring');
    await post('shop/cart/add/', { variant_id: silver, qty: 1 }, demo());
    // Update sets the quantity and does not add to it: 1 becomes 3, not 4.
    expect((await post('shop/cart/update/', { variant_id: silver, qty: 3 }, demo())).body.items[0].qty).toBe(3);
    // Too large an update is cut to the stock of 9 with status and warning, whereas an add beyond
    // the stock is refused.
    const capped = await post('shop/cart/update/', { variant_id: silver, qty: 40 }, demo());
    expect([capped.body.items[0].qty, capped.body.warning]).toEqual([9, 'Only 9 in stock; the quantity is now 9.']);
    expect((await post('shop/cart/update/', { variant_id: silver, qty: 0 }, demo())).body.items).toEqual([]);
    // A second 0 for a line already gone is no failure.
    expect((await post('shop/cart/update/', { variant_id: silver, qty: 0 }, demo())).status).toBe(200);
    await post('shop/cart/add/', { variant_id: silver, qty: 1 }, demo());
    expect((await post('shop/cart/remove/', { variant_id: silver }, demo())).body.items).toEqual([]);
    expect((await post('shop/cart/update/', { variant_id: silver, qty: -1 }, demo())).status).toBe(400);
  });

  it('books a puja date with its sankalp, replaces it on a repeat, and removes it by variant and slot', async () => {
    const { variant, slots } = await kaalSarp();
    const booked = await post('shop/cart/puja/', { variant_id: variant, slot_id: slots[0].id, sankalp: SANKALP }, demo());
    expect(booked.status).toBe(200);
    // The slot must equal the one read before booking, `seats_left` included, so the cart's copy
    // shows no seat taken.
    expect(booked.body.puja_items).toEqual([
      expect.objectContaining({ variant_id: variant, name: 'Kaal Sarp Puja', slot: slots[0], sankalp: SANKALP, line_total: '5100.00' }),
    ]);
    // GST is again inside the price, here at 18%: 5100 × 18 / 118 = 777.97.
    expect(booked.body).toMatchObject({ subtotal: '5100.00', tax: '777.97', shipping: '0.00', total: '5100.00' });
    // The same variant and slot with another gotra must leave one entry holding the new sankalp,
    // not two.
    const again = await post('shop/cart/puja/', { variant_id: variant, slot_id: slots[0].id, sankalp: { ...SANKALP, gotra: 'Bharadwaj' } }, demo());
    expect(again.body.puja_items.map((p: { sankalp: { gotra: string } }) => p.sankalp.gotra)).toEqual(['Bharadwaj']);
    const removed = await post('shop/cart/remove/', { variant_id: variant, slot_id: slots[0].id }, demo());
    expect(removed.body.puja_items).toEqual([]);
  });

  // The bodies are functions because slot ids are known only once the test has fetched them.
  // Thirteen members and 1001 characters sit one past their limits.
  it.each<[string, (slots: { id: number; seats_left: number }[]) => Record<string, unknown>, number, string]>([
    ['a full date', (s) => ({ slot_id: s.find((x) => x.seats_left === 0)?.id, sankalp: SANKALP }), 400, 'This date is fully booked.'],
    ['an unknown date', () => ({ slot_id: 1, sankalp: SANKALP }), 404, 'This date is no longer available.'],
    ['a blank devotee name', (s) => ({ slot_id: s[0].id, sankalp: { ...SANKALP, devotee_name: '  ' } }), 400, 'Enter the devotee name for the sankalp.'],
    ['thirteen family members', (s) => ({ slot_id: s[0].id, sankalp: { ...SANKALP, family_members: Array(13).fill('Ravi') } }), 400, 'At most 12 family members.'],
    ['a kundli of someone else', (s) => ({ slot_id: s[0].id, sankalp: { ...SANKALP, kundli_id: 999999 } }), 400, 'That kundli is not one of your saved charts.'],
    ['a wish over 1000 characters', (s) => ({ slot_id: s[0].id, sankalp: { ...SANKALP, sankalp_wish: 'x'.repeat(1001) } }), 400, 'Your wish can have at most 1000 characters.'],
  ])('refuses a booking of %s', async (_case, body, status, error) => {
    const { variant, slots } = await kaalSarp();
    const reply = await post('shop/cart/puja/', { variant_id: variant, ...body(slots) }, demo());
    expect([reply.status, reply.body.error]).toEqual([status, error]);
    // A refused booking must leave nothing behind in the cart.
    expect((await get('shop/cart/', demo())).body.puja_items).toEqual([]);
  });

  it('keeps one cart per account', async () => {
    const [silver] = await variantIds('red-coral-moonga-ring');
    await post('shop/cart/add/', { variant_id: silver, qty: 1 }, demo());
    const other = SEED_USERS.find((u) => u.email !== DEMO_EMAIL);
    const token = mockApi().state.sessionFor(other?.email ?? '').access;
    expect((await get('shop/cart/', token)).body.items).toEqual([]);
  });

  it('answers 404 on the product and cart paths while there is no shop', async () => {
    await post('/__control/shop', { absent: true });
    for (const path of ['shop/products/red-coral-moonga-ring/', 'shop/products/kaal-sarp-puja/slots/', 'shop/cart/', 'shop/kundlis/']) {
      expect((await get(path, demo())).status).toBe(404);
    }
    // A literal id is used because `variantIds` cannot work here: the product page it reads
    // answers 404 as well.
    expect((await post('shop/cart/add/', { variant_id: 1, qty: 1 }, demo())).status).toBe(404);
  });
});
