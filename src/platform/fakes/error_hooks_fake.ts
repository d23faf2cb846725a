import type { ErrorHooksAdapter, UncaughtKind } from '../error_hooks_types';
import { registerFake } from './registry';

/** Keeps the installed handler so tests can raise an "uncaught" error through it. */
export const fakeErrorHooks = {
  handler: null as ((error: unknown, kind: UncaughtKind) => void) | null,
  raise(error: unknown, kind: UncaughtKind = 'exception') {
    fakeErrorHooks.handler?.(error, kind);
  },
  reset() {
    fakeErrorHooks.handler = null;
  },
};

export const errorHooksImpl: ErrorHooksAdapter = {
  install(onError) {
    fakeErrorHooks.handler = onError;
  },
};
registerFake(fakeErrorHooks);
