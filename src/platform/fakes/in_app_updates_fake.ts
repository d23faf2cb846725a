import type { ImmediateUpdateResult, InAppUpdatesAdapter, InAppUpdateState } from '../in_app_updates_types';
import { registerFake } from './registry';

type Answer<T> = T | Error;

/**
 * The store's update flows for tests. `state` is what the check answers; `immediateResult` answers
 * immediate updates at once unless `holdImmediate` is set, in which case they wait for
 * `finishImmediate(...)`. The `…Error` fields make the matching step reject.
 */
export class FakeInAppUpdates implements InAppUpdatesAdapter {
  state: InAppUpdateState = { available: false, immediateAllowed: false, flexibleAllowed: false };
  checkError: Error | null = null;
  immediateResult: Answer<ImmediateUpdateResult> = 'success';
  holdImmediate = false;
  flexibleError: Error | null = null;
  completeError: Error | null = null;
  calls = { check: 0, immediate: 0, flexible: 0, complete: 0 };
  private waiting: { resolve: (r: ImmediateUpdateResult) => void; reject: (e: Error) => void }[] = [];

  reset(): void {
    this.state = { available: false, immediateAllowed: false, flexibleAllowed: false };
    this.checkError = null;
    this.immediateResult = 'success';
    this.holdImmediate = false;
    this.flexibleError = null;
    this.completeError = null;
    this.calls = { check: 0, immediate: 0, flexible: 0, complete: 0 };
    this.waiting = [];
  }

  /** The store has an update that allows the given kinds. */
  offer(kinds: { immediate?: boolean; flexible?: boolean }): void {
    this.state = { available: true, immediateAllowed: kinds.immediate === true, flexibleAllowed: kinds.flexible === true };
  }

  get openImmediateUpdates(): number {
    return this.waiting.length;
  }

  async checkForUpdate() {
    this.calls.check += 1;
    if (this.checkError) throw this.checkError;
    return { ...this.state };
  }

  performImmediateUpdate(): Promise<ImmediateUpdateResult> {
    this.calls.immediate += 1;
    if (this.holdImmediate) return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    const r = this.immediateResult;
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  }

  /** Ends the oldest held immediate update with a result, or makes it reject. */
  finishImmediate(result: Answer<ImmediateUpdateResult>): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no immediate update is running');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }

  async startFlexibleUpdate() {
    this.calls.flexible += 1;
    if (this.flexibleError) throw this.flexibleError;
  }

  async completeFlexibleUpdate() {
    this.calls.complete += 1;
    if (this.completeError) throw this.completeError;
  }
}

export const inAppUpdatesImpl = new FakeInAppUpdates();
export const fakeInAppUpdates = inAppUpdatesImpl;
registerFake(fakeInAppUpdates);
