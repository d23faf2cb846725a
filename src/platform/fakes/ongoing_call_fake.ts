/*
 * Records call starts and ends in memory for tests to inspect; ending an id leaves its entry in
 * `started`.
 */
import type { OngoingCallAdapter, OngoingCallEntry } from '../ongoing_call_types';
import { registerFake } from './registry';

export class FakeOngoingCall implements OngoingCallAdapter {
  started: OngoingCallEntry[] = [];
  ended: string[] = [];
  startError: Error | null = null;

  reset(): void {
    this.started = [];
    this.ended = [];
    this.startError = null;
  }

  async start(entry: OngoingCallEntry) {
    // A refused start is not recorded, and the error stays set until a test clears it or resets.
    if (this.startError) throw this.startError;
    this.started.push(entry);
  }

  async end(id: string) {
    this.ended.push(id);
  }
}

export const ongoingCallImpl = new FakeOngoingCall();
export const fakeOngoingCall = ongoingCallImpl;
registerFake(fakeOngoingCall);
