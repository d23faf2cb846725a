// Push messaging: notification permission, the device's push token and the message streams.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** The notification permission as the push service reports it; "unsupported" where push cannot work. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'unsupported';

/** A push message as delivered: an optional notification part and the data map of texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string; imageUrl?: string } | null;
  data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;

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
  /** The handler of messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app from the not-running state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Browser-test builds only: hands a message to the foreground listeners as if it had arrived. */
  readonly deliverForTests?: (message: PushMessage) => void;
}
