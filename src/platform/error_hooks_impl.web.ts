import type { ErrorHooks } from './error_hooks';

export const errorHooksImpl: ErrorHooks = {
  install(onError) {
    window.addEventListener('error', (event) => {
      onError(event.error ?? event.message, 'exception');
    });
    window.addEventListener('unhandledrejection', (event) => {
      onError(event.reason, 'rejection');
      event.preventDefault();
    });
  },
};
