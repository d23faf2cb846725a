// One dialog at a time: dialogs and sheets say when they are up, and the prompts that come on a
// timer (the Drive reminder, the review flow, push priming) wait until none is before they show.
import { useEffect } from 'react';

import { ChangeNotifier } from '../utils/value_notifier';

class ModalGate extends ChangeNotifier {
  private readonly up = new Set<symbol>();
  private waiting: (() => void)[] = [];

  /** Whether a dialog, a sheet or a timed prompt is up. */
  get anyOpen(): boolean {
    return this.up.size > 0;
  }

  /** Marks something as up until the returned function is called (later calls do nothing). */
  hold(): () => void {
    const token = Symbol('modal');
    this.up.add(token);
    this.notifyListeners();
    return () => {
      if (!this.up.delete(token)) return;
      this.notifyListeners();
      this.release();
    };
  }

  /** Runs `next` as soon as nothing is up: at once when nothing is, else when the last one closes. */
  whenClear(next: () => void): void {
    this.waiting.push(next);
    this.release();
  }

  /** Lets the waiting prompts go in turn; one that opens something makes the rest wait again. */
  private release(): void {
    while (this.up.size === 0 && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      next();
    }
  }

  /** Forgets everything up and every waiting prompt. For tests. */
  resetForTests(): void {
    this.up.clear();
    this.waiting = [];
  }
}

export const modalGate = new ModalGate();

/**
 * A prompt that comes on a timer: waits until no dialog or sheet is up, then, unless `stillWanted`
 * says its moment has passed, runs `show` and keeps the gate shut until it settles. Resolves with
 * what `show` gave, or null when the prompt was dropped.
 */
export function showWhenClear<T>(show: () => Promise<T>, stillWanted: () => boolean = () => true): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    modalGate.whenClear(() => {
      if (!stillWanted()) {
        resolve(null);
        return;
      }
      const release = modalGate.hold();
      let shown: Promise<T>;
      try {
        shown = show();
      } catch (error) {
        release();
        reject(error);
        return;
      }
      shown.then(
        (value) => {
          release();
          resolve(value);
        },
        (error: unknown) => {
          release();
          reject(error);
        },
      );
    });
  });
}

/** Keeps the gate shut while `open` is true, for a sheet drawn by its own component. */
export function useModalGateHold(open = true): void {
  useEffect(() => (open ? modalGate.hold() : undefined), [open]);
}
