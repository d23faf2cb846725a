// Helpers of tests of pages that poll: a navigation stand-in whose page can be covered, the
// app-lifecycle events and a clock that moves only the interval timers.
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = () => void;

/** A page's navigation object as far as the screens use it; `cover` pushes a page over it. */
export function coverablePage() {
  let focused = true;
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => focused,
    canGoBack: () => false,
    goBack: () => undefined,
    addListener: (event: string, cb: Listener) => {
      (listeners[event] ??= []).push(cb);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== cb);
      };
    },
  };
  return {
    wrap: (children: ReactNode) => (
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
    ),
    cover: () => act(() => ((focused = false), listeners.blur.forEach((l) => l()))),
    uncover: () => act(() => ((focused = true), listeners.focus.forEach((l) => l()))),
  };
}

let appStateHandlers: ((s: AppStateStatus) => void)[] = [];

/** Routes AppState events through `setAppState`; call in beforeEach. */
export function captureAppState(): void {
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (s: AppStateStatus) => void);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
}

export function setAppState(state: AppStateStatus): void {
  act(() => {
    for (const h of [...appStateHandlers]) h(state);
  });
}

/** Fires the interval timers (the polls) only; replies keep their real timers. */
export function useIntervalClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
