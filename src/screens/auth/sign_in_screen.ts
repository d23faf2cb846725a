// What every sign-in screen shares beyond its frame: closing it cancels its sign-in calls still in
// flight (their late replies store no session the app does not show), and in the browser the back
// button steps back through the sign-in screens to the hub instead of leaving the app.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AuthService } from '../../services/auth_service';

// The open sign-in screens, oldest first, each with its way back.
const open: { goBack: () => void }[] = [];
// One history entry stands for all open sign-in screens: the browser's back leaves it, and the
// top screen steps back in its place.
let entryPushed = false;
let ownPops = 0;
let removal: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function pushEntry(): void {
  if (entryPushed) return;
  window.history.pushState({ mvSignIn: true }, '');
  entryPushed = true;
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  if (!entryPushed) return;
  entryPushed = false;
  const top = open[open.length - 1];
  if (!top) return;
  top.goBack();
  // Still on a sign-in screen: the next back press needs an entry to leave again.
  setTimeout(() => {
    if (open.length > 0) pushEntry();
  }, 0);
}

function opened(screen: { goBack: () => void }): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  open.push(screen);
  if (removal) {
    clearTimeout(removal);
    removal = null;
  }
  pushEntry();
}

function closed(screen: { goBack: () => void }): void {
  const i = open.indexOf(screen);
  if (i >= 0) open.splice(i, 1);
  if (open.length > 0 || removal) return;
  // Deferred: a screen that replaces this one opens in the same update and keeps the entry.
  removal = setTimeout(() => {
    removal = null;
    if (open.length > 0 || !entryPushed) return;
    entryPushed = false;
    ownPops += 1;
    window.history.back();
  }, 0);
}

/** Call once at the top of every sign-in screen (not the hub). */
export function useSignInScreen(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const screen = { goBack: () => navigation.canGoBack() && navigation.goBack() };
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    if (web) opened(screen);
    return () => {
      AuthService.abandonSignIns();
      if (web) closed(screen);
    };
  }, [navigation]);
}
