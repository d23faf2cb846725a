// The stand-in shop's catalogue: about seventy remedy goods and pujas in four categories, with
// prices as the service writes them ("499.00"), one-decimal discounts, a few pujas priced on request
// and pictures at relative /media/shop/ paths; and a catalogue of 1,000 built from it for scroll timings.

export interface ShopItem {
  /**
   * Base products run from 1001 to 1070 and the large catalogue from 20001 up, so the two never
   * share an id. The sort orders in shop.ts fall back on the id to break ties.
   */
  id: number;
  /**
   * Derived from the name by slugOf. The media route finds a product by it and the picture cache
   * is keyed on it, so two products must not share one.
   */
  slug: string;
  name: string;
  /**
   * One of the slugs in SHOP_CATEGORY_LIST. The type is a plain string, so a misspelt value would
   * compile and then drop out of every category row and filter.
   */
  category: string;
  /**
   * Path relative to the server, or null for a product without a picture.
   */
  image: string | null;
  /** Rupees as the service writes them, null when the price is on request. */
  price: string | null;
  /**
   * The price before any reduction, in the same two-decimal form as price. It equals price when
   * nothing is taken off, and is null on the rows priced on request.
   */
  mrp: string | null;
  /**
   * Percentage off mrp to one decimal: 0 when nothing is off, null when there is no price to
   * compare. The home route's offers row takes products from 12 upwards and counts null as 0.
   */
  discount_pct: number | null;
  /**
   * True exactly when price is null, as buildCatalogue sets both from the same test.
   */
  price_on_request: boolean;
  /**
   * Upper-case facet values such as 'SUN'. The product list upper-cases its query and looks for an
   * exact member, so a value in another case would never be found. It may be empty, as for the 10
   * Mukhi bead.
   */
  planets: string[];
  /**
   * Values from DOSHA_FACETS, matched in the same way as planets; many products have none.
   */
  doshas: string[];
  /** Words a search also finds it by. */
  keywords: string[];
  /** Higher sells more (the "Popular" order). */
  popularity: number;
  /** Days since it was listed (the "Newest" order). */
  age_days: number;
  /** The picture's colour. */
  tint: readonly [number, number, number];
}

/**
 * The order here is the order of the category rows on the home page and of the categories answer.
 * The slugs are repeated in buildCatalogue's groups and in the shape tests of pictureOf, so a
 * renamed slug has to change in all three places.
 */
export const SHOP_CATEGORY_LIST = [
  { slug: 'gemstones', name: 'Gemstones' },
  { slug: 'rudraksha', name: 'Rudraksha' },
  { slug: 'yantras', name: 'Yantras' },
  { slug: 'pujas', name: 'Pujas' },
] as const;

/**
 * Labels are the value with only its first letter left in capitals, so 'SUN' becomes 'Sun'. This
 * must stay above YANTRAS and PUJAS, which read it while the module loads.
 */
export const PLANET_FACETS = ['SUN', 'MOON', 'MARS', 'MERCURY', 'JUPITER', 'VENUS', 'SATURN', 'RAHU', 'KETU'].map((value) => ({
  value,
  label: value[0] + value.slice(1).toLowerCase(),
}));

/**
 * Labels are written out here, since the rule used for the planets would turn 'KAAL_SARP' into
 * 'Kaal_sarp'.
 */
export const DOSHA_FACETS = [
  { value: 'MANGAL', label: 'Mangal Dosha' },
  { value: 'KAAL_SARP', label: 'Kaal Sarp Dosha' },
  { value: 'SADE_SATI', label: 'Shani Sade Sati' },
  { value: 'PITRA', label: 'Pitra Dosha' },
];

/**
 * A row is read by position. Price and mrp are neighbours of the same type, so swapping them still
 * compiles: the product would then show the higher figure as its price and a discount of 0. Null
 * in price means priced on request.
 */
type Row = [name: string, price: number | null, mrp: number | null, planets: string[], doshas: string[], keywords: string[], tint: [number, number, number]];

