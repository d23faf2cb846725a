// What the tarot screen and the Services tab read of a draw: its cards, the numeral of a card and
// whether tarot readers can be consulted.
import { ApiService, type ApiResult } from '../../services/api_service';
import { isJsonMap, type JsonMap } from '../../services/api_transport';
import { mapsOf } from '../../services/credit_records';
import { tarotEnabled } from '../../state/shell_notifiers';

const NUMERALS: readonly (readonly [number, string])[] = [
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** The Roman numeral of a card number, "0" for the Fool; the pairs stop at X. */
export function romanNumeral(n: number): string {
  if (n === 0) return '0';
  let rest = Math.trunc(n);
  let out = '';
  for (const [value, letters] of NUMERALS) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

/** The card maps of a draw, in order; none when the reply has no list. */
export function cardsOf(reply: unknown): JsonMap[] {
  return isJsonMap(reply) ? mapsOf(reply.cards) : [];
}

/** A draw failed unless it is a success holding at least one card. */
export function drawFailure(reply: unknown): string | null {
  return isJsonMap(reply) && ApiService.isSuccess(reply as ApiResult) && cardsOf(reply).length > 0 ? null : 'Could not draw. Tap to retry.';
}

/**
 * Draws one card to learn whether readers are available; only exactly true in a success enables.
 * Never fails; answers whether the server answered (a failed reply or none at all is worth asking again).
 */
export async function probeTarot(): Promise<boolean> {
  try {
    const reply = await ApiService.tarotDraw();
    const answered = ApiService.isSuccess(reply);
    tarotEnabled.value = answered && reply.readers_available === true;
    return answered;
  } catch {
    // No answer: the flag keeps its value.
    return false;
  }
}
