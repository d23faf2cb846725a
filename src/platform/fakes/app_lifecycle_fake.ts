/*
 * Holds a lifecycle state that a test moves by hand, and tells the subscribed listeners on each
 * move. Setting the same state again notifies them too.
 */
import type { AppLifecycleAdapter, AppLifecycleState } from '../app_lifecycle_types';
import { registerFake } from './registry';

/** The app's lifecycle for tests; resumed at the start, `set` moves it. */
export class FakeAppLifecycle implements AppLifecycleAdapter {
  state: AppLifecycleState = 'resumed';
  /**
   * A set keeps a function added twice only once, so a single unsubscribe removes it.
   */
  private listeners = new Set<(state: AppLifecycleState) => void>();

  reset(): void {
    this.state = 'resumed';
    this.listeners.clear();
  }

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: AppLifecycleState): void {
    // The state changes first, so a listener that calls current() sees the new value.
    this.state = state;
    // Loops over a copy, so listeners added or removed during the round do not change who is told.
    for (const l of [...this.listeners]) l(state);
  }
}

export const appLifecycleImpl = new FakeAppLifecycle();
export const fakeAppLifecycle = appLifecycleImpl;
registerFake(fakeAppLifecycle);
