// What the app shows of the one consultation call it holds: its phase, its session, whether its page is
// up, and the failures of accepting a call. The call service writes these; the ongoing-call strip reads
// them without loading the call code, which a start without a call never needs.
import { appNotifier, type ValueNotifier } from '../utils/value_notifier';

export type CallPhase = 'idle' | 'joining' | 'waitingRemote' | 'connected' | 'reconnecting';

/** Listeners present at the time hear an event; nothing is replayed. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** The returned function stops listening. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export const callPhase: ValueNotifier<CallPhase> = appNotifier<CallPhase>('idle');
/** The session whose call is held, or null. */
export const callSession: ValueNotifier<string | null> = appNotifier<string | null>(null);
/** Set by the call page while it is shown. */
export const callScreenVisible: ValueNotifier<boolean> = appNotifier(false);
/** Failures of accepting an incoming call, for the app to show. */
export const callNotices = new Broadcast<string>();
