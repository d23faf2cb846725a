// Local notifications: the app's channel, showing a notification, and the taps on them.
import { localNotificationsImpl } from './local_notifications_impl';
import type { LocalNotificationsAdapter } from './local_notifications_types';

export type {
  LocalNotification,
  LocalNotificationsAdapter,
  LocalNotificationsSetUp,
  NotificationChannel,
  ShownNotification,
} from './local_notifications_types';

export const LocalNotifications: LocalNotificationsAdapter = localNotificationsImpl;
