// Whether the device has a network connection. A short drop is not counted: the device is taken
// as offline only after 3 s without any connection, and as online again at once.
import { type ConnectionKind, Network } from '../platform/network';
import { type ValueNotifier, appNotifier } from '../utils/value_notifier';

export const OFFLINE_GRACE_MS = 3000;

export class ConnectivityService {
  private static shared: ConnectivityService | null = null;

  /** The one service of the process, created on first use. */
  static get instance(): ConnectivityService {
    if (!ConnectivityService.shared) ConnectivityService.shared = new ConnectivityService();
    return ConnectivityService.shared;
  }

  /** Shorthand for `instance.online`. */
  static get online(): ValueNotifier<boolean> {
    return ConnectivityService.instance.online;
  }

  /** True at first, so nothing shows before the platform's first report. */
  readonly online = appNotifier<boolean>(true);

  private unsubscribe: (() => void) | null = null;
  private offlineTimer: ReturnType<typeof setTimeout> | null = null;
  private changes = 0;

  /** Asks for the current state once and follows every change; a second call subscribes no more. */
  start(): void {
    const changesBefore = this.changes;
    Network.current().then(
      (kinds) => {
        // A change reported meanwhile is newer than this answer.
        if (this.changes === changesBefore) this.apply(kinds);
      },
      () => {},
    );
    if (this.unsubscribe) return;
    this.unsubscribe = Network.subscribe((kinds) => {
      this.changes += 1;
      this.apply(kinds);
    });
  }

  apply(kinds: readonly ConnectionKind[]): void {
    const reachable = kinds.some((k) => k !== 'none');
    if (this.offlineTimer !== null) {
      clearTimeout(this.offlineTimer);
      this.offlineTimer = null;
    }
    if (reachable) {
      this.online.value = true;
      return;
    }
    if (!this.online.value) return;
    this.offlineTimer = setTimeout(() => {
      this.offlineTimer = null;
      this.online.value = false;
    }, OFFLINE_GRACE_MS);
  }
}
