// The client of the shop's section of the web API (its root: the API root followed by shop/). A reply
// that is not a success throws `ShopApiError`; a success of the wrong shape is a TypeError; network
// failures and time-outs reach the caller as they are. Values inside a path are encoded as one segment
// each, so a slug or an order number can never add a segment or a query to an authenticated request.
import { ApiConfig, type UrlValue } from '../config/api_config';
import { ApiService } from './api_service';
import {
  authedHeaders,
  DEFAULT_LIMIT,
  exchange,
  isJsonMap,
  jsonOf,
  NOT_JSON,
  sendAuthed,
  sendMultipartRaw,
  writeHeaders,
  type JsonMap,
  type JsonValue,
  type RawResponse,
  type RequestBody,
  type WriteOptions,
} from './api_transport';

/** A failed shop reply: the text to show and the HTTP status (0 when not known); 404 means no shop. */
export class ShopApiError extends Error {
  constructor(
    readonly error: string,
    readonly httpStatus: number,
  ) {
    super(error);
    this.name = 'ShopApiError';
  }
}

/** The text of a failure whose reply said nothing of its own. */
export const SOMETHING_WRONG = 'Something went wrong';
/** The mark of a reply whose body could not be read. */
const UNREAD = 'server_error';
/** A change the user asked for once: one Idempotency-Key per call, kept on its resends. */
const ONCE: WriteOptions = { idempotent: true };
const UPLOAD_LIMIT = 120;

const isSuccess = (status: number) => status >= 200 && status <= 299;

const shopUrl = (path: string) => ApiConfig.endpoint(`shop/${path}`);

/** A value as a form-encoded query component, as URLSearchParams writes it (a space is "+"). */
export function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
}

/** The text of a failed reply's `error`, or null when it has none. */
function errorTextOf(body: unknown): string | null {
  if (!isJsonMap(body) || body.error === null || body.error === undefined) return null;
  const said = body.error;
  return typeof said === 'object' ? JSON.stringify(said) : String(said);
}

/** The body of a GET (or PUT, or upload) reply: its JSON (null when unreadable) for 2xx, else the failure thrown. */
function decode(raw: RawResponse): unknown {
  const parsed = jsonOf(raw);
  const body = parsed === NOT_JSON ? null : parsed;
  if (isSuccess(raw.status)) return body;
  throw new ShopApiError(errorTextOf(body) ?? SOMETHING_WRONG, raw.status);
}

/** A success of the wrong shape (still a TypeError): shown as a reply that could not be read. */
export class ShopShapeError extends TypeError {}

function objectOf(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new ShopShapeError('The shop sent a reply that is not an object');
  return value;
}

/** A list reply of the shop; its entries are objects, so a list of anything else is no reply, unless none is read. */
function listOf(value: unknown, entriesRead = true): JsonValue[] {
  if (!Array.isArray(value)) throw new ShopShapeError('The shop sent a reply that is not a list');
  if (entriesRead && !value.every(isJsonMap)) throw new ShopShapeError('The shop sent a list whose entries are not objects');
  return value as JsonValue[];
}

async function getObject(url: string): Promise<JsonMap> {
  return objectOf(decode(await ApiService._get(url)));
}

async function getList(url: string, entriesRead = true): Promise<JsonValue[]> {
  return listOf(decode(await ApiService._get(url)), entriesRead);
}

/**
 * POST with the token refresh. A 2xx reply is the result when it is a JSON object (with `http_status`)
 * or empty; a 2xx body that is not JSON is a success whose reply could not be read (`isUnreadReply`);
 * a 2xx JSON value that is not an object fails like a refused one.
 */
async function post(url: string, body: RequestBody, opts: WriteOptions = {}): Promise<JsonMap> {
  const raw = await sendAuthed('POST', url, body, DEFAULT_LIMIT, writeHeaders(opts));
  const ok = isSuccess(raw.status);
  if (ok && raw.text().trim() === '') return { http_status: raw.status };
  const parsed = jsonOf(raw);
  if (ok && parsed === NOT_JSON) return { error: UNREAD, http_status: raw.status };
  const unreadable = parsed === NOT_JSON ? UNREAD : isJsonMap(parsed) ? null : 'unexpected_response';
  if (ok && unreadable === null) return { ...(parsed as JsonMap), http_status: raw.status };
  throw new ShopApiError(unreadable ?? errorTextOf(parsed) ?? SOMETHING_WRONG, raw.status);
}

/**
 * Whether a write's success came with a body that could not be read: the change was made, and the page
 * reads again what it shows instead of taking the reply.
 */
export function isUnreadReply(reply: JsonMap): boolean {
  return reply.error === UNREAD && typeof reply.http_status === 'number' && isSuccess(reply.http_status);
}

/** The last segment of a path; '' when it ends in "/" or is empty. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A photo of a return that has no path on a device (the browser's picked files): its name and bytes. */
export interface PhotoBytes {
  name: string;
  bytes: Uint8Array;
}

/** A photo of a return: a local file path, or the bytes of a picture that has none. */
export type ReturnPhoto = string | PhotoBytes;

function photoPart(photo: ReturnPhoto) {
  const contentType = 'application/octet-stream';
  if (typeof photo !== 'string') return ['photos', { data: photo.bytes, filename: photo.name, contentType }] as const;
  return ['photos', { data: { uri: photo }, filename: fileNameOf(photo), contentType }] as const;
}

export interface ProductFilter {
  /** Sent whenever given, even empty. */
  category?: string | null;
  planet?: string | null;
  dosha?: string | null;
  /** Sent trimmed, when something is left. */
  query?: string | null;
}

