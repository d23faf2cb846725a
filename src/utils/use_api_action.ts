// The one way a screen runs a tap's request: one at a time, busy while it runs, the reply judged by the
// same reader as a load, nothing done after the screen closed.
import { useCallback, useRef, useState } from 'react';

import { showErrorSnack } from '../widgets/snacks';
import { apiFailure, type FailureReader } from './api_failure';
import { friendlyError } from './error_text';
import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

export interface RunOptions<T> {
  /** Reads the reply: null for a success, else the message. `apiFailure` unless the screen says otherwise. */
  failure?: FailureReader<T>;
  /** Takes a failed reply instead of the hook showing its message (field errors, a state of the page). */
  onFailure?: (message: string, reply: T) => void;
}

/**
 * Awaits one step of a flow (a request, a dialog, a payment). When the screen has closed by the time it
 * settles, the promise never settles: the flow stops there, and neither its next step nor its `catch` runs.
 */
export type FlowStep = <T>(work: () => Promise<T>) => Promise<T>;

export interface ApiAction {
  busy: boolean;
  /**
   * Runs `call` unless one is already running. When it answers and the screen is still shown, busy
   * goes off first; then a success (by `options.failure`) goes to `onSuccess`, a failed reply to
   * `options.onFailure` or else its message is shown. A thrown failure (no network, a time-out, an
   * unreadable reply) shows its `friendlyError` text. Never rejects.
   */
  run<T>(call: () => Promise<T>, onSuccess: (reply: T) => void, options?: RunOptions<T>): void;
  /**
   * A tap of several steps (a booking and its payment, a dialog between requests): runs `flow` unless
   * this action is already running, busy until it ends. Each awaited `step` goes on only while the
   * screen is shown; `shown` is for what the flow hands on. A failure thrown out of `flow` shows its
   * `friendlyError` text. Never rejects.
   */
  flow(flow: (step: FlowStep, shown: () => boolean) => Promise<void>): void;
}

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/** `showFailure` shows a failure's text (a snack bar unless told otherwise). */
export function useApiAction(showFailure: (message: string) => void = showErrorSnack): ApiAction {
  const [busy, setBusy] = useState(false);
  // Taps land before the re-render that disables the button; the ref stops a second request.
  const inFlight = useRef(false);
  const isMounted = useMounted();
  const showRef = useLatest(showFailure);

  const run = useCallback(
    <T,>(call: () => Promise<T>, onSuccess: (reply: T) => void, options: RunOptions<T> = {}) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      const settle = (act: () => void) => {
        inFlight.current = false;
        if (!isMounted()) return;
        setBusy(false);
        try {
          act();
        } catch (error) {
          showRef.current(friendlyError(error));
        }
      };
      const judge = (reply: T) => {
        const message = (options.failure ?? (apiFailure as FailureReader<T>))(reply);
        if (message === null) onSuccess(reply);
        else if (options.onFailure) options.onFailure(message, reply);
        else showRef.current(message);
      };
      let pending: Promise<T>;
      try {
        pending = call();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (reply) => settle(() => judge(reply)),
        (error: unknown) => settle(() => showRef.current(friendlyError(error))),
      );
    },
    [isMounted, showRef],
  );

  const flow = useCallback(
    (body: (step: FlowStep, shown: () => boolean) => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      const step: FlowStep = async <T,>(work: () => Promise<T>): Promise<T> => {
        let value: T;
        try {
          value = await work();
        } catch (error) {
          if (!isMounted()) return never<T>();
          throw error;
        }
        return isMounted() ? value : never<T>();
      };
      const end = (failure?: { error: unknown }) => {
        inFlight.current = false;
        if (!isMounted()) return;
        setBusy(false);
        if (failure) showRef.current(friendlyError(failure.error));
      };
      // The body starts at once, so its first step (a dialog) opens within the tap.
      let running: Promise<void>;
      try {
        running = body(step, isMounted);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
          () => end(),
          (error: unknown) => end({ error }),
        );
    },
    [isMounted, showRef],
  );

  return { busy, run, flow };
}
