// Test support: keeps the requests of one method and path waiting until the test lets each go. Used by
// tests only.
import { settle } from '../charts/reading_test_support';
import type { JsonMap } from './vastu_records';

export interface HeldRequests {
  /** The bodies of the requests held so far, in the order they were sent. */
  bodies: () => JsonMap[];
  /** Lets the request `i` go to the stand-in and lets its reply land. */
  release: (i: number) => Promise<void>;
  restore: () => void;
}

/** A JSON body as an object; any other body (a multipart upload) as an empty one. */
function bodyOf(body: unknown): JsonMap {
  if (typeof body !== 'string') return {};
  try {
    return JSON.parse(body) as JsonMap;
  } catch {
    return {};
  }
}

export function holdRequests(method: string, path: string): HeldRequests {
  const real = globalThis.fetch;
  const held: { body: JsonMap; release: () => void }[] = [];
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    if (init?.method !== method || new URL(String(input)).pathname !== path) return real(input, init);
    return new Promise<Response>((resolve, reject) =>
      held.push({ body: bodyOf(init.body), release: () => void real(input, init).then(resolve, reject) }),
    );
  }) as typeof fetch;
  return {
    bodies: () => held.map((h) => h.body),
    release: async (i) => {
      held[i].release();
      await settle(10);
    },
    restore: () => (globalThis.fetch = real),
  };
}
