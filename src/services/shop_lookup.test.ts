import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { AuthProvider } from '../providers/auth_provider';
import type { JsonMap } from './api_transport';
import { matchInCatalogue, ShopLookup, SYNONYM_GROUPS } from './shop_lookup';

const PRODUCTS = '/api/mobile/shop/products/';
const control = () => mockApi().control;
const entry = (name: string, slug = name.toLowerCase().replace(/\W+/g, '-')): JsonMap => ({ id: slug.length, slug, name });
const asked = () => control().requests({ path: PRODUCTS }).map((r) => r.query);

/** Serves `pages` as the catalogue, each page saying whether more follow. */
function serve(pages: JsonMap[][], hasMoreAfterLast = false) {
  pages.forEach((results, i) => control().queue({ method: 'GET', path: PRODUCTS, body: { results, has_more: i < pages.length - 1 || hasMoreAfterLast } }));
}

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});

describe('matching a text to a catalogue product', () => {
  const catalogue = [
    entry('Pearl (Moti) 4 Ratti'),
    entry('Ruby (Manik) 3 Ratti'),
    entry('Gomed'),
    entry('Om'),
    entry('हवन', 'havan'),
    entry('Red Coral Ring'),
    entry('Navagraha Homa'),
    entry('Kaal Sarp Puja'),
    entry('5 Mukhi Rudraksha Mala'),
  ];
  const named = (t: string, entries = catalogue) => matchInCatalogue(entries, t)?.name ?? null;

  it.each([
    ["a product's own name, though the text names a pearl too", 'wear a pearl and a red coral ring', 'Red Coral Ring'],
    ['of two named products the first in catalogue order', 'kaal sarp puja and then red coral ring', 'Red Coral Ring'],
    ['a pearl and a ruby: the ruby, its group comes first', 'a pearl and a ruby', 'Ruby (Manik) 3 Ratti'],
    ['a name under 4 characters never by its own name', 'chant om namah shivaya', null],
    ['a name under 4 characters by its group', 'हवन करें', 'हवन'],
    ['a yantra when the catalogue has none: nothing, and the next group is tried', 'a yantra and a mala', '5 Mukhi Rudraksha Mala'],
    ['nothing named', 'feed the cows on wednesdays', null],
  ])('%s', (_case, text, expected) => {
    expect(named(text)).toBe(expected);
  });

  it('finds a ruby through "manik" when no product says "ruby"; Hindi words as they stand; "hira" inside a word', () => {
    expect(named('wearing a ruby on sunday', [entry('Manik 5 Ratti'), entry('Pearl')])).toBe('Manik 5 Ratti');
    expect(named('पुखराज धारण करें', [entry('Ruby'), entry('Pukhraj 3 Ratti')])).toBe('Pukhraj 3 Ratti');
    expect(named('पुखराज धारण करें', [entry('Ceylon Yellow Sapphire')])).toBe('Ceylon Yellow Sapphire');
    expect(named('shirawali', [entry('Diamond (Heera) 0.5 ct')])).toBe('Diamond (Heera) 0.5 ct');
    expect(named('a pearl and a ruby', [entry('Pearl (Moti)'), entry('Emerald')])).toBe('Pearl (Moti)');
  });

  it('keeps the fourteen groups in their order with their Devanagari words', () => {
    expect(SYNONYM_GROUPS).toHaveLength(14);
    expect(SYNONYM_GROUPS.map((g) => g[0])).toEqual([
      'ruby', 'pearl', 'coral', 'emerald', 'yellow sapphire', 'blue sapphire', 'diamond', 'hessonite', "cat's eye", 'rudraksha', 'yantra', 'puja', 'homa', 'mala',
    ]);
    expect(SYNONYM_GROUPS[8]).toEqual(["cat's eye", 'cats eye', 'cat eye', 'lehsunia', 'lahsunia', 'vaidurya', 'लहसुनिया']);
    expect(SYNONYM_GROUPS[12]).toEqual(['homa', 'havan', 'hawan', 'हवन', 'होम']);
  });
});

describe('the catalogue copy', () => {
  it('a text of fewer than 3 characters matches nothing and asks for nothing', async () => {
    await expect(ShopLookup.match('  om ')).resolves.toBeNull();
    expect(asked()).toEqual([]);
  });

  it('loads pages newest first while more follow, once for every caller, also while it loads', async () => {
    serve([[entry('Pearl')], [entry('Ruby')], [entry('Emerald')]]);
    const [a, b] = await Promise.all([ShopLookup.match('Pearl'), ShopLookup.match('wear an emerald')]);
    expect([a?.name, b?.name]).toEqual(['Pearl', 'Emerald']);
    expect((await ShopLookup.match('RUBY '))?.name).toBe('Ruby');
    expect(asked()).toEqual([1, 2, 3].map((page) => ({ sort: 'newest', page: String(page) })));
  });

  it('stops after page 10 even when the shop says more follow', async () => {
    serve(Array.from({ length: 10 }, (_, i) => [entry(`Item ${i}`)]), true);
    expect((await ShopLookup.match('item 9'))?.name).toBe('Item 9');
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('a failing page 3 leaves the pages before it for the waiting match, and the next match loads from page 1', async () => {
    serve([[entry('Pearl')], [entry('Ruby')]], true);
    control().queue({ method: 'GET', path: PRODUCTS, status: 500, body: { error: 'busy' } });
    const [pearl, emerald] = await Promise.all([ShopLookup.match('a pearl'), ShopLookup.match('an emerald')]);
    expect([pearl?.name, emerald]).toEqual(['Pearl', null]);
    serve([[entry('Emerald')]]);
    expect((await ShopLookup.match('an emerald'))?.name).toBe('Emerald');
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3', '1']);
  });

  it('keeps only the map entries of a page, and reads an absent list as empty', async () => {
    control().queue({ method: 'GET', path: PRODUCTS, body: { results: ['Pearl', 7, entry('Ruby')], has_more: 'true' } });
    expect(await ShopLookup.match('pearl')).toBeNull();
    expect((await ShopLookup.match('ruby'))?.name).toBe('Ruby');
    expect(asked()).toHaveLength(1);
  });
});