/**
 * A product's place across the four tables, taken in order, fixes its id, popularity, age and
 * whether it has a picture. Inserting a row anywhere but at the end of PUJAS therefore changes
 * these for the products after it.
 */
const GEMSTONES: Row[] = [
  ['Ruby (Manik) 3 Ratti', 4999, 5740, ['SUN'], [], ['ruby', 'manik', 'red'], [196, 30, 58]],
  ['Ruby (Manik) 5 Ratti', 8499, 8499, ['SUN'], [], ['ruby', 'manik', 'red'], [176, 18, 48]],
  ['Pearl (Moti) 4 Ratti', 1499, 1799, ['MOON'], [], ['pearl', 'moti', 'white'], [236, 232, 222]],
  ['South Sea Pearl 6 Ratti', 6250.5, 7100, ['MOON'], [], ['pearl', 'moti'], [240, 236, 226]],
  ['Red Coral (Moonga) Ring', 2499, 2899, ['MARS'], ['MANGAL'], ['coral', 'moonga', 'red', 'ring'], [232, 84, 60]],
  ['Italian Red Coral 7 Ratti', 3899, 3899, ['MARS'], ['MANGAL'], ['coral', 'moonga'], [222, 70, 52]],
  ['Emerald (Panna) 3 Ratti', 5499, 6299, ['MERCURY'], [], ['emerald', 'panna', 'green'], [28, 140, 84]],
  ['Colombian Emerald 5 Ratti', 12999, 14999, ['MERCURY'], [], ['emerald', 'panna'], [20, 124, 72]],
  ['Yellow Sapphire (Pukhraj) 4 Ratti', 7999, 9199, ['JUPITER'], [], ['yellow sapphire', 'pukhraj'], [240, 196, 40]],
  ['Ceylon Yellow Sapphire 6 Ratti', 15499, 15499, ['JUPITER'], [], ['yellow sapphire', 'pukhraj'], [232, 184, 32]],
  ['White Sapphire 3 Ratti', 3499, 3999, ['VENUS'], [], ['white sapphire', 'safed pukhraj'], [220, 226, 236]],
  ['Diamond 0.25 Carat', 24999, 27499, ['VENUS'], [], ['diamond', 'heera'], [210, 224, 240]],
  ['Blue Sapphire (Neelam) 3 Ratti', 9999, 11499, ['SATURN'], ['SADE_SATI'], ['blue sapphire', 'neelam'], [24, 58, 150]],
  ['Ceylon Blue Sapphire 5 Ratti', 18999, 21999, ['SATURN'], ['SADE_SATI'], ['blue sapphire', 'neelam'], [18, 46, 132]],
  ['Hessonite (Gomed) 5 Ratti', 1899, 2199, ['RAHU'], ['KAAL_SARP'], ['hessonite', 'gomed'], [168, 88, 36]],
  ['African Hessonite 7 Ratti', 2899, 2899, ['RAHU'], ['KAAL_SARP'], ['hessonite', 'gomed'], [156, 78, 30]],
  ["Cat's Eye (Lehsunia) 4 Ratti", 2499, 2899, ['KETU'], ['KAAL_SARP'], ["cat's eye", 'lehsunia'], [168, 160, 92]],
  ["Chrysoberyl Cat's Eye 6 Ratti", 8999, 10499, ['KETU'], ['KAAL_SARP'], ["cat's eye", 'lehsunia'], [150, 146, 78]],
  ['Garnet 5 Ratti', 899, 1049, ['SUN'], [], ['garnet', 'ruby substitute', 'red'], [130, 20, 40]],
  ['Moonstone 6 Ratti', 699, 799, ['MOON'], [], ['moonstone', 'chandrakant'], [214, 222, 230]],
  ['Carnelian 7 Ratti', 599, 699, ['MARS'], ['MANGAL'], ['carnelian', 'coral substitute'], [200, 96, 40]],
  ['Peridot 5 Ratti', 1099, 1299, ['MERCURY'], [], ['peridot', 'emerald substitute', 'green'], [150, 188, 60]],
  ['Yellow Topaz (Sunehla) 5 Ratti', 1299, 1499, ['JUPITER'], [], ['topaz', 'sunehla'], [232, 170, 56]],
  ['Amethyst (Katela) 6 Ratti', 799, 949, ['SATURN'], ['SADE_SATI'], ['amethyst', 'katela', 'purple'], [122, 62, 160]],
];

