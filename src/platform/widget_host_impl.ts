import { Platform } from 'react-native';
import { requestPinWidget, requestWidgetUpdate } from 'react-native-android-widget';

import { setWidgetCallback, widgetFor } from './widget_layouts/task_handler';
import { saveWidgetGroup, saveWidgetText } from './widget_layouts/widget_store';
import type { WidgetHostAdapter } from './widget_host_types';

// The Android widgets come with react-native-android-widget: its config plugin (app.json) declares
// PanchangFullWidgetProvider and LiveSkyWidgetProvider, and its task handler (registered by the
// entry point) draws them from the keys stored here under the data group.
let group = '';

export const widgetHostImpl: WidgetHostAdapter = {
  async setGroup(next) {
    group = next;
    await saveWidgetGroup(next);
  },
  async saveText(key, value) {
    await saveWidgetText(group, key, value);
  },
  async requestUpdate(provider) {
    const drawn = await widgetFor(provider, group);
    if (!drawn) return;
    // Every placed widget of the provider redraws from the stored keys.
    await requestWidgetUpdate({ widgetName: provider, renderWidget: () => drawn });
  },
  async canPin() {
    // Launchers take pin requests from Android 8 on; the library has no question of its own and
    // its request answers false where the launcher declines.
    return Platform.OS === 'android' && Number(Platform.Version) >= 26;
  },
  async requestPin(provider) {
    await requestPinWidget({ widgetName: provider });
  },
  async registerCallback(callback) {
    setWidgetCallback(callback);
  },
};
