// The snack-bar queue: anything may ask for a snack bar; the one `SnackHost` shows them in turn.
import { ChangeNotifier } from '../utils/value_notifier';

export type MvSnackKind = 'error' | 'success' | 'plain';

export interface MvSnack {
  id: number;
  kind: MvSnackKind;
  message: string;
}

/** Fixed backgrounds of the two reporting snack bars, the same in both modes. */
export const MV_SNACK_ERROR = '#C2410C';
export const MV_SNACK_SUCCESS = '#15803D';
/** The standard time a snack bar stays up. */
export const MV_SNACK_DURATION_MS = 4000;

/** Snack bars wait in line and show one at a time, in the order they were asked for. */
class SnackQueue extends ChangeNotifier {
  private queue: MvSnack[] = [];
  private nextId = 1;

  /** The snack bar to show now, if any. */
  get current(): MvSnack | null {
    return this.queue[0] ?? null;
  }

  push(kind: MvSnackKind, message: string): void {
    this.queue = [...this.queue, { id: this.nextId++, kind, message }];
    this.notifyListeners();
  }

  /** Closes the snack bar `id` (no effect when it is not the one showing). */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }

  /** Drops the one showing and every waiting snack bar. */
  clear(): void {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.notifyListeners();
  }
}

export const mvSnacks = new SnackQueue();

/** Shows `message` unchanged (translate it first) on the fixed error background. */
export function showErrorSnack(message: string): void {
  mvSnacks.push('error', message);
}

/** Shows `message` unchanged (translate it first) on the fixed success background. */
export function showSuccessSnack(message: string): void {
  mvSnacks.push('success', message);
}

/** Shows `message` unchanged in a neutral snack bar. */
export function showSnack(message: string): void {
  mvSnacks.push('plain', message);
}
