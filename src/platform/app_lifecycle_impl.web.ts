import type { AppLifecycleAdapter, AppLifecycleState } from './app_lifecycle_types';

// A visible tab counts as resumed, a hidden one as paused.
const stateOf = (): AppLifecycleState => (document.visibilityState === 'visible' ? 'resumed' : 'paused');

export const appLifecycleImpl: AppLifecycleAdapter = {
  current: stateOf,
  onChange(listener) {
    const onChange = () => listener(stateOf());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
