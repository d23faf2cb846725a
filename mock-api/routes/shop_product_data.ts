// The stand-in shop's product pages, built from its catalogue: goods with one to four variants (stock,
// list prices, lab certificates, the GST rate) and pujas (kind "SERVICE") with their variants and the
// dates they are performed on over the coming weeks. The catalogue's odd cases are fixed here: one
// product sold out in every variant, a variant priced at its list price, a variant without a label,
// a product without a GST rate, one without a plain description, pujas without variants or dates.
import { LARGE_SHOP_ITEMS, SHOP_ITEMS, type ShopItem } from './shop_data';

export interface ShopVariantSeed {
  id: number;
  label: string;
  sku: string;
  price: string;
  mrp: string;
  available_qty: number;
  certificates: { lab: string; cert_no: string }[];
}

export interface ShopProductSeed {
  item: ShopItem;
  kind: 'GOODS' | 'SERVICE';
  variants: ShopVariantSeed[];
  images: string[];
  is_certified: boolean;
  /** Left out of the reply when null. */
  gst_rate: number | null;
  /** Plain text; empty for the product whose page has no description section. */
  description: string;
  /** False for the product that sends only its plain description. */
  has_html: boolean;
}

/** A date a puja is performed on: `days` from today, with its start, seats and place. */
interface SlotPlan {
  k: number;
  days: number;
  start_time: string;
  seats_left: number;
  location?: string;
}

export interface PujaSlotSeed {
  id: number;
  date: string;
  start_time: string;
  seats_left: number;
  location?: string;
}

const DAY_MS = 86_400_000;

const money = (rupees: number) => rupees.toFixed(2);

/** [label, rupees added to the base price]. */
type VariantPlan = [label: string, extra: number];

const VARIANTS: Record<string, VariantPlan[]> = {
  gemstones: [
    ['Loose stone', 0],
    ['Silver ring', 1500],
    ['Gold ring (22K)', 6500],
    ['Silver pendant', 1200],
  ],
  rudraksha: [
    ['Loose bead', 0],
    ['With silver cap', 600],
    ['Silver chain pendant', 1400],
  ],
  yantras: [
    ['3 inch, copper', 0],
    ['6 inch, copper', 450],
    ['4 inch, gold-plated', 900],
    ['9 inch, brass', 1300],
  ],
  pujas: [
    ['Individual (1 name)', 0],
    ['Family (up to 4 names)', 1100],
    ['With live video', 2100],
  ],
};

const GST: Record<string, number> = { gemstones: 3, rudraksha: 5, yantras: 12, pujas: 18 };

const LABS = ['GII Jaipur', 'IGI Mumbai', 'GIA'];

const BLURB: Record<string, string> = {
  gemstones: 'A natural, untreated stone, cut and polished by hand and energised before dispatch.',
  rudraksha: 'A natural Nepal bead, X-ray tested for its mukhi and energised with its mantra.',
  yantras: 'Engraved by hand and consecrated with prana pratishtha before dispatch.',
  pujas: 'Performed by experienced priests in your name, with the sankalp you send.',
};

const POINTS: Record<string, string[]> = {
  gemstones: ['Lab certificate with every stone', 'Wear on the day and finger your astrologer names'],
  rudraksha: ['Comes with its X-ray report', 'Keep it clean and dry; oil it once a month'],
  yantras: ['Place it facing east or north', 'Worship it with its mantra each morning'],
  pujas: ['Video of the sankalp sent on the day', 'Prasad posted to your address'],
};

/** Where each puja is performed, by slug; others at the service's own centre. */
const TEMPLES: Record<string, string> = {
  'kaal-sarp-puja': 'Trimbakeshwar Temple, Nashik',
  'mangal-dosha-nivaran-puja': 'Mangalnath Temple, Ujjain',
  'pitra-dosh-nivaran-puja-gaya': 'Vishnupad Temple, Gaya',
  'shani-sade-sati-shanti-puja': 'Shani Shingnapur',
};
const CENTRE = 'Marevant centre, Varanasi';

const ON_REQUEST_NO_VARIANTS = (item: ShopItem) => item.price === null;

function stockOf(n: number, k: number): number {
  return (n * 7 + k * 5) % 11;
}

