// What the stand-in shop keeps per user beyond the catalogue: the delivery addresses (two seeded, one
// the default), the server-side cart the checkout turns into an order, the orders with their items,
// bookings, shipments, timelines and invoices, the idempotency keys of checkout, and the log of
// return uploads. Kept beside the state and begun again on every reset.
import type { MockState, MockUser } from './state';
import { cartLinesOf, cartReply, type ShopCartLines } from './shop_cart_state';
import { productSeed, slotsOf } from './routes/shop_product_data';
import { SHOP_ITEMS, type ShopItem } from './routes/shop_data';

/**
 * The seed gives a user one address with `is_default` set. Nothing in this type enforces that, so
 * code that sets the flag on one address must clear it on the others.
 */
export interface ShopAddressRecord {
  id: number;
  name: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  pincode: string;
  is_default: boolean;
}

export interface PujaSlotRecord {
  id: number;
  date: string;
  start_time: string;
  location: string;
}

/**
 * The link fields hold an empty string, not null, while there is nothing to link to. A proof may
 * likewise fill just one of its two fields.
 */
export interface PujaBookingRecord {
  slot: PujaSlotRecord;
  status_label: string;
  devotee_name: string;
  priest: string;
  live_link: string;
  recording_url: string;
  proofs: { photo: string; video_url: string }[];
}

export interface OrderItemRecord {
  id: number;
  name: string;
  qty: number;
  /**
   * The price of the whole line and not of one piece, as a string with two decimals.
   */
  line_total: string;
  /**
   * Its presence is what marks a line as a puja: totals, returns and payment handling all branch
   * on it.
   */
  booking?: PujaBookingRecord;
  /**
   * Left undefined until a return is asked for; `REJECTED` is the one value that still lets the
   * item be returned.
   */
  return_status?: string;
  return_block_reason?: string;
}

export type OrderStatus = 'PENDING_PAYMENT' | 'PAID' | 'SHIPPED' | 'DELIVERED' | 'COMPLETED' | 'CANCELLED';

export interface ShopOrderRecord {
  number: string;
  /**
   * The owner. Orders of all users share one map, so lookups have to compare this before handing
   * an order out.
   */
  userId: number;
  status: OrderStatus;
  items: OrderItemRecord[];
  /**
   * The order's own copy of the address fields, so a later edit or delete of the saved address
   * doesn't change where the order was shipped.
   */
  address: Omit<ShopAddressRecord, 'id' | 'is_default'>;
  subtotal: string;
  tax: string;
  shipping: string;
  total: string;
  gatewayOrderId: string;
  /**
   * Null until payment, like `invoiceNumber`; `markPaid` sets the two together.
   */
  paymentId: string | null;
  invoiceNumber: string | null;
  shipments: { carrier: string; awb: string; status: string; tracking_url: string }[];
  timeline: { label: string; at: string }[];
  /**
   * Milliseconds since the epoch. This alone decides the order of the list; the timeline texts
   * play no part in it.
   */
  createdAt: number;
}

/** One file part of a return upload, as it arrived. */
export interface ReturnPart {
  field: string;
  file: string;
  size: number;
}

export interface ReturnRequest {
  number: string;
  item_id: number;
  reason: string;
  parts: ReturnPart[];
}

/**
 * Typed as a full `Record`, so adding a status without a label fails to compile.
 */
