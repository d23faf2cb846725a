/*
 * Sends uncaught exceptions and unhandled promise rejections to one callback, through React
 * Native's ErrorUtils and Hermes' rejection tracker. Both are reached by optional chaining, so
 * install skips whichever the runtime lacks.
 */
import type { ErrorHooksAdapter } from './error_hooks_types';

interface RnErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesInternals {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export const errorHooksImpl: ErrorHooksAdapter = {
  install(onError) {
    const g = globalThis as { ErrorUtils?: RnErrorUtils; HermesInternal?: HermesInternals };
    // Read before the replacement below; afterwards this would return the new handler, which would
    // then call itself.
    const previous = g.ErrorUtils?.getGlobalHandler();
    g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
      onError(error, 'exception');
      // The development overlay still shows; a release build keeps running.
      if (__DEV__) previous?.(error, isFatal);
    });
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onError(error, 'rejection'),
    });
  },
};
