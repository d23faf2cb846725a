/*
 * Shows notifications with the browser's own API and passes clicks to the handler kept by
 * initialize(). With the test flag set, each one shown is also recorded together with its click
 * function, so a test can replay the click by index.
 */
import type { LocalNotificationsAdapter, ShownNotification } from './local_notifications_types';

let onTap: ((payload: string | null) => void) | null = null;
const shown: { record: ShownNotification; click: () => void }[] = [];
const hooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

// The browser's Notification API; a click brings the tab forward and routes the payload. Channels,
// big pictures and launch taps do not exist here.
export const localNotificationsImpl: LocalNotificationsAdapter = {
  async initialize(setUp) {
    onTap = setUp.onTap;
  },

  async createChannel() {},

  async launchTap() {
    return null;
  },

  async show(n) {
    // The typeof check comes first because reading a missing global on the next line would throw a
    // ReferenceError instead.
    if (typeof Notification === 'undefined') throw new Error('notifications need the app');
    if (Notification.permission !== 'granted') throw new Error(`notifications not permitted: ${Notification.permission}`);
    const options: NotificationOptions & { image?: string } = {
      body: n.body,
      tag: String(n.id),
      data: n.payload,
      ...(n.pictureUri ? { icon: n.pictureUri, image: n.pictureUri } : {}),
    };
    const notification = new Notification(n.title, options);
    const click = () => {
      window.focus();
      notification.close();
      // Before initialize() has run there is no handler, and the click only focuses the window and
      // closes the notification.
      onTap?.(n.payload === '' ? null : n.payload);
    };
    notification.onclick = click;
    if (hooks) {
      shown.push({ record: { id: n.id, title: n.title, body: n.body, payload: n.payload, pictureUri: n.pictureUri }, click });
    }
  },

  testHooks: hooks
    ? {
        shown: () => shown.map((s) => s.record),
        click: (index: number) => shown[index]?.click(),
      }
    : undefined,
};
