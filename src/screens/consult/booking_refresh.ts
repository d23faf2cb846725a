// Reload on return to the foreground, shared by My consultations and the booking detail: a booking
// may open, end or be refunded while the app sat in the background.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from '../../utils/use_latest';

/** Runs `reload` whenever the app comes back to the foreground, for as long as the screen is shown. */
export function useRefreshOnResume(reload: () => void): void {
  const reloadRef = useLatest(reload);
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') reloadRef.current();
      last = next;
    });
    return () => sub.remove();
  }, [reloadRef]);
}
