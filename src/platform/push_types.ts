// Push messaging: notification permission and the device's push token.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** The notification permission as the push service reports it; "unsupported" where push cannot work. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'unsupported';

export interface PushAdapter {
  /** Why this build can never have a push token (e.g. "needs the app"), or null where push works. */
  readonly unavailableReason: string | null;
  /** Creates the messaging client, so a broken set-up shows at start-up rather than later. */
  setUp(): Promise<void>;
  /** Asks for the permission where it is still open (may show the system prompt); answers the status. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The current permission, without asking. */
  permissionStatus(): Promise<PushPermissionStatus>;
  /** The device's push token; null or "" when the service gave none. */
  getToken(): Promise<string | null>;
  /** Drops the current token, so the next `getToken` asks for a fresh one. */
  deleteToken(): Promise<void>;
  /** Calls `listener` with every new token; the returned function unsubscribes. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
