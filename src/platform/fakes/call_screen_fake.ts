/*
 * Keeps the active calls in memory so that a test can show, end and list them. Showing a call
 * records the request and adds an entry that is not accepted; ending one removes it by id. Neither
 * step raises an event: listeners hear only what the test passes to `emit`.
 */
import type { CallScreenAdapter, CallScreenEvent, IncomingCallRequest, SystemCall } from '../call_screen_types';
import { registerFake } from './registry';

/** In-memory system call screen: `calls` are the active calls, `emit` plays an event. */
export class FakeCallScreen implements CallScreenAdapter {
  available = true;
  shown: IncomingCallRequest[] = [];
  ended: string[] = [];
  calls: SystemCall[] = [];
  activeCallsError: Error | null = null;
  showError: Error | null = null;
  endError: Error | null = null;
  private listeners = new Set<(event: CallScreenEvent) => void>();

  reset(): void {
    this.available = true;
    this.shown = [];
    this.ended = [];
    this.calls = [];
    this.activeCallsError = null;
    this.showError = null;
    this.endError = null;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async showIncoming(request: IncomingCallRequest) {
    if (this.showError) throw this.showError;
    this.shown.push(request);
    this.calls.push({ id: request.id, accepted: false, extra: request.extra });
  }

  async end(id: string) {
    if (this.endError) throw this.endError;
    this.ended.push(id);
    // An unknown id is still recorded in `ended` but leaves the calls unchanged.
    this.calls = this.calls.filter((c) => c.id !== id);
  }

  async activeCalls() {
    if (this.activeCallsError) throw this.activeCallsError;
    return [...this.calls];
  }

  onEvent(listener: (event: CallScreenEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: CallScreenEvent): void {
    // Loops over a copy because a Set also visits entries added during the loop, so a listener
    // subscribed by another one would otherwise get the same event.
    for (const l of [...this.listeners]) l(event);
  }
}

export const callScreenImpl = new FakeCallScreen();
export const fakeCallScreen = callScreenImpl;
registerFake(fakeCallScreen);