function variantsOf(item: ShopItem, n: number): ShopVariantSeed[] {
  if (ON_REQUEST_NO_VARIANTS(item)) return [];
  const plans = VARIANTS[item.category] ?? [['Standard', 0]];
  const count = item.slug === 'red-coral-moonga-ring' ? 3 : 1 + (n % plans.length);
  const base = Number(item.price);
  const ratio = item.mrp === null ? 1 : Number(item.mrp) / base;
  const certified = item.category === 'gemstones' || item.category === 'rudraksha';
  return plans.slice(0, count).map(([label, extra], k) => {
    const price = base + extra;
    // The first variant is the one the product list prices.
    const mrp = k === 0 ? Number(item.mrp ?? item.price) : Math.round((price * ratio) / 10) * 10;
    let qty = item.category === 'pujas' ? 50 : stockOf(n, k);
    if (k === 0 && qty === 0 && item.category !== 'pujas') qty = 6;
    return {
      id: item.id * 10 + k,
      label,
      sku: `${item.category.slice(0, 3).toUpperCase()}-${item.id}-${k + 1}`,
      price: money(price),
      mrp: money(mrp),
      available_qty: qty,
      certificates: certified ? [{ lab: LABS[(n + k) % LABS.length], cert_no: `${LABS[(n + k) % LABS.length].slice(0, 3).toUpperCase()}-${item.id}${k + 1}` }] : [],
    };
  });
}

/** The ring the dosha finder recommends: the path the browser tests take through a product page. */
function coralRing(item: ShopItem): ShopVariantSeed[] {
  const cert = (no: string) => [{ lab: 'GII Jaipur', cert_no: no }];
  return [
    { id: item.id * 10, label: 'Silver, size 12', sku: 'RC-RING-S12', price: '2499.00', mrp: '2899.00', available_qty: 9, certificates: cert('GII-40211') },
    // Priced at its list price, and nearly sold out.
    { id: item.id * 10 + 1, label: 'Gold (22K), size 12', sku: 'RC-RING-G12', price: '8999.00', mrp: '8999.00', available_qty: 2, certificates: cert('GII-40212') },
    // No label: offered under its sku.
    { id: item.id * 10 + 2, label: '', sku: 'RC-RING-CUSTOM', price: '2799.00', mrp: '3199.00', available_qty: 5, certificates: [] },
  ];
}

function imagesOf(item: ShopItem): string[] {
  if (item.image === null) return [];
  const extra = item.category === 'gemstones' ? 2 : item.category === 'rudraksha' ? 1 : 0;
  return [item.image, ...Array.from({ length: extra }, (_, i) => `/media/shop/views/${item.slug}-${i + 2}.png`)];
}

function build(item: ShopItem, n: number): ShopProductSeed {
  let variants = item.slug === 'red-coral-moonga-ring' ? coralRing(item) : variantsOf(item, n);
  // Sold out in every option.
  if (item.slug === 'ceylon-blue-sapphire-5-ratti') variants = variants.map((v) => ({ ...v, available_qty: 0 }));
  return {
    item,
    kind: item.category === 'pujas' ? 'SERVICE' : 'GOODS',
    variants,
    images: imagesOf(item),
    is_certified: item.category === 'gemstones' || (item.category === 'rudraksha' && n % 2 === 0),
    gst_rate: item.slug === 'gauri-shankar-rudraksha' ? null : (GST[item.category] ?? 18),
    description: item.slug === 'surya-yantra' ? '' : `${item.name}. ${BLURB[item.category] ?? ''}`.trim(),
    has_html: item.slug !== 'chandra-yantra',
  };
}

const BY_SLUG = new Map<string, ShopProductSeed>(SHOP_ITEMS.map((item, n) => [item.slug, build(item, n)]));

/** The page of a product of the catalogue (or of the large one), or none for an unknown slug. */
export function productSeed(slug: string, large: boolean): ShopProductSeed | undefined {
  const hit = BY_SLUG.get(slug);
  if (hit || !large) return hit;
  const item = LARGE_SHOP_ITEMS.find((p) => p.slug === slug);
  if (!item) return undefined;
  const base = BY_SLUG.get(item.slug.replace(/-lot-\d+$/, ''));
  if (!base) return undefined;
  return { ...base, item, variants: base.variants.map((v, k) => ({ ...v, id: item.id * 10 + k })) };
}

