// Browser: pages opened over the tabs get history entries, so the back button closes them.
import type { ShellNavigatorRef } from './shell_ref';
import { ShellWebHistory } from './shell_web_history';

/** Starts following the browser's history; the returned function stops. */
export function startShellHistory(nav: ShellNavigatorRef): () => void {
  if (typeof window === 'undefined') return () => undefined;
  return new ShellWebHistory(window.history, window, nav).start();
}