/**
 * These 16 rows take positions 24 to 39, after the 24 gemstones, so their ids are 1025 to 1040.
 */
const RUDRAKSHA: Row[] = [
  ['1 Mukhi Rudraksha (Half Moon)', 2100, 2500, ['SUN'], [], ['ek mukhi'], [120, 72, 40]],
  ['2 Mukhi Rudraksha', 499, 599, ['MOON'], [], ['do mukhi'], [126, 76, 42]],
  ['3 Mukhi Rudraksha', 499, 599, ['MARS'], ['MANGAL'], ['teen mukhi'], [118, 70, 38]],
  ['4 Mukhi Rudraksha', 399, 449, ['MERCURY'], [], ['char mukhi'], [124, 74, 44]],
  ['5 Mukhi Rudraksha', 199, 249, ['JUPITER'], [], ['panch mukhi'], [130, 80, 46]],
  ['6 Mukhi Rudraksha', 399, 399, ['VENUS'], [], ['chhe mukhi'], [122, 72, 40]],
  ['7 Mukhi Rudraksha', 699, 799, ['SATURN'], ['SADE_SATI'], ['saat mukhi'], [116, 68, 36]],
  ['8 Mukhi Rudraksha', 1499, 1799, ['RAHU'], ['KAAL_SARP'], ['aath mukhi'], [112, 66, 34]],
  ['9 Mukhi Rudraksha', 1999, 2299, ['KETU'], ['KAAL_SARP'], ['nau mukhi'], [110, 64, 34]],
  ['10 Mukhi Rudraksha', 2499, 2899, [], [], ['das mukhi'], [114, 68, 38]],
  ['11 Mukhi Rudraksha', 2999, 3499, [], [], ['gyarah mukhi'], [118, 70, 40]],
  ['12 Mukhi Rudraksha', 3499, 3999, ['SUN'], [], ['barah mukhi'], [122, 72, 40]],
  ['13 Mukhi Rudraksha', 4999, 5499, ['VENUS'], [], ['terah mukhi'], [126, 74, 42]],
  ['14 Mukhi Rudraksha', 8999, 9999, ['SATURN'], ['SADE_SATI'], ['chaudah mukhi'], [120, 70, 38]],
  ['Gauri Shankar Rudraksha', 3999, 4599, ['MOON'], [], ['gauri shankar'], [132, 82, 48]],
  ['5 Mukhi Rudraksha Mala (108 + 1 beads)', 1199, 1399, ['JUPITER'], [], ['mala', 'japa'], [108, 62, 32]],
];

/**
 * The Navagraha row lists all nine planets by reading PLANET_FACETS, so it turns up under each
 * planet filter.
 */
