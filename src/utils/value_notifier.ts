// A value that listeners follow: the app-wide flags and small shared values live in these.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Notifies only when the value changes (compared with ===). */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Re-renders the component whenever the notifier changes and returns its value. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.value,
    () => notifier.value,
  );
}

// Every app-wide notifier with its first value, so tests can start each case from a clean app.
const appWide: { notifier: ValueNotifier<unknown>; initial: unknown }[] = [];

/** A notifier that lives as long as the app (module level or a singleton's field); tests reset it. */
export function appNotifier<T>(initial: T): ValueNotifier<T> {
  const notifier = new ValueNotifier<T>(initial);
  appWide.push({ notifier: notifier as ValueNotifier<unknown>, initial });
  return notifier;
}

/** Puts every app-wide notifier back to its first value (listeners hear the change). */
export function resetAppNotifiers(): void {
  for (const { notifier, initial } of appWide) notifier.value = initial;
}
