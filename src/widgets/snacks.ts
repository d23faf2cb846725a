// The snack-bar queue: anything may ask for a snack bar; the one `SnackHost` shows them in turn.
import { ChangeNotifier } from '../utils/value_notifier';

export type MvSnackKind = 'error' | 'success' | 'plain';

/** A button at the snack bar's end; a tap runs `onPress` (when given) and closes the snack bar. */
export interface MvSnackAction {
  label: string;
  onPress?: () => void;
}

export interface MvSnackOptions {
  /** How long the snack bar stays up; the standard time unless given. */
  durationMs?: number;
  /** Stays up until the user taps it or its action (`durationMs` is then ignored). */
  persistent?: boolean;
  action?: MvSnackAction;
  /** The bar's colour in place of its kind's, under white text. */
  backgroundColor?: string;
}

export interface MvSnack {
  id: number;
  kind: MvSnackKind;
  message: string;
  /** Null for a snack bar that stays until the user closes it. */
  durationMs: number | null;
  action: MvSnackAction | null;
  backgroundColor: string | null;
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

  push(kind: MvSnackKind, message: string, options: MvSnackOptions = {}): void {
    const snack: MvSnack = {
      id: this.nextId++,
      kind,
      message,
      durationMs: options.persistent === true ? null : (options.durationMs ?? MV_SNACK_DURATION_MS),
      action: options.action ?? null,
      backgroundColor: options.backgroundColor ?? null,
    };
    this.queue = [...this.queue, snack];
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
export function showErrorSnack(message: string, options?: MvSnackOptions): void {
  mvSnacks.push('error', message, options);
}

/** Shows `message` unchanged (translate it first) on the fixed success background. */
export function showSuccessSnack(message: string, options?: MvSnackOptions): void {
  mvSnacks.push('success', message, options);
}

/** Shows `message` unchanged in a neutral snack bar. */
export function showSnack(message: string, options?: MvSnackOptions): void {
  mvSnacks.push('plain', message, options);
}
