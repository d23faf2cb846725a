// The one way a tap pays for something. The price dialog and the request run under one guard, so a
// second tap opens nothing and sends nothing. The Idempotency-Key belongs to what is bought: a retry of
// the same purchase after an unknown outcome (no reply, a time-out, a 5xx, a body that is no JSON) sends
// the key of the first try, so the server charges once; only a definite answer ends it.
import { useCallback, useState } from 'react';

import type { JsonMap } from '../services/api_transport';
import { PurchaseKeys } from '../services/purchase_keys';
import { readShortfall, type CreditShortfall, type ShortfallSource, type ShownCredits } from '../services/credit_records';
import { refreshWalletBalance } from '../state/wallet_refresh';
import { showErrorSnack } from '../widgets/snacks';
import { apiFailure, type FailureReader } from './api_failure';
import { useApiAction, type FlowStep } from './use_api_action';
import { useLatest } from './use_latest';

/** How a purchase reads and takes a credit shortfall. */
export interface ShortfallHandling<T> {
  /** Which paid action's reply it is, for the shared shortfall reader. */
  source: ShortfallSource;
  /** What the page showed, for readers that fall back to it. */
  shown?: ShownCredits;
  then: (shortfall: CreditShortfall, reply: T) => void;
}

/** When the shell's credit balance is read again: after a success (the default), after any reply, or never. */
export type WalletRefresh = 'success' | 'reply' | 'never';

/** What becomes of a purchase's reply. */
export interface PurchaseOutcome<T> {
  onSuccess: (reply: T) => void;
  /** Reads the reply: null for a success, else the message. `apiFailure` unless told otherwise. */
  failure?: FailureReader<T>;
  /** A shortfall reply goes here rather than to `onFailure`. */
  shortfall?: ShortfallHandling<T>;
  /** Takes a failed reply instead of its message being shown. */
  onFailure?: (message: string, reply: T) => void;
  wallet?: WalletRefresh;
}

export interface Purchase<T> extends PurchaseOutcome<T> {
  /** What is bought: the same text on a retry of the same purchase, another for another purchase. */
  what: string;
  /** The price dialog; anything but true sends nothing. It runs inside the guard. */
  confirm?: () => Promise<boolean>;
  /** The charging request with the purchase's key. */
  send: (idempotencyKey: string) => Promise<T>;
  /** Whether a reply ends the key; `replySettles` unless told otherwise. */
  settles?: (reply: T) => boolean;
}

/** The keyed send of a step of a flow: `pay(what, send)` runs `send` with the key of `what`. */
export type Pay = <T>(what: string, send: (idempotencyKey: string) => Promise<T>, settles?: (reply: T) => boolean) => Promise<T>;

export interface PaidAction {
  /** From the first charging request until the purchase has ended; not while its dialog is up. */
  busy: boolean;
  /** From the tap until the purchase has ended, its dialogs included. */
  open: boolean;
  /** One purchase: its dialog, its keyed request and its reply, unless one is already open. Never rejects. */
  buy<T>(purchase: Purchase<T>): void;
  /**
   * A purchase of several steps (a re-fetch before the dialog, a booking and then its payment, a job
   * followed to its end), under the same guard. `pay` is the keyed request; `judge` reads a reply.
   */
  flow(body: (step: FlowStep, pay: Pay, shown: () => boolean) => Promise<void>): void;
  /** A reply of a flow, judged as `buy` judges its own. */
  judge<T>(reply: T, outcome: PurchaseOutcome<T>): void;
}

function shortfallIn<T>(reply: T, handling: ShortfallHandling<T>): CreditShortfall | null {
  const map = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as JsonMap) : null;
  return readShortfall(handling.source, map, handling.shown);
}

/** Judges a purchase's reply: the wallet refresh, then success, shortfall or failure. */
export function judgePurchase<T>(reply: T, outcome: PurchaseOutcome<T>, showFailure: (message: string) => void): void {
  const message = (outcome.failure ?? (apiFailure as FailureReader<T>))(reply);
  const wallet = outcome.wallet ?? 'success';
  if (wallet === 'reply' || (wallet === 'success' && message === null)) void refreshWalletBalance();
  if (message === null) {
    outcome.onSuccess(reply);
    return;
  }
  const shortfall = outcome.shortfall && shortfallIn(reply, outcome.shortfall);
  if (shortfall) outcome.shortfall?.then(shortfall, reply);
  else if (outcome.onFailure) outcome.onFailure(message, reply);
  else showFailure(message);
}

/** `showFailure` shows a failure's text (a snack bar unless told otherwise). */
export function usePaidAction(showFailure: (message: string) => void = showErrorSnack): PaidAction {
  const action = useApiAction(showFailure);
  // The page's keys, made once and kept while it is shown.
  const [keys] = useState(() => new PurchaseKeys());
  const [busy, setBusy] = useState(false);
  const showRef = useLatest(showFailure);
  const { flow: runFlow } = action;

  const flow = useCallback(
    (body: (step: FlowStep, pay: Pay, shown: () => boolean) => Promise<void>) =>
      runFlow(async (step, shown) => {
        const pay: Pay = (what, send, settles) => {
          setBusy(true);
          return step(() => keys.send(what, send, settles));
        };
        try {
          await body(step, pay, shown);
        } finally {
          if (shown()) setBusy(false);
        }
      }),
    [runFlow, keys],
  );

  const judge = useCallback(
    <T,>(reply: T, outcome: PurchaseOutcome<T>) => judgePurchase(reply, outcome, (message) => showRef.current(message)),
    [showRef],
  );

  const buy = useCallback(
    <T,>(purchase: Purchase<T>) =>
      flow(async (step, pay) => {
        if (purchase.confirm && (await step(purchase.confirm)) !== true) return;
        judge(await pay(purchase.what, purchase.send, purchase.settles), purchase);
      }),
    [flow, judge],
  );

  return { busy, open: action.busy, buy, flow, judge };
}