/** The query of a product page, in the server's order: category, planet, dosha, q, sort, page. */
export function productsQuery(page: number, sort: string, filter: ProductFilter = {}): string {
  const pairs: [string, string][] = [];
  if (filter.category !== undefined && filter.category !== null) pairs.push(['category', filter.category]);
  if (filter.planet) pairs.push(['planet', filter.planet]);
  if (filter.dosha) pairs.push(['dosha', filter.dosha]);
  const q = (filter.query ?? '').trim();
  if (q !== '') pairs.push(['q', q]);
  pairs.push(['sort', sort]);
  pairs.push(['page', String(page)]);
  return formQuery(pairs);
}

export class ShopApi {
  /** The storefront: trending, offers, categories with their products, facets. */
  static home(): Promise<JsonMap> {
    return getObject(shopUrl('home/'));
  }

  /** The categories; read only to learn whether the shop exists. */
  static categories(): Promise<JsonValue[]> {
    return getList(shopUrl('categories/'), false);
  }

  static productsPage(page: number, sort: string, filter: ProductFilter = {}): Promise<JsonMap> {
    return getObject(`${shopUrl('products/')}?${productsQuery(page, sort, filter)}`);
  }

  static product(slug: string): Promise<JsonMap> {
    return getObject(ApiConfig.url`shop/products/${slug}/`);
  }

  static slots(slug: string): Promise<JsonValue[]> {
    return getList(ApiConfig.url`shop/products/${slug}/slots/`);
  }

  static pincode(slug: string, pincode: string): Promise<JsonMap> {
    return getObject(`${ApiConfig.url`shop/products/${slug}/pincode/`}?pincode=${formComponent(pincode)}`);
  }

  static cart(): Promise<JsonMap> {
    return getObject(shopUrl('cart/'));
  }

  static cartAdd(variantId: number): Promise<JsonMap> {
    return post(shopUrl('cart/add/'), { variant_id: variantId, qty: 1 }, ONCE);
  }

  static cartUpdate(variantId: number, qty: number): Promise<JsonMap> {
    return post(shopUrl('cart/update/'), { variant_id: variantId, qty }, ONCE);
  }

  static cartRemove(variantId: number, opts: { slotId?: number | null } = {}): Promise<JsonMap> {
    const slot = opts.slotId === undefined || opts.slotId === null ? {} : { slot_id: opts.slotId };
    return post(shopUrl('cart/remove/'), { variant_id: variantId, ...slot }, ONCE);
  }

  static cartAddPuja(variantId: number, slotId: number, sankalp: RequestBody): Promise<JsonMap> {
    return post(shopUrl('cart/puja/'), { variant_id: variantId, slot_id: slotId, sankalp }, ONCE);
  }

  static addresses(): Promise<JsonValue[]> {
    return getList(shopUrl('addresses/'));
  }

  /**
   * A new address (id null) is posted; a saved one is put to its own path, sent once: a 401 is not
   * answered by a token refresh here.
   */
  static async saveAddress(address: RequestBody, id: UrlValue | null): Promise<JsonMap> {
    if (id === null) return post(shopUrl('addresses/'), address, ONCE);
    const headers = { ...(await authedHeaders()), ...writeHeaders(ONCE) };
    const raw = await exchange(
      { method: 'PUT', url: ApiConfig.url`shop/addresses/${id}/`, headers, body: JSON.stringify(address) },
      DEFAULT_LIMIT,
    );
    return objectOf(decode(raw));
  }

  /** Sent once, without a token refresh. */
  static async deleteAddress(id: number): Promise<void> {
    const headers = { ...(await authedHeaders()), ...writeHeaders(ONCE) };
    const raw = await exchange({ method: 'DELETE', url: ApiConfig.url`shop/addresses/${id}/`, headers }, DEFAULT_LIMIT);
    if (!isSuccess(raw.status)) throw new ShopApiError('Could not delete address', raw.status);
  }

  static setDefaultAddress(id: number): Promise<JsonMap> {
    return post(ApiConfig.url`shop/addresses/${id}/default/`, {}, ONCE);
  }

  static checkout(addressId: number, idempotencyKey: string): Promise<JsonMap> {
    // An order made whose reply cannot be read is still made: the caller shows the list of orders.
    return post(shopUrl('checkout/'), { address_id: addressId, idempotency_key: idempotencyKey });
  }

  static confirm(number: string, paymentId: string, signature: string): Promise<JsonMap> {
    return post(ApiConfig.url`shop/orders/${number}/confirm/`, { razorpay_payment_id: paymentId, razorpay_signature: signature });
  }

  static orders(): Promise<JsonValue[]> {
    return getList(shopUrl('orders/'));
  }

  static order(number: string): Promise<JsonMap> {
    return getObject(ApiConfig.url`shop/orders/${number}/`);
  }

  static cancel(number: string): Promise<JsonMap> {
    return post(ApiConfig.url`shop/orders/${number}/cancel/`, {}, ONCE);
  }

  /** The invoice PDF's bytes; null on any failure. Never throws. */
  static invoice(number: string): Promise<Uint8Array | null> {
    return ApiService.getBytes(ApiConfig.url`shop/orders/${number}/invoice/`);
  }

  /** A return of one item: the reason and one "photos" part per photo, in order; a path's part is named by its last segment. */
  static async requestReturn(number: string, itemId: number, reason: string, photos: readonly ReturnPhoto[]): Promise<JsonMap> {
    const raw = await sendMultipartRaw(
      ApiConfig.url`shop/orders/${number}/items/${itemId}/return/`,
      [['reason', reason]],
      photos.map(photoPart),
      UPLOAD_LIMIT,
      writeHeaders(ONCE),
    );
    return objectOf(decode(raw));
  }

  /** The user's saved charts, for a puja's sankalp. */
  static kundlis(): Promise<JsonValue[]> {
    return getList(shopUrl('kundlis/'));
  }
}