const YANTRAS: Row[] = [
  ['Shri Yantra (Copper, 3 inch)', 799, 999, ['VENUS'], [], ['shree yantra', 'lakshmi'], [190, 120, 60]],
  ['Surya Yantra', 599, 699, ['SUN'], [], ['sun yantra'], [214, 130, 50]],
  ['Chandra Yantra', 599, 699, ['MOON'], [], ['moon yantra'], [196, 196, 206]],
  ['Mangal Yantra', 649, 749, ['MARS'], ['MANGAL'], ['mars yantra', 'manglik'], [200, 90, 56]],
  ['Budh Yantra', 599, 599, ['MERCURY'], [], ['mercury yantra'], [96, 160, 96]],
  ['Guru (Brihaspati) Yantra', 649, 749, ['JUPITER'], [], ['jupiter yantra'], [218, 172, 60]],
  ['Shukra Yantra', 599, 699, ['VENUS'], [], ['venus yantra'], [220, 200, 210]],
  ['Shani Yantra', 699, 799, ['SATURN'], ['SADE_SATI'], ['saturn yantra'], [70, 80, 130]],
  ['Rahu Yantra', 649, 749, ['RAHU'], ['KAAL_SARP'], ['rahu'], [110, 90, 70]],
  ['Ketu Yantra', 649, 749, ['KETU'], ['KAAL_SARP'], ['ketu'], [130, 120, 80]],
  ['Navagraha Yantra (Brass)', 1499, 1799, PLANET_FACETS.map((p) => p.value), [], ['nine planets', 'navgraha'], [184, 140, 60]],
  ['Kuber Yantra', 899, 1099, ['JUPITER'], [], ['wealth', 'kubera'], [200, 160, 70]],
  ['Kaal Sarp Dosh Nivaran Yantra', 999, 1199, ['RAHU', 'KETU'], ['KAAL_SARP'], ['kalsarp'], [96, 110, 90]],
  ['Maha Mrityunjaya Yantra', 1099, 1299, ['MOON'], [], ['mahamrityunjay', 'shiva'], [170, 130, 90]],
];

/**
 * Holds the two rows without a price. They exercise the null paths: no discount, and last place in
 * both price orders.
 */
const PUJAS: Row[] = [
  ['Mangal Dosha Nivaran Puja', 3100, 3500, ['MARS'], ['MANGAL'], ['manglik puja'], [212, 96, 48]],
  ['Kaal Sarp Puja', 5100, 5999, ['RAHU', 'KETU'], ['KAAL_SARP'], ['kalsarp puja', 'trimbakeshwar'], [120, 100, 70]],
  ['Shani Sade Sati Shanti Puja', 2100, 2500, ['SATURN'], ['SADE_SATI'], ['shani puja'], [72, 84, 140]],
  ['Pitra Dosh Nivaran Puja (Gaya)', 4100, 4500, ['SUN'], ['PITRA'], ['pitru', 'shraddha'], [160, 110, 70]],
  ['Navagraha Shanti Puja', 5500, 6500, PLANET_FACETS.map((p) => p.value), [], ['navgraha puja'], [200, 150, 60]],
  ['Rudrabhishek', 1100, 1100, ['MOON'], [], ['shiva abhishek'], [150, 120, 100]],
  ['Maha Mrityunjaya Jaap (1.25 lakh)', null, null, ['MOON'], [], ['mahamrityunjay jaap'], [160, 124, 96]],
  ['Satyanarayan Katha', 1500, 1800, ['JUPITER'], [], ['satyanarayan puja'], [220, 170, 70]],
  ['Lakshmi Puja', 1100, 1300, ['VENUS'], [], ['diwali', 'wealth'], [226, 160, 64]],
  ['Ganesh Puja', 751, 751, ['KETU'], [], ['ganpati', 'vighnaharta'], [230, 130, 50]],
  ['Rahu Shanti Puja', 2100, 2400, ['RAHU'], ['KAAL_SARP'], ['rahu puja'], [100, 90, 80]],
  ['Ketu Shanti Puja', 2100, 2400, ['KETU'], ['KAAL_SARP'], ['ketu puja'], [130, 116, 84]],
  ['Surya Arghya Puja', 501, 599, ['SUN'], [], ['sun puja'], [236, 150, 50]],
  ['Chandra Shanti Puja', 1100, 1300, ['MOON'], [], ['moon puja'], [190, 196, 214]],
  ['Guru Chandal Dosh Nivaran Puja', 3100, 3600, ['JUPITER', 'RAHU'], [], ['guru chandal'], [180, 140, 70]],
  ['Navagraha Homa (with 11 priests)', null, null, PLANET_FACETS.map((p) => p.value), ['PITRA'], ['havan', 'homam'], [200, 110, 50]],
];

/**
 * Keeps two decimals in every case: 4999 gives "4999.00" and 6250.5 gives "6250.50". The result is
 * text, so comparing prices needs Number() first, as byPrice does.
 */
