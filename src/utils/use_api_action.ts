// The one way a screen runs a tap's request: one at a time, busy while it runs, nothing done after
// the screen closed.
import { useCallback, useRef, useState } from 'react';

import { showErrorSnack } from '../widgets/snacks';
import { friendlyError } from './error_text';
import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

export interface ApiAction {
  busy: boolean;
  /**
   * Runs `call` unless one is already running. When it answers and the screen is still shown, busy
   * goes off first and then `onReply` acts on the reply. A thrown failure (no network, a time-out,
   * an unreadable reply) also ends busy and shows its `friendlyError` text. Never rejects.
   */
  run<T>(call: () => Promise<T>, onReply: (reply: T) => void): void;
}

/** `showFailure` shows the text of a thrown failure (a snack bar unless told otherwise). */
export function useApiAction(showFailure: (message: string) => void = showErrorSnack): ApiAction {
  const [busy, setBusy] = useState(false);
  // Taps land before the re-render that disables the button; the ref stops a second request.
  const inFlight = useRef(false);
  const isMounted = useMounted();
  const showRef = useLatest(showFailure);

  const run = useCallback(
    <T,>(call: () => Promise<T>, onReply: (reply: T) => void) => {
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
      let pending: Promise<T>;
      try {
        pending = call();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (reply) => settle(() => onReply(reply)),
        (error: unknown) => settle(() => showRef.current(friendlyError(error))),
      );
    },
    [isMounted, showRef],
  );

  return { busy, run };
}
