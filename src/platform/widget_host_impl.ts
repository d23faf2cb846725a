import { MemoryWidgetHost } from './widget_host_memory';

// The Android widgets come with react-native-android-widget (its task handler reads these keys and its
// config plugin declares PanchangFullWidgetProvider and LiveSkyWidgetProvider). Until that package is part
// of the build the keys stay in memory and pinning answers no.
export const widgetHostImpl = new MemoryWidgetHost();