function money(rupees: number): string {
  return rupees.toFixed(2);
}

/**
 * Apostrophes and brackets are removed first, so "Cat's Eye (Lehsunia) 4 Ratti" gives
 * "cats-eye-lehsunia-4-ratti" and not "cat-s-eye". Any other run of characters becomes a single
 * hyphen, which is why trimming one hyphen at each end is enough.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/['()]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Flattens the four tables into one list. Nothing is random, so each start gives the same ids,
 * orders and discounts.
 */
function buildCatalogue(): ShopItem[] {
  const items: ShopItem[] = [];
  let id = 1001;
  const groups: [string, Row[]][] = [
    ['gemstones', GEMSTONES],
    ['rudraksha', RUDRAKSHA],
    ['yantras', YANTRAS],
    ['pujas', PUJAS],
  ];
  for (const [category, rows] of groups) {
    for (const [name, price, mrp, planets, doshas, keywords, tint] of rows) {
      // Position across all tables, not within the category. The null pictures fall on 11, the
      // diamond, and 45, the sixth yantra. The multipliers 37 and 13 share no factor with 101 and
      // 90, so 70 products get 70 different popularities and ages; position 3 gives 111 % 101 =
      // 10.
      const n = items.length;
      const slug = slugOf(name);
      // Scaling by 1000 before rounding and dividing by 10 after keeps one decimal: 4999 against
      // 5740 is 741 / 5740, about 129.09 thousandths, which rounds to 129 and gives 12.9.
      const discount = price !== null && mrp !== null && mrp > price ? Math.round(((mrp - price) / mrp) * 1000) / 10 : 0;
      items.push({
        id: id++,
        slug,
        name,
        category,
        // Two products have no picture yet.
        image: n === 11 || n === 45 ? null : `/media/shop/${slug}.png`,
        price: price === null ? null : money(price),
        mrp: mrp === null ? null : money(mrp),
        discount_pct: price === null ? null : discount,
        price_on_request: price === null,
        planets,
        doshas,
        keywords,
        popularity: (n * 37) % 101,
        age_days: (n * 13) % 90,
        tint,
      });
    }
  }
  return items;
}

/**
 * Built once at load, so it has to stand below the tables and above LARGE_SHOP_ITEMS, which copies
 * from it.
 */
export const SHOP_ITEMS: readonly ShopItem[] = buildCatalogue();

/** 1,000 products for scroll timings: the catalogue again and again, each with its own id and slug. */
export const LARGE_SHOP_ITEMS: readonly ShopItem[] = Array.from({ length: 1000 }, (_, i) => {
  // Walks round the 70 base products: i = 70 is the first ruby again.
  const base = SHOP_ITEMS[i % SHOP_ITEMS.length];
  // Counts the rounds from 1, which keeps repeated slugs apart. The last round, lot 15, is cut
  // short at 20 products.
  const lot = Math.floor(i / SHOP_ITEMS.length) + 1;
  // The spread keeps the base image path, so all lots share the base product's picture and the
  // media route still finds it by the base slug. 1009 is prime and above 1,000, so no two
  // popularities are equal; ages do repeat after 365 and are then ordered by id.
  return { ...base, id: 20001 + i, slug: `${base.slug}-lot-${lot}`, name: `${base.name} · Lot ${lot}`, popularity: (i * 7919) % 1009, age_days: i % 365 };
});

/** What a list shows of a product. */
export function summaryOf(item: ShopItem): Record<string, unknown> {
  // Fields are picked by hand, so a new one on ShopItem stays out of the answers until it is added
  // here. Planets, doshas, popularity and age are dropped, so filtering and sorting have to happen
  // before this.
  return {
    id: item.id,
    slug: item.slug,
    name: item.name,
    category: item.category,
    image: item.image,
    price: item.price,
    mrp: item.mrp,
    discount_pct: item.discount_pct,
    price_on_request: item.price_on_request,
  };
}
