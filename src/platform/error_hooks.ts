// Hooks into the runtime's last-chance error handlers: uncaught exceptions and unhandled rejections.
export type UncaughtKind = 'exception' | 'rejection';

export interface ErrorHooks {
  /** Routes every uncaught error to `onError`; the error then counts as handled. */
  install(onError: (error: unknown, kind: UncaughtKind) => void): void;
}

export { errorHooksImpl as ErrorHooks } from './error_hooks_impl';
