// How the shop writes prices, failures and picture addresses.
import { ApiConfig } from '../../config/api_config';
import { textOf } from '../../services/credit_records';
import { ShopApiError } from '../../services/shop_api';

/** "₹" and the value as sent, less a final ".00": no grouping, no rounding. */
export function rs(value: unknown): string {
  const shown = textOf(value);
  return `₹${shown.endsWith('.00') ? shown.slice(0, -3) : shown}`;
}

/** A shop failure's own words, untranslated: the server's `error`, else the thrown value's text. */
export function errText(error: unknown): string {
  if (error instanceof ShopApiError) return error.error;
  if (error instanceof Error) return error.message.startsWith(error.name) ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

/** The address of a product picture: a path from "/" lives on the service's origin; none for an empty one. */
export function shopImageUrl(image: unknown): string | null {
  if (typeof image !== 'string' || image === '') return null;
  return image.startsWith('/') ? `${ApiConfig.webOrigin}${image}` : image;
}

/** Only web pages leave the shop: every link the server sends is one. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link.trim());
}
