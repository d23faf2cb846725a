// The stand-in's server-side shop carts, one per account: goods lines by variant with their quantity,
// and puja bookings by variant and date with their sankalp. Empty for every account after a reset.
// `cartReply` writes a cart as the service sends it (lines priced, GST included in the prices,
// shipping on goods below ₹999); the checkout reads the same cart.
import { slotsOf, variantSeed, type PujaSlotSeed, type ShopProductSeed, type ShopVariantSeed } from './routes/shop_product_data';

export interface CartGoodsLine {
  variant_id: number;
  qty: number;
}

export interface CartPujaLine {
  variant_id: number;
  slot_id: number;
  sankalp: Record<string, unknown>;
}

export interface ShopCartLines {
  items: CartGoodsLine[];
  puja: CartPujaLine[];
}

export type ShopCarts = Map<number, ShopCartLines>;

/** Goods below this subtotal pay shipping. */
export const FREE_SHIPPING_FROM = 999;
export const SHIPPING = 79;

export function freshShopCarts(): ShopCarts {
  return new Map();
}

/** The account's cart, made empty on first use. */
export function cartLinesOf(carts: ShopCarts, userId: number): ShopCartLines {
  let cart = carts.get(userId);
  if (!cart) {
    cart = { items: [], puja: [] };
    carts.set(userId, cart);
  }
  return cart;
}

const money = (paise: number) => (paise / 100).toFixed(2);
const paiseOf = (rupees: string) => Math.round(Number(rupees) * 100);

/** The GST contained in a price that includes it. */
function includedTax(paise: number, rate: number | null): number {
  return rate === null || rate <= 0 ? 0 : Math.round((paise * rate) / (100 + rate));
}

interface Priced {
  product: ShopProductSeed;
  variant: ShopVariantSeed;
  paise: number;
}

/** Where a booked date is now: the puja's dates move with the clock, so a date that passed is gone. */
export function slotOf(product: ShopProductSeed, slotId: number, now: number): PujaSlotSeed | undefined {
  return slotsOf(product, now).find((s) => s.id === slotId);
}

/** The cart as the service sends it: its lines, then the four amounts. */
export function cartReply(lines: ShopCartLines, now: number, large: boolean): Record<string, unknown> {
  const goods: (Priced & { qty: number })[] = [];
  for (const line of lines.items) {
    const found = variantSeed(line.variant_id, large);
    if (found) goods.push({ ...found, qty: line.qty, paise: paiseOf(found.variant.price) * line.qty });
  }
  const pujas: (Priced & { slot: PujaSlotSeed | undefined; sankalp: Record<string, unknown> })[] = [];
  for (const line of lines.puja) {
    const found = variantSeed(line.variant_id, large);
    if (found) pujas.push({ ...found, slot: slotOf(found.product, line.slot_id, now) ?? { id: line.slot_id, date: '', start_time: '', seats_left: 0 }, sankalp: line.sankalp, paise: paiseOf(found.variant.price) });
  }
  const goodsPaise = goods.reduce((sum, g) => sum + g.paise, 0);
  const subtotal = goodsPaise + pujas.reduce((sum, p) => sum + p.paise, 0);
  const tax = [...goods, ...pujas].reduce((sum, l) => sum + includedTax(l.paise, l.product.gst_rate), 0);
  const shipping = goods.length > 0 && goodsPaise < FREE_SHIPPING_FROM * 100 ? SHIPPING * 100 : 0;
  return {
    items: goods.map((g) => ({
      variant_id: g.variant.id,
      product_id: g.product.item.id,
      slug: g.product.item.slug,
      name: g.product.item.name,
      label: g.variant.label,
      image: g.product.item.image,
      qty: g.qty,
      unit_price: g.variant.price,
      line_total: money(g.paise),
    })),
    puja_items: pujas.map((p) => ({
      variant_id: p.variant.id,
      product_id: p.product.item.id,
      slug: p.product.item.slug,
      name: p.product.item.name,
      label: p.variant.label,
      slot: p.slot,
      sankalp: p.sankalp,
      line_total: money(p.paise),
    })),
    subtotal: money(subtotal),
    tax: money(tax),
    shipping: money(shipping),
    total: money(subtotal + shipping),
  };
}
