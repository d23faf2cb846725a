/*
 * Routes the window's error and unhandledrejection events to one callback.
 */
import type { ErrorHooksAdapter } from './error_hooks_types';

export const errorHooksImpl: ErrorHooksAdapter = {
  install(onError) {
    window.addEventListener('error', (event) => {
      // Some error events carry no error object, so the message text stands in.
      onError(event.error ?? event.message, 'exception');
    });
    window.addEventListener('unhandledrejection', (event) => {
      onError(event.reason, 'rejection');
      // Stops the browser's default report of the rejection in the console.
      event.preventDefault();
    });
  },
};
