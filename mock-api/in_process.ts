// Routes fetch() straight into the stand-in's app, with no port: used by Jest.
import { CUT_HEADER, type MockApi } from './app';

/**
 * A reply carrying the cut header is turned into the error fetch gives for a dropped connection,
 * although the handler has already run.
 */
export function inProcessFetch(api: MockApi): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input as RequestInfo, init);
    // A signal that has already aborted fires no further event, so raceAbort would never notice
    // it.
    if (init?.signal?.aborted) throw abortError();
    const answer = api.app.fetch(request);
    const res = await (init?.signal ? raceAbort(Promise.resolve(answer), init.signal) : answer);
    if (res.headers.get(CUT_HEADER) === '1') throw new TypeError('Network request failed');
    return res;
  }) as typeof fetch;
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/**
 * An abort rejects the caller at once but does not itself stop p. The listener is removed when p
 * settles, so a reused signal gathers none.
 */
function raceAbort<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    p.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}
