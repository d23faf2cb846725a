// The client of the shop's section of the web API (its root: the API root followed by shop/). A reply
// that is not a success throws `ShopApiError`; network failures and time-outs reach the caller as they are.
import { ApiConfig } from '../config/api_config';
import { ApiService } from './api_service';
import { isJsonMap, jsonOf, NOT_JSON, type JsonValue, type RawResponse } from './api_transport';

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

const shopUrl = (path: string) => ApiConfig.endpoint(`shop/${path}`);

/** The body of a GET reply: its JSON (null when unreadable) for 2xx, else the failure thrown. */
function decode(raw: RawResponse): unknown {
  const parsed = jsonOf(raw);
  const body = parsed === NOT_JSON ? null : parsed;
  if (raw.status >= 200 && raw.status <= 299) return body;
  const said = isJsonMap(body) && body.error !== null && body.error !== undefined ? body.error : null;
  throw new ShopApiError(said === null ? 'Something went wrong' : typeof said === 'object' ? JSON.stringify(said) : String(said), raw.status);
}

function listOf(value: unknown): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError('The shop sent a reply that is not a list');
  return value as JsonValue[];
}

export class ShopApi {
  /** The categories; read only to learn whether the shop exists. */
  static async categories(): Promise<JsonValue[]> {
    return listOf(decode(await ApiService._get(shopUrl('categories/'))));
  }
}
