// How the product page reads a product: its variants, the default choice, the option and price texts,
// the tax note, the delivery verdict of a pincode and the description to render.
import type { JsonMap } from '../../services/api_transport';
import { intOf, isMap, numberOf, textOf } from '../../services/credit_records';
import { rs } from './shop_format';

/** The variants that can be chosen: maps with an integer `id`. */
export function variantsOf(product: JsonMap): JsonMap[] {
  const list = product.variants;
  return Array.isArray(list) ? list.filter(isMap).filter((v) => variantId(v) !== null) : [];
}

export function variantId(variant: JsonMap): number | null {
  return typeof variant.id === 'number' && Number.isInteger(variant.id) ? variant.id : null;
}

export function inStock(variant: JsonMap): boolean {
  return intOf(variant.available_qty, 0) >= 1;
}

/** The first variant in stock, else the first; null without variants. */
export function defaultVariantId(product: JsonMap): number | null {
  const variants = variantsOf(product);
  const pick = variants.find(inStock) ?? variants[0];
  return pick ? variantId(pick) : null;
}

export function variantById(product: JsonMap, id: number | null): JsonMap | null {
  if (id === null) return null;
  return variantsOf(product).find((v) => variantId(v) === id) ?? null;
}

/** A chip's text: the label, or the sku when the label is empty or no text, then the price. */
export function variantChipLabel(variant: JsonMap): string {
  const label = typeof variant.label === 'string' && variant.label !== '' ? variant.label : textOf(variant.sku);
  return `${label} · ${rs(variant.price)}`;
}

/**
 * The struck list price, when the variant has one that differs from its price; amounts sent once as
 * a number and once as a text compare by their value.
 */
export function struckMrp(variant: JsonMap): string | null {
  const { mrp, price } = variant;
  if (mrp === null || mrp === undefined) return null;
  const value = (v: unknown) => numberOf(v) ?? (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);
  const a = value(mrp);
  const b = value(price);
  const same = a !== null && b !== null ? a === b : textOf(mrp) === textOf(price);
  return same ? null : rs(mrp);
}

/** The GST rate as sent, or null when the product carries none. */
export function gstRate(product: JsonMap): string | null {
  const rate = product.gst_rate;
  return rate === null || rate === undefined ? null : textOf(rate);
}

export type DeliveryVerdict = { ok: boolean; text: string };

/** The English verdict of a pincode reply: true delivers, null or absent cannot say, anything else does not. */
export function deliveryVerdict(reply: JsonMap): DeliveryVerdict {
  const said = reply.serviceable;
  if (said === true) return { ok: true, text: 'Delivery available at this pincode.' };
  if (said === null || said === undefined) return { ok: false, text: 'Delivery cannot be confirmed for this pincode right now.' };
  return { ok: false, text: 'Delivery is not available at this pincode.' };
}

/** The HTML to render under "About this product", or null when the plain description is empty. */
export function descriptionSource(product: JsonMap): string | null {
  if (textOf(product.description) === '') return null;
  const html = product.description_html;
  return html === null || html === undefined ? textOf(product.description) : textOf(html);
}

/** The product's picture addresses, in order (null for one without an address). */
export function galleryImages(product: JsonMap): (string | null)[] {
  const list = product.images;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((image) => (typeof image.url === 'string' ? image.url : null));
}
