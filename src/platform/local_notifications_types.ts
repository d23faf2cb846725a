// Local notifications: the app's channel, showing a notification, and the taps on them.
// Types only: the adapter, its implementations and its fake all take the contract from here.

/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance 4. */
  importance: 'high';
  badge: boolean;
  /** The system's default notification sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** Android audio usage 5. */
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A 32-bit id; a notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed back to the tap handler. */
  payload: string;
  /** A picture file shown as the big picture (with the title and body) and as the large icon. */
  pictureUri: string | null;
}

export interface LocalNotificationsSetUp {
  /** The small icon, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** A tap on a notification while the app runs; null when it carried no payload. */
  onTap: (payload: string | null) => void;
}

/** A notification the browser build showed, for the browser tests. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  pictureUri: string | null;
}

export interface LocalNotificationsAdapter {
  initialize(setUp: LocalNotificationsSetUp): Promise<void>;
  /** Creates the channel where channels exist; a no-op elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Null unless a tap on one of our notifications launched the app; then its payload (or null). */
  launchTap(): Promise<{ payload: string | null } | null>;
  /** Shows the notification; rejects when the platform refuses. */
  show(notification: LocalNotification): Promise<void>;
  /** Browser-test builds only: what was shown, and a click on the n-th of them. */
  readonly testHooks?: { shown(): ShownNotification[]; click(index: number): void };
}
