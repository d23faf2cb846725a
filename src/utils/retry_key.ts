// The Idempotency-Key of a paid request that may be tried again: a retry of the same request after its
// reply was lost (no network, a time-out) sends the key of the first try, so the server does the work
// once; any reply ends the key, so a later request of the same kind is a new one.
import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from '../services/api_service';

export type KeyedSend = <T>(request: string, send: (idempotencyKey: string) => Promise<T>) => Promise<T>;

/** `send(request, call)`: `request` names what is asked (e.g. the chart pair); `call` gets its key. */
export function useRetryKey(): KeyedSend {
  const held = useRef<{ request: string; key: string } | null>(null);
  return useCallback(async <T,>(request: string, send: (idempotencyKey: string) => Promise<T>): Promise<T> => {
    if (held.current?.request !== request) held.current = { request, key: newIdempotencyKey() };
    const mine = held.current;
    const reply = await send(mine.key);
    if (held.current === mine) held.current = null;
    return reply;
  }, []);
}
