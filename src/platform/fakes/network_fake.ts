import type { ConnectionKind, NetworkAdapter } from '../network_types';
import { registerFake } from './registry';

/** In-memory network state for tests: `emit` reports a change to every subscriber. */
export class FakeNetwork implements NetworkAdapter {
  kinds: ConnectionKind[] = ['wifi'];
  /** When set, `current()` waits for `answerCurrent()` instead of answering at once. */
  holdCurrent = false;
  currentCalls = 0;
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private held: ((kinds: ConnectionKind[]) => void)[] = [];

  reset(): void {
    this.kinds = ['wifi'];
    this.holdCurrent = false;
    this.currentCalls = 0;
    this.listeners.clear();
    this.held = [];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionKind[]> {
    this.currentCalls += 1;
    if (!this.holdCurrent) return Promise.resolve([...this.kinds]);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Answers every held `current()` call with `kinds`. */
  answerCurrent(kinds: ConnectionKind[]): void {
    const waiting = this.held;
    this.held = [];
    for (const resolve of waiting) resolve([...kinds]);
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }
}

export const networkImpl = new FakeNetwork();
export const fakeNetwork = networkImpl;
registerFake(fakeNetwork);
