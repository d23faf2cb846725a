import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleAdapter, AppLifecycleState } from './app_lifecycle_types';

// "active" is the only state in which the user sees the app; a background context reports none.
function stateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'detached';
  }
}

export const appLifecycleImpl: AppLifecycleAdapter = {
  current: () => stateOf(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (status) => listener(stateOf(status)));
    return () => sub.remove();
  },
};
