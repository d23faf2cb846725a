/*
 * Simulates notification set-up, channels, shown notifications and taps in memory. Initializing
 * stores the set-up object, and a later `tap` reaches the app through its `onTap`, so a tap before
 * a successful initialize does nothing. Each failure field holds the error to throw and keeps its
 * step failing until it is cleared.
 */
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  LocalNotificationsSetUp,
  NotificationChannel,
} from '../local_notifications_types';
import { registerFake } from './registry';

/** In-memory local notifications; `failShow` makes the next shows reject, `launch` is the launching tap. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  setUp: LocalNotificationsSetUp | null = null;
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  launch: { payload: string | null } | null = null;
  failInitialize: Error | null = null;
  failChannel: Error | null = null;
  failLaunch: Error | null = null;
  failShow: Error | null = null;
  calls = { initialize: 0, createChannel: 0, launchTap: 0 };

  reset(): void {
    this.setUp = null;
    this.channels = [];
    this.shown = [];
    this.launch = null;
    this.failInitialize = null;
    this.failChannel = null;
    this.failLaunch = null;
    this.failShow = null;
    this.calls = { initialize: 0, createChannel: 0, launchTap: 0 };
  }

  async initialize(setUp: LocalNotificationsSetUp) {
    // Counted before the failure check, so failed attempts are included while `setUp` keeps its
    // earlier value.
    this.calls.initialize += 1;
    if (this.failInitialize) throw this.failInitialize;
    this.setUp = setUp;
  }

  async createChannel(channel: NotificationChannel) {
    this.calls.createChannel += 1;
    if (this.failChannel) throw this.failChannel;
    // Not deduplicated: creating the same channel twice leaves two entries.
    this.channels.push(channel);
  }

  async launchTap() {
    this.calls.launchTap += 1;
    if (this.failLaunch) throw this.failLaunch;
    // Reading doesn't consume the tap, so asking again gives the same answer.
    return this.launch;
  }

  async show(notification: LocalNotification) {
    // Unlike the counted steps, a failed show leaves no trace here.
    if (this.failShow) throw this.failShow;
    // Like the shade: a notification with a shown id replaces it.
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
  }

  /** The user taps a notification while the app runs. */
  tap(payload: string | null): void {
    this.setUp?.onTap(payload);
  }
}

export const localNotificationsImpl = new FakeLocalNotifications();
export const fakeLocalNotifications = localNotificationsImpl;
registerFake(fakeLocalNotifications);