/** A variant by its id, with its product. */
export function variantSeed(id: number, large: boolean): { product: ShopProductSeed; variant: ShopVariantSeed } | undefined {
  const itemId = Math.floor(id / 10);
  const item = SHOP_ITEMS.find((p) => p.id === itemId) ?? (large ? LARGE_SHOP_ITEMS.find((p) => p.id === itemId) : undefined);
  const product = item ? productSeed(item.slug, large) : undefined;
  const variant = product?.variants.find((v) => v.id === id);
  return product && variant ? { product, variant } : undefined;
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The description as the shop's editors write it: a paragraph, a list, a link to the care guide and a stray script. */
export function descriptionHtml(product: ShopProductSeed, origin: string): string {
  const { item } = product;
  const points = (POINTS[item.category] ?? []).map((p) => `<li>${escape(p)}</li>`).join('');
  return (
    `<p><b>${escape(item.name)}</b>: ${escape(BLURB[item.category] ?? '')}</p>` +
    `<ul>${points}</ul>` +
    `<p>Read our <a href="${origin}/shop/guides/${item.category}/">${escape(item.category)} guide</a> before you order.</p>` +
    '<script>window.__shopDescriptionScript = (window.__shopDescriptionScript || 0) + 1;</script>'
  );
}

/** The product page as the service sends it. */
export function productReply(product: ShopProductSeed, origin: string): Record<string, unknown> {
  const { item } = product;
  return {
    id: item.id,
    slug: item.slug,
    name: item.name,
    kind: product.kind,
    category: item.category,
    images: product.images.map((url) => ({ url })),
    variants: product.variants,
    is_certified: product.is_certified,
    ...(product.gst_rate === null ? {} : { gst_rate: product.gst_rate }),
    description: product.description,
    ...(product.has_html ? { description_html: descriptionHtml(product, origin) } : {}),
    price_on_request: item.price_on_request,
  };
}

// ---------------------------------------------------------------------------------------------
// Puja dates

const PUJA_PLANS: Record<string, SlotPlan[]> = {
  // A full slot, a date that comes back out of order, and a date without a place.
  'kaal-sarp-puja': [
    { k: 0, days: 4, start_time: '06:30', seats_left: 5 },
    { k: 1, days: 4, start_time: '09:00', seats_left: 0 },
    { k: 2, days: 11, start_time: '07:00', seats_left: 12 },
    { k: 3, days: 4, start_time: '16:30', seats_left: 2 },
    { k: 4, days: 18, start_time: '06:30', seats_left: 8, location: '' },
  ],
  'surya-arghya-puja': [],
};

function defaultPlan(n: number): SlotPlan[] {
  return [
    { k: 0, days: 3 + (n % 4), start_time: '07:00', seats_left: 10 },
    { k: 1, days: 10 + (n % 4), start_time: '06:00', seats_left: n % 3 === 0 ? 0 : 4 },
    { k: 2, days: 10 + (n % 4), start_time: '18:30', seats_left: 6 },
    { k: 3, days: 24, start_time: '07:00', seats_left: 15 },
  ];
}

/** India's day `days` after the one of `now`, as YYYY-MM-DD (India is UTC+05:30 all year). */
function dayAfter(now: number, days: number): string {
  return new Date(now + 330 * 60_000 + days * DAY_MS).toISOString().slice(0, 10);
}

/** The upcoming dates of a puja, in the service's order; none for goods. */
export function slotsOf(product: ShopProductSeed, now: number): PujaSlotSeed[] {
  if (product.kind !== 'SERVICE') return [];
  const n = SHOP_ITEMS.findIndex((p) => p.slug === product.item.slug);
  const plans = PUJA_PLANS[product.item.slug] ?? defaultPlan(Math.max(n, 0));
  const place = TEMPLES[product.item.slug] ?? CENTRE;
  return plans.map((p) => ({
    id: product.item.id * 100 + p.k,
    date: dayAfter(now, p.days),
    start_time: p.start_time,
    seats_left: p.seats_left,
    ...(p.location === '' ? {} : { location: p.location ?? place }),
  }));
}
