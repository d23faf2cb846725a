import type { SecureStoreAdapter } from '../secure_store_types';
import { registerFake } from './registry';

export type SecureStoreOp = 'get' | 'set' | 'delete';

/**
 * In-memory encrypted store for tests. `failing` makes every call reject; `failOn(op, key?)` makes
 * only that operation (on that key, when given) reject. `ops` records every call in order.
 */
export class FakeSecureStore implements SecureStoreAdapter {
  data = new Map<string, string>();
  failing = false;
  ops: { op: SecureStoreOp; key: string }[] = [];
  private failures: { op: SecureStoreOp; key?: string }[] = [];

  reset(): void {
    this.data.clear();
    this.failing = false;
    this.ops = [];
    this.failures = [];
  }
  failOn(op: SecureStoreOp, key?: string): void {
    this.failures.push({ op, key });
  }
  private check(op: SecureStoreOp, key: string): void {
    this.ops.push({ op, key });
    const hit = this.failures.some((f) => f.op === op && (f.key === undefined || f.key === key));
    if (this.failing || hit) throw new Error(`secure store ${op} failed`);
  }
  async getItem(key: string) {
    this.check('get', key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check('set', key);
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.check('delete', key);
    this.data.delete(key);
  }
}

export const secureStoreImpl = new FakeSecureStore();
export const fakeSecureStore = secureStoreImpl;
registerFake(fakeSecureStore);
