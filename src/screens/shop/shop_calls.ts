// Taps of the shop pages. Shop calls throw, and a failure is shown in its own words; `shopOutcome`
// turns a call into an outcome that the shared tap hook judges with `shopOutcomeFailure`. Cart
// changes go through `useShopCalls` instead: each tap sends at once, not one at a time.
import { useCallback } from 'react';

import { useMounted } from '../../utils/use_mounted';
import type { ShopOutcome } from './shop_frame';
import { useShopSnack } from './shop_frame';
import { errText } from './shop_format';

/** The call's value, or its failure's own text (the server's `error`, else the thrown value's). */
export async function shopOutcome<T>(call: () => Promise<T>): Promise<ShopOutcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error: errText(error) };
  }
}

export { shopOutcomeFailure } from './shop_frame';

/**
 * Sends shop calls side by side: every call starts at once, and each reply, in the order the replies
 * arrive, goes to its `onReply` while the page is shown; a failure shows its text as an error snack.
 */
export function useShopCalls(): <T>(call: () => Promise<T>, onReply: (reply: T) => void) => void {
  const shown = useMounted();
  const snack = useShopSnack();
  return useCallback(
    <T,>(call: () => Promise<T>, onReply: (reply: T) => void) => {
      void shopOutcome(call).then((outcome) => {
        if (!shown()) return;
        if (outcome.ok) onReply(outcome.value);
        else snack(outcome.error, { isError: true });
      });
    },
    [shown, snack],
  );
}
