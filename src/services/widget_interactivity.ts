// The home-screen widgets' start-up set-up, apart from their formatting and API code: start-up waits
// for it, and the refresh taps' code loads with the first tap.
import { Settings } from '../config/settings';
import { WidgetHost } from '../platform/widget_host';

/** A widget's refresh tap: loads the widgets' code, then refreshes. Never fails. */
export async function onWidgetTap(uri: string): Promise<void> {
  try {
    const { widgetBackgroundCallback } = await import('./widget_service');
    await widgetBackgroundCallback(uri);
  } catch {
    // The widget keeps what it shows; the next tap tries again.
  }
}

/** Sets the widgets' data group and registers the refresh taps' callback. Never fails. */
export async function initWidgetInteractivity(): Promise<void> {
  try {
    await WidgetHost.setGroup(Settings.appId);
    await WidgetHost.registerCallback(onWidgetTap);
  } catch {
    // Widgets that cannot be set up stay as they are; the app starts anyway.
  }
}
