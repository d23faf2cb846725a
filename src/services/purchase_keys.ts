// The Idempotency-Key of a purchase belongs to what is bought, not to one request: a retry of the same
// purchase after an unknown outcome (no reply, a time-out, a 5xx, a body that is no JSON) sends the key of
// its first try, so the server does the work once; only a definite answer ends it.
import { isServiceJson, newIdempotencyKey } from './api_transport';

/** Whether a reply tells what became of the purchase: a 2xx, or a 4xx the service sent as its own JSON. */
export function replySettles(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== 'object' || Array.isArray(reply) || reply instanceof Uint8Array) return true;
  const status = (reply as { http_status?: unknown }).http_status;
  // A map without a status is the client's own reading of a definite answer (e.g. a 404 read as "unsupported").
  if (typeof status !== 'number') return true;
  if (status >= 200 && status <= 299) return true;
  return status >= 400 && status <= 499 && isServiceJson(reply);
}

/**
 * The keys of the purchases whose outcome is still unknown, for as long as their owner lives (a page,
 * or a service's flow). `purchase` names what is bought, e.g. `report|natal|12`.
 */
export class PurchaseKeys {
  private readonly held = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The purchase's key: made at its first try, the same until a definite answer ends it. */
  keyOf(purchase: string): string {
    let key = this.held.get(purchase);
    if (key === undefined) {
      key = this.makeKey();
      this.held.set(purchase, key);
    }
    return key;
  }

  /** Sends `purchase` with its key; a reply that `settles` ends the key, a thrown failure keeps it. */
  async send<T>(purchase: string, send: (idempotencyKey: string) => Promise<T>, settles: (reply: T) => boolean = replySettles): Promise<T> {
    const key = this.keyOf(purchase);
    const reply = await send(key);
    if (settles(reply) && this.held.get(purchase) === key) this.held.delete(purchase);
    return reply;
  }
}

