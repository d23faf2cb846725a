// Hooks into the runtime's last-chance error handlers: uncaught exceptions and unhandled rejections.
import { errorHooksImpl } from './error_hooks_impl';
import type { ErrorHooksAdapter } from './error_hooks_types';

export type { ErrorHooksAdapter, UncaughtKind } from './error_hooks_types';

export const ErrorHooks: ErrorHooksAdapter = errorHooksImpl;
