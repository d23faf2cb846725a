/*
 * Checks the shop in two ways: the seeded `SHOP_ITEMS` directly, and the shop routes over HTTP
 * with the demo account's token. `page` fetches one page of a product query and `all` follows the
 * pages to the end, so filters and sorting are judged on whole result lists. Summaries returned by
 * the routes are matched to the seed by id where a check needs more than they carry. The last
 * tests close or enlarge the shop and look at the routes again.
 */
import { SHOP_PAGE_SIZE } from './routes/shop';
import { SHOP_ITEMS } from './routes/shop_data';
import { DEMO_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

type Summary = { id: number; slug: string; name: string; image: string | null; price: string | null; mrp: string | null; discount_pct: number | null; price_on_request: boolean };

/**
 * Fails the test on any status but 200, so the tests for refused queries call `get` themselves.
 * `count` is the total over all pages, not the length of `results`.
 */
async function page(query: string): Promise<{ results: Summary[]; has_more: boolean; next_page?: number; count: number }> {
  const reply = await get(`shop/products/?${query}`, demo());
  expect(reply.status).toBe(200);
  return reply.body;
}

/** Every page of a query, in order. */
async function all(query: string): Promise<Summary[]> {
  const out: Summary[] = [];
  // The loop has no bound of its own and ends only when a page reports `has_more` as false.
  for (let n = 1; ; n += 1) {
    // The `&` is added only after a non-empty query, so an empty one gives just `page=1`.
    const p = await page(`${query}${query ? '&' : ''}page=${n}`);
    out.push(...p.results);
    if (!p.has_more) return out;
    expect(p.next_page).toBe(n + 1);
  }
}

describe('the shop stand-in', () => {
  it('the catalogue: about seventy products with prices as texts, discounts with a decimal, some on request, relative pictures', () => {
    expect(SHOP_ITEMS.length).toBeGreaterThanOrEqual(65);
    expect(new Set(SHOP_ITEMS.map((p) => p.slug)).size).toBe(SHOP_ITEMS.length);
    const priced = SHOP_ITEMS.filter((p) => !p.price_on_request);
    // Prices are texts with exactly two decimals, such as "999.00"; the cast holds because
    // products on request, whose price is null, were filtered out.
    expect(priced.every((p) => /^\d+\.\d\d$/.test(p.price as string))).toBe(true);
    expect(SHOP_ITEMS.some((p) => p.discount_pct !== null && !Number.isInteger(p.discount_pct))).toBe(true);
    expect(SHOP_ITEMS.some((p) => p.discount_pct === 0)).toBe(true);
    expect(SHOP_ITEMS.filter((p) => p.price_on_request).every((p) => p.price === null)).toBe(true);
    expect(SHOP_ITEMS.filter((p) => p.image !== null).every((p) => p.image?.startsWith('/media/shop/'))).toBe(true);
  });

  it('home: trending, offers, the four category rows and the facets of nine planets and four doshas', async () => {
    const { status, body } = await get('shop/home/', demo());
    expect(status).toBe(200);
    expect(body.trending.length).toBeGreaterThan(0);
    // A null discount counts as 0 and so fails the check: an offer needs a real reduction.
    expect(body.offers.every((p: Summary) => (p.discount_pct ?? 0) > 0)).toBe(true);
    expect(body.categories.map((c: { slug: string }) => c.slug)).toEqual(['gemstones', 'rudraksha', 'yantras', 'pujas']);
    expect(body.facets.planets).toHaveLength(9);
    // `value` is the spelling the `planet=` filter takes, `label` the one for display. The index
    // fixes Saturn's place in the list.
    expect(body.facets.planets[6]).toEqual({ value: 'SATURN', label: 'Saturn' });
    expect(body.facets.doshas).toHaveLength(4);
  });

  it('products: twelve a page, every product once over the pages, the last without next_page', async () => {
    const first = await page('sort=trending&page=1');
    expect(first.results).toHaveLength(SHOP_PAGE_SIZE);
    expect([first.has_more, first.next_page]).toEqual([true, 2]);
    const every = await all('sort=trending');
    // Without a comparator `sort()` orders numbers as text, 10 before 9. Both sides are sorted the
    // same way, so the comparison still shows that no product is missing or repeated.
    expect(every.map((p) => p.id).sort()).toEqual(SHOP_ITEMS.map((p) => p.id).sort());
    // Rounded up to count a partly filled page: 70 products at twelve a page would make six pages,
    // the last with ten.
    const last = await page(`sort=trending&page=${Math.ceil(SHOP_ITEMS.length / SHOP_PAGE_SIZE)}`);
    expect([last.has_more, 'next_page' in last]).toEqual([false, false]);
  });

  // Summaries carry no category, planets or doshas, so those predicates look the product up in
  // `SHOP_ITEMS` by id. The search for "ruby" may also return garnets.
  it.each([
    ['a category', 'category=yantras', (p: Summary) => SHOP_ITEMS.find((i) => i.id === p.id)?.category === 'yantras'],
    ['an empty category means all', 'category=', () => true],
    ['a planet', 'planet=SATURN', (p: Summary) => SHOP_ITEMS.find((i) => i.id === p.id)?.planets.includes('SATURN') ?? false],
    ['a dosha', 'dosha=KAAL_SARP', (p: Summary) => SHOP_ITEMS.find((i) => i.id === p.id)?.doshas.includes('KAAL_SARP') ?? false],
    ['a search', 'q=ruby', (p: Summary) => /ruby|garnet/i.test(p.name)],
  ])('products filtered by %s', async (_case, query, keep) => {
    const found = await all(`${query}&sort=trending`);
    // Needed because `every` is true for an empty list, so a filter that found nothing would
    // otherwise pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(keep)).toBe(true);
  });

  it('sorts by price both ways with the prices on request last, and by newest', async () => {
    const up = await all('sort=price_asc');
    const down = await all('sort=price_desc');
    // Prices become numbers before comparing, since as text "1000.00" would sort before "999.00".
    const numbers = (list: Summary[]) => list.filter((p) => p.price !== null).map((p) => Number(p.price));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(numbers(up)).toEqual([...numbers(up)].sort((a, b) => a - b));
    expect(numbers(down)).toEqual([...numbers(down)].sort((a, b) => b - a));
    expect(up.at(-1)?.price_on_request).toBe(true);
    expect(down.at(-1)?.price_on_request).toBe(true);
    expect((await page('sort=newest&page=1')).results).toHaveLength(SHOP_PAGE_SIZE);
  });

  // A malformed sort or page number gets 400, while a category that does not exist gets 404.
  it.each([
    ['an unknown sort', 'sort=cheapest&page=1', 400],
    ['page 0', 'sort=trending&page=0', 400],
    ['an unknown category', 'category=amulets&sort=trending&page=1', 404],
  ])('refuses %s', async (_case, query, status) => {
    const reply = await get(`shop/products/?${query}`, demo());
    expect([reply.status, typeof reply.body.error]).toEqual([status, 'string']);
  });

  it('answers a signed-out request with 401 and serves the pictures without one', async () => {
    expect((await get('shop/home/')).status).toBe(401);
    const picture = await fetch(`http://127.0.0.1:8787${SHOP_ITEMS[0].image}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Each row holds a function, so the shop is closed inside its own test and not while the table
  // is built.
  it.each<[string, () => Promise<unknown>]>([
    ['the flag shop_enabled is false', async () => mockApi().state.setFlags({ shop_enabled: false })],
    ['the shop is switched absent with the flag unknown', () => post('/__control/shop', { absent: true })],
  ])('every shop path answers 404 while %s', async (_case, close) => {
    await close();
    for (const path of ['shop/home/', 'shop/categories/', 'shop/products/?sort=trending&page=1', 'shop/cart/']) {
      expect((await get(path, demo())).status).toBe(404);
    }
  });

  it('the large switch serves 1,000 products; a reset brings back the catalogue', async () => {
    await post('/__control/shop', { large: true });
    expect((await page('sort=trending&page=1')).count).toBe(1000);
    // 1,000 products at twelve a page fill 83 pages and leave four for page 84, the last.
    expect((await page('sort=trending&page=84')).has_more).toBe(false);
    mockApi().reset();
    expect((await page('sort=trending&page=1')).count).toBe(SHOP_ITEMS.length);
    // The switch takes a real boolean; the text "yes" is refused with 400.
    expect((await post('/__control/shop', { large: 'yes' })).status).toBe(400);
  });
});
