// Hooks into the runtime's last-chance error handlers: uncaught exceptions and unhandled rejections.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export type UncaughtKind = 'exception' | 'rejection';

export interface ErrorHooksAdapter {
  /** Routes every uncaught error to `onError`; the error then counts as handled. */
  install(onError: (error: unknown, kind: UncaughtKind) => void): void;
}