export const STATUS_LABELS: Record<OrderStatus, string> = {
  PENDING_PAYMENT: 'Awaiting payment',
  PAID: 'Confirmed',
  SHIPPED: 'Shipped',
  DELIVERED: 'Delivered',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

/** The gateway key the stand-in's orders carry; its checkout page takes any. */
export const TEST_GATEWAY_KEY = 'rzp_test_StandIn00000001';

export const NOT_DELIVERED_YET = 'Returns open once the order is delivered.';

interface ShopOrdersState {
  /**
   * The `users` object this state was built for, compared by identity. Another object there means
   * the mock was reset.
   */
  seededFor: unknown;
  seededUsers: Set<number>;
  addresses: Map<number, ShopAddressRecord[]>;
  orders: Map<string, ShopOrderRecord>;
  /** "user id|idempotency key" → the order that key made. */
  keys: Map<string, string>;
  returns: ReturnRequest[];
  /**
   * The counters are shared by all users, so ids, invoice numbers and gateway ids don't repeat
   * between accounts.
   */
  nextAddressId: number;
  nextItemId: number;
  nextInvoice: number;
  nextGateway: number;
}

/**
 * Keyed weakly by the mock's state, so separate states have separate shops and an entry can be
 * collected along with its state.
 */
const kept = new WeakMap<MockState, ShopOrdersState>();

export function shopOrdersState(state: MockState): ShopOrdersState {
  let s = kept.get(state);
  // A replaced `users` object throws away addresses, orders, keys, returns and counters together.
  // Fetch the state on each use: a reference held over a reset would point at the old one.
  if (!s || s.seededFor !== state.users) {
    s = {
      seededFor: state.users,
      seededUsers: new Set(),
      addresses: new Map(),
      orders: new Map(),
      keys: new Map(),
      returns: [],
      nextAddressId: 301,
      nextItemId: 9001,
      nextInvoice: 24,
      nextGateway: 1,
    };
    kept.set(state, s);
  }
  return s;
}

// ---------------------------------------------------------------------------------------------
// Money

/** Rupees as the service writes them. */
export function money(rupees: number): string {
  // Rounds to whole paise first, then pads to two decimals: 79 becomes "79.00" and 60.7118 becomes
  // "60.71".
  return (Math.round(rupees * 100) / 100).toFixed(2);
}

const FREE_SHIPPING_FROM = 999;
const SHIPPING = 79;

/** Subtotal, the GST the prices include (18 %), shipping (goods under ₹999 only) and the total. */
export function totalsOf(goods: number, pujas: number): { subtotal: string; tax: string; shipping: string; total: string } {
  const subtotal = goods + pujas;
  // Pujas neither cost shipping nor count towards the free limit, and a cart without goods ships
  // for nothing. The limit is inclusive: goods of 998 pay 79, goods of 999 pay nothing.
  const shipping = goods > 0 && goods < FREE_SHIPPING_FROM ? SHIPPING : 0;
  // The tax is the part already inside the prices, so it is shown but not added. Goods of 398 give
  // tax 60.71 (398 × 18 / 118), shipping 79.00 and total 477.00.
  return { subtotal: money(subtotal), tax: money((subtotal * 18) / 118), shipping: money(shipping), total: money(subtotal + shipping) };
}

// ---------------------------------------------------------------------------------------------
// Seed

function item(slug: string): ShopItem {
  const found = SHOP_ITEMS.find((p) => p.slug === slug);
  // Thrown so that a seed slug missing from the catalogue stops the seeding at once and doesn't
  // leave an order with a nameless item.
  if (!found) throw new Error(`no shop item ${slug}`);
  return found;
}

const price = (slug: string) => Number(item(slug).price ?? 0);

function day(now: number, days: number, time = '10:30:00'): string {
  // Takes just the UTC date from the shifted moment and sets the given time on it: -3 with
  // '09:15:00' is 09:15 UTC three days back, whatever the hour of `now`.
  return `${new Date(now + days * 86_400_000).toISOString().slice(0, 10)}T${time}Z`;
}

function seedAddresses(s: ShopOrdersState, user: MockUser): ShopAddressRecord[] {
  // `||` and not `??`, so an empty name falls through to the next choice as well; the phone below
  // works the same way once its +91 prefix is off.
  const name = user.full_name || user.name || 'Ravi Kumar';
  const phone = user.phone?.replace(/^\+91/, '') || '9876543210';
  return [
    { id: s.nextAddressId++, name, phone, line1: 'Flat 402, Shanti Apartments', line2: 'MG Road, near City Mall', city: 'Pune', state: 'Maharashtra', pincode: '411001', is_default: true },
    { id: s.nextAddressId++, name, phone, line1: 'B-17, Sector 62', line2: '', city: 'Noida', state: 'Uttar Pradesh', pincode: '201309', is_default: false },
  ];
}

function goods(s: ShopOrdersState, slug: string, qty: number, extra: Partial<OrderItemRecord> = {}): OrderItemRecord {
  // `extra` is spread last, so it can add return fields or replace a value worked out here. Each
  // call uses up one item id.
  return { id: s.nextItemId++, name: item(slug).name, qty, line_total: money(price(slug) * qty), ...extra };
}

function invoiceNumber(s: ShopOrdersState): string {
  // Uses the counter and then moves it on, padded to four digits: 24 gives `INV/24-25/0024`. The
  // number contains slashes, so it can't serve as a single path segment unescaped.
  return `INV/24-25/${String(s.nextInvoice++).padStart(4, '0')}`;
}

function gatewayOrderId(s: ShopOrdersState): string {
  // A user's seeding draws five of these. If one user is seeded, the first checkout therefore gets
  // the number 000006.
  return `order_StandIn${String(s.nextGateway++).padStart(6, '0')}`;
}

function orderOf(
  s: ShopOrdersState,
  user: MockUser,
  address: ShopAddressRecord,
  k: number,
  status: OrderStatus,
  items: OrderItemRecord[],
  extra: Partial<ShopOrderRecord>,
): ShopOrderRecord {
  // Goods and pujas are summed apart because `totalsOf` charges shipping on goods alone.
  const goodsTotal = items.filter((i) => !i.booking).reduce((sum, i) => sum + Number(i.line_total), 0);
  const pujaTotal = items.filter((i) => i.booking).reduce((sum, i) => sum + Number(i.line_total), 0);
  // Drops the two fields that belong to the address book; the rest is a new object that the order
  // keeps for itself.
  const { id: _id, is_default: _default, ...shipTo } = address;
  // `k` numbers the orders within a user: user 7 with `k` 1 gives `MV-7001`, so `k` must stay
  // below 1000 to keep clear of the next user's range. `extra` comes last and wins over the
  // computed fields. An invoice number is drawn even when `extra` replaces it, so the delivered
  // seed order uses up a number it doesn't show.
  return {
    number: `MV-${user.id * 1000 + k}`,
    userId: user.id,
    status,
    items,
    address: shipTo,
    ...totalsOf(goodsTotal, pujaTotal),
    gatewayOrderId: gatewayOrderId(s),
    paymentId: status === 'PENDING_PAYMENT' ? null : `pay_Seed${user.id}${k}`,
    invoiceNumber: status === 'PENDING_PAYMENT' ? null : invoiceNumber(s),
    shipments: [],
    timeline: [],
    createdAt: 0,
    ...extra,
  };
}

const track = (awb: string) => `https://track.marevant.example/shipments/${awb}`;

/** Five orders of every kind: delivered with returns, shipped, confirmed with a puja, unpaid, a completed puja. */
function seedOrders(s: ShopOrdersState, user: MockUser, address: ShopAddressRecord, now: number): ShopOrderRecord[] {
  const placed = (days: number) => day(now, -days, '09:15:00');
  // One item for each answer of `returnable`: the ruby has no return yet, the rudraksha was
  // rejected and may be asked for again, and the yantra is blocked by its reason.
  const delivered = orderOf(s, user, address, 1, 'DELIVERED', [
    goods(s, 'ruby-manik-3-ratti', 1),
    goods(s, '5-mukhi-rudraksha', 2, { return_status: 'REJECTED' }),
    goods(s, 'shri-yantra-copper-3-inch', 1, { return_block_reason: 'Energised yantras cannot be returned.' }),
  ], {
    invoiceNumber: 'INV/24-25/0012',
    shipments: [{ carrier: 'Delhivery', awb: '2837465910', status: 'Delivered', tracking_url: track('2837465910') }],
    timeline: [
      { label: 'Order placed', at: placed(20) },
      { label: 'Payment received', at: day(now, -20, '09:17:00') },
      { label: 'Shipped', at: day(now, -18, '14:40:00') },
      { label: 'Delivered', at: day(now, -15, '06:30:00') },
    ],
    createdAt: now - 20 * 86_400_000,
  });
  // The second shipment has neither status nor tracking link, so readers of the order have to cope
  // with both being empty.
  const shipped = orderOf(s, user, address, 2, 'SHIPPED', [
    goods(s, 'pearl-moti-4-ratti', 1, { return_block_reason: NOT_DELIVERED_YET }),
    goods(s, 'emerald-panna-3-ratti', 1, { return_block_reason: NOT_DELIVERED_YET }),
  ], {
    shipments: [
      { carrier: 'Blue Dart', awb: '69012345678', status: 'In transit', tracking_url: track('69012345678') },
      { carrier: 'India Post', awb: 'EK123456789IN', status: '', tracking_url: '' },
    ],
    timeline: [
      { label: 'Order placed', at: placed(3) },
      { label: 'Payment received', at: day(now, -3, '09:16:00') },
      { label: 'Shipped', at: day(now, -2, '11:05:00') },
    ],
    createdAt: now - 3 * 86_400_000,
  });
  // Goods and a puja in one order. The puja needs no block reason, since its booking alone makes
  // `returnable` refuse it.
  const confirmed = orderOf(s, user, address, 3, 'PAID', [
    goods(s, 'yellow-sapphire-pukhraj-4-ratti', 1, { return_block_reason: NOT_DELIVERED_YET }),
    {
      id: s.nextItemId++,
      name: item('shani-sade-sati-shanti-puja').name,
      qty: 1,
      line_total: money(price('shani-sade-sati-shanti-puja')),
      booking: {
        slot: { id: 7301, date: day(now, 5).slice(0, 10), start_time: '07:00', location: 'Shani Dham, Delhi' },
        status_label: 'Scheduled',
        devotee_name: user.full_name || 'Ravi Kumar',
        priest: 'Pandit Mahesh Shastri',
        live_link: 'https://live.marevant.example/puja/7301',
        recording_url: '',
        proofs: [],
      },
    },
  ], {
    timeline: [
      { label: 'Order placed', at: placed(1) },
      { label: 'Payment received', at: day(now, -1, '09:18:00') },
    ],
    createdAt: now - 86_400_000,
  });
  // Created an hour before `now`, which makes it the newest seeded order and puts it first in the
  // list.
  const unpaid = orderOf(s, user, address, 4, 'PENDING_PAYMENT', [goods(s, 'red-coral-moonga-ring', 1, { return_block_reason: NOT_DELIVERED_YET })], {
    timeline: [{ label: 'Order placed', at: day(now, 0, '04:00:00') }],
    createdAt: now - 3_600_000,
  });
  // The two goods beside the puja have returns under way, approved and received, so neither can be
  // returned again although the order is completed.
  const puja = orderOf(s, user, address, 5, 'COMPLETED', [
    {
      id: s.nextItemId++,
      name: item('rudrabhishek').name,
      qty: 1,
      line_total: money(price('rudrabhishek')),
      booking: {
        slot: { id: 7102, date: day(now, -38).slice(0, 10), start_time: '06:30', location: 'Kashi Vishwanath, Varanasi' },
        status_label: 'Completed',
        devotee_name: user.full_name || 'Ravi Kumar',
        priest: 'Acharya Vinod Tripathi',
        live_link: '',
        recording_url: 'https://video.marevant.example/recordings/7102',
        proofs: [
          { photo: '/media/shop/rudrabhishek.png', video_url: '' },
          { photo: '/media/shop/ganesh-puja.png', video_url: '' },
          { photo: '', video_url: 'https://video.marevant.example/proofs/7102-aarti' },
        ],
      },
    },
    goods(s, 'moonstone-6-ratti', 1, { return_status: 'APPROVED' }),
    goods(s, 'garnet-5-ratti', 1, { return_status: 'RECEIVED' }),
  ], {
    timeline: [
      { label: 'Order placed', at: placed(40) },
      { label: 'Payment received', at: day(now, -40, '09:20:00') },
      { label: 'Puja performed', at: day(now, -38, '01:00:00') },
      { label: 'Delivered', at: day(now, -35, '07:45:00') },
    ],
    createdAt: now - 40 * 86_400_000,
  });
  return [delivered, shipped, confirmed, unpaid, puja];
}

/** Seeds a user's addresses and orders the first time the shop's orders side is asked for them. */
export function ensureSeeded(state: MockState, user: MockUser): ShopOrdersState {
  const s = shopOrdersState(state);
  // Later calls stop here, so edited addresses, new orders and cancellations survive; without this
  // check each request would seed the user afresh.
  if (s.seededUsers.has(user.id)) return s;
  s.seededUsers.add(user.id);
  const addresses = seedAddresses(s, user);
  s.addresses.set(user.id, addresses);
  // The orders ship to the first address, the default one. Storing them by number is what lets
  // `orderFor` find them directly.
  for (const order of seedOrders(s, user, addresses[0], state.now())) s.orders.set(order.number, order);
  return s;
}

export function addressesOf(state: MockState, user: MockUser): ShopAddressRecord[] {
  // Hands out the stored array and not a copy, so a change made to it by the caller changes the
  // user's address book.
  return ensureSeeded(state, user).addresses.get(user.id) ?? [];
}

/** The account's cart: the one the cart pages fill (`shop_cart_state.ts`). */
export function cartOf(state: MockState, user: MockUser): ShopCartLines {
  return cartLinesOf(state.shopCarts, user.id);
}

/** The cart as the service sends it, priced now. */
export function cartNow(state: MockState, user: MockUser): Record<string, unknown> {
  // Worked out on each call from the stored lines and the mock's clock, so nothing priced is kept
  // between calls.
  return cartReply(cartOf(state, user), state.now(), state.shop.large);
}

/**
 * Lines for a test's cart: goods by slug (their first option) and quantity, pujas by slug on their first
 * date with seats, with a devotee.
 */
export function cartLines(
  goodsLines: readonly { slug: string; qty: number }[],
  pujaLines: readonly { slug: string; devotee_name: string }[],
  now: number,
  large: boolean,
): ShopCartLines {
  const seed = (slug: string) => {
    const product = productSeed(slug, large);
    // A product without variants is refused like an unknown slug, because the lines below take its
    // first variant.
    if (!product || product.variants.length === 0) throw new Error(`no shop item ${slug}`);
    return product;
  };
  return {
    items: goodsLines.map(({ slug, qty }) => ({ variant_id: seed(slug).variants[0].id, qty })),
    puja: pujaLines.map(({ slug, devotee_name }) => {
      const product = seed(slug);
      // The choice depends on `now` and on the seats left: dates that are full are passed over,
      // and if none remains the error below is thrown.
      const slot = slotsOf(product, now).find((d) => d.seats_left > 0);
      if (!slot) throw new Error(`no date of ${slug}`);
      return { variant_id: product.variants[0].id, slot_id: slot.id, sankalp: { devotee_name, gotra: 'Kashyap' } };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Orders

export function ordersOf(state: MockState, user: MockUser): ShopOrderRecord[] {
  const s = ensureSeeded(state, user);
  // Copied into an array before sorting, so the map keeps its insertion order. Orders created at
  // the same moment stay in that order, since the sort is stable.
  return [...s.orders.values()].filter((o) => o.userId === user.id).sort((a, b) => b.createdAt - a.createdAt);
}

export function orderFor(state: MockState, user: MockUser, number: string): ShopOrderRecord | undefined {
  const order = ensureSeeded(state, user).orders.get(number);
  // Another user's order gives the same `undefined` as an unknown number, so callers can't tell
  // the two apart.
  return order && order.userId === user.id ? order : undefined;
}

/** An order made from the user's cart, shipped to `address`, waiting for its payment. */
export function orderFromCart(state: MockState, user: MockUser, address: ShopAddressRecord): ShopOrderRecord {
  // Seeding comes first so that the seeded orders are counted when the new number is chosen below.
  const s = ensureSeeded(state, user);
  const cart = cartNow(state, user);
  const now = state.now();
  // A cart section that is absent or not an array counts as having no lines.
  const lines = (key: string) => (Array.isArray(cart[key]) ? (cart[key] as Record<string, unknown>[]) : []);
  // Pujas go first and so take the lower item ids. They have quantity 1 and start with the label
  // 'Awaiting payment', which `markPaid` changes. Goods start with the block reason for
  // undelivered items.
  const items: OrderItemRecord[] = [
    ...lines('puja_items').map((l) => {
      const slot = (l.slot ?? {}) as Record<string, unknown>;
      const sankalp = (l.sankalp ?? {}) as Record<string, unknown>;
      return {
        id: s.nextItemId++,
        name: String(l.name),
        qty: 1,
        line_total: String(l.line_total),
        booking: {
          slot: { id: Number(slot.id), date: String(slot.date ?? ''), start_time: String(slot.start_time ?? ''), location: String(slot.location ?? '') },
          status_label: 'Awaiting payment',
          devotee_name: String(sankalp.devotee_name ?? ''),
          priest: '',
          live_link: '',
          recording_url: '',
          proofs: [],
        },
      };
    }),
    ...lines('items').map((l) => ({ id: s.nextItemId++, name: String(l.name), qty: Number(l.qty), line_total: String(l.line_total), return_block_reason: NOT_DELIVERED_YET })),
  ];
  // With the five seeded orders the first checkout gets `k` 106, so user 7 gets `MV-7106` and then
  // `MV-7107`. Numbers stay unique as long as orders are kept: removing one would let its
  // successor reuse a number.
  const count = ordersOf(state, user).length;
  const order = orderOf(s, user, address, 100 + count + 1, 'PENDING_PAYMENT', items, {
    timeline: [{ label: 'Order placed', at: new Date(now).toISOString() }],
    createdAt: now,
  });
  // Replaces the totals from `orderOf` with the cart's own, so the order charges exactly what the
  // cart showed. The cart itself isn't emptied here; that waits for the payment.
  Object.assign(order, { subtotal: String(cart.subtotal), tax: String(cart.tax), shipping: String(cart.shipping), total: String(cart.total) });
  s.orders.set(order.number, order);
  return order;
}

/** The payment the order is waiting for, as checkout and the order page send it. */
export function paymentOf(order: ShopOrderRecord): Record<string, unknown> {
  // The amount is in paise: "5397.00" becomes 539700. Rounding is needed because the product may
  // not be whole in floating point, as 19.99 × 100 gives 1998.9999999999998.
  return {
    number: order.number,
    status: order.status,
    razorpay_key: TEST_GATEWAY_KEY,
    amount: Math.round(Number(order.total) * 100),
    currency: 'INR',
    razorpay_order_id: order.gatewayOrderId,
  };
}

/** Paid: an invoice, the bookings scheduled, the cart emptied. Paying again changes nothing. */
export function markPaid(state: MockState, order: ShopOrderRecord, paymentId: string): void {
  // The webhook and the confirmation can both report one payment. The second finds the order
  // already paid and stops, so no further invoice number is drawn and no timeline entry is
  // repeated. A cancelled order isn't turned into a paid one either.
  if (order.status !== 'PENDING_PAYMENT') return;
  const s = shopOrdersState(state);
  order.status = 'PAID';
  order.paymentId = paymentId;
  order.invoiceNumber = invoiceNumber(s);
  order.timeline.push({ label: 'Payment received', at: new Date(state.now()).toISOString() });
  for (const i of order.items) if (i.booking) i.booking.status_label = 'Scheduled';
  // The two lists are replaced on the stored cart object itself, which is how the cart pages come
  // to see an empty cart.
  const cart = cartLinesOf(state.shopCarts, order.userId);
  cart.items = [];
  cart.puja = [];
}

export function canCancel(order: ShopOrderRecord): boolean {
  // From shipping onwards an order can't be cancelled, and one already cancelled is refused too.
  return order.status === 'PENDING_PAYMENT' || order.status === 'PAID';
}

/** Whether an item may be returned now, by the server's own rule. */
export function returnable(order: ShopOrderRecord, item: OrderItemRecord): boolean {
  const arrived = order.status === 'DELIVERED' || order.status === 'COMPLETED';
  // All four conditions must hold: the order has arrived, the item is no puja, it has no block
  // reason, and it has no return other than a rejected one. In the seeded delivered order the ruby
  // and the rudraksha pass and the yantra fails.
  return arrived && !item.booking && !item.return_block_reason && (item.return_status === undefined || item.return_status === 'REJECTED');
}

export function rowOf(order: ShopOrderRecord): Record<string, unknown> {
  // Three items read as the first name followed by "+ 2 more", a single item as its name alone. An
  // order without items gives -1 here and an empty string below.
  const more = order.items.length - 1;
  return {
    number: order.number,
    first_item: more > 0 ? `${order.items[0]?.name ?? ''} + ${more} more` : (order.items[0]?.name ?? ''),
    status_label: STATUS_LABELS[order.status],
    total: order.total,
  };
}

export function detailOf(order: ShopOrderRecord): Record<string, unknown> {
  // `payment` is sent while the order is unpaid and `invoice_number` once there is one; otherwise
  // the field is left out and not sent as null. The rows are shallow copies, so an item's
  // `booking` is still the stored object and must not be changed through the reply.
  const pending = order.status === 'PENDING_PAYMENT';
  return {
    number: order.number,
    status: order.status,
    status_label: STATUS_LABELS[order.status],
    subtotal: order.subtotal,
    tax: order.tax,
    shipping: order.shipping,
    total: order.total,
    can_pay: pending,
    ...(pending ? { payment: paymentOf(order) } : {}),
    can_cancel: canCancel(order),
    ...(order.invoiceNumber !== null ? { invoice_number: order.invoiceNumber } : {}),
    items: order.items.map((i) => ({ ...i })),
    address: { ...order.address },
    shipments: order.shipments.map((sh) => ({ ...sh })),
    timeline: order.timeline.map((t) => ({ ...t })),
  };
}
