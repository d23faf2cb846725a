/*
 * Shows notifications through Notifee and hands taps on them back to the app. The payload travels
 * in the notification's data under one key, and both tap paths, the foreground event and the
 * launch check, use that key to tell these notifications from others. Initializing also sets the
 * small icon that later notifications use.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';

import type { LocalNotificationsAdapter, LocalNotificationsSetUp } from './local_notifications_types';

// Calls ring through the same library; their notifications carry no payload key and are skipped here.
const PAYLOAD = 'mv_payload';
/**
 * Used until initialize() sets another; show() reads it at the moment of each call.
 */
let smallIcon = 'ic_launcher';

/** Notifee names resources without the "@mipmap/" or "@drawable/" prefix. */
function resourceName(icon: string): string {
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}

function payloadOf(data: Record<string, unknown> | undefined): string | null {
  const value = data?.[PAYLOAD];
  // An empty payload counts as none, so the tap handler gets null for it.
  return typeof value === 'string' && value !== '' ? value : null;
}

export const localNotificationsImpl: LocalNotificationsAdapter = {
  async initialize({ defaultIcon, onTap }: LocalNotificationsSetUp) {
    smallIcon = resourceName(defaultIcon);
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const data = detail.notification?.data;
      // The test is for the key, not its value: a notification with an empty payload still reports
      // its tap.
      if (data === undefined || !(PAYLOAD in data)) return;
      onTap(payloadOf(data));
    });
  },

  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      badge: channel.badge,
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },

  async launchTap() {
    const initial = await notifee.getInitialNotification();
    const data = initial?.notification.data;
    // Null here means no launch tap of ours, while an object with a null payload means a tap that
    // carried nothing.
    if (!initial || data === undefined || !(PAYLOAD in data)) return null;
    return { payload: payloadOf(data) };
  },

  async show(n) {
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { [PAYLOAD]: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon,
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        showChronometer: false,
        colorized: false,
        groupSummary: false,
        pressAction: { id: 'default' },
        ...(n.pictureUri
          ? {
              largeIcon: n.pictureUri,
              style: { type: AndroidStyle.BIGPICTURE, picture: n.pictureUri, title: n.title, summary: n.body },
            }
          : {}),
      },
    });
  },
};
