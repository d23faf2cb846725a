// Taps of the shop's pages: one at a time, busy while they run, nothing after the page closed. Shop
// calls throw, and a failure is shown in its own words (the server's `error`, else the exception's).
import { useCallback } from 'react';

import { useApiAction, type ApiAction } from '../../utils/use_api_action';
import { shopOutcome, shopOutcomeFailure } from './shop_calls';

export interface ShopAction {
  busy: boolean;
  /** Runs one shop call; its failure goes to `onFailure`, else to an error snack bar. */
  run<T>(call: () => Promise<T>, onSuccess: (reply: T) => void, options?: { onFailure?: (message: string) => void }): void;
  /** A tap of several steps; each step judges its own shop calls through `shopOutcome`. */
  flow: ApiAction['flow'];
}

export function useShopAction(): ShopAction {
  const action = useApiAction();
  const { run: runApi } = action;
  const run = useCallback(
    <T>(call: () => Promise<T>, onSuccess: (reply: T) => void, options: { onFailure?: (message: string) => void } = {}) =>
      runApi(
        () => shopOutcome(call),
        (outcome) => {
          if (outcome.ok) onSuccess(outcome.value);
        },
        { failure: shopOutcomeFailure, onFailure: options.onFailure },
      ),
    [runApi],
  );
  return { busy: action.busy, run, flow: action.flow };
}
