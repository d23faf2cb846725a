import type { CheckoutOptions } from '../../services/credit_records';
import type { CheckoutEvent, PaymentsAdapter } from '../payments_types';
import { registerFake } from './registry';

/**
 * The checkout for tests: `opened` records every options map; queued events answer at once, else the
 * checkout stays open until `answer` is called.
 */
export class FakePayments implements PaymentsAdapter {
  available = true;
  unavailableMessage = 'Payments need the Marevant Rarer app.';
  opened: CheckoutOptions[] = [];
  private queued: CheckoutEvent[] = [];
  private waiting: ((event: CheckoutEvent) => void)[] = [];

  reset(): void {
    this.available = true;
    this.opened = [];
    this.queued = [];
    this.waiting = [];
  }

  /** The next checkouts answer with these events, in order. */
  queue(...events: CheckoutEvent[]): void {
    this.queued.push(...events);
  }

  /** Answers the oldest checkout still open. */
  answer(event: CheckoutEvent): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no checkout is open');
    next(event);
  }

  get openCount(): number {
    return this.waiting.length;
  }

  open(options: CheckoutOptions): Promise<CheckoutEvent> {
    this.opened.push(options);
    const event = this.queued.shift();
    if (event) return Promise.resolve(event);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export const paymentsImpl = new FakePayments();
export const fakePayments = paymentsImpl;
registerFake(fakePayments);
