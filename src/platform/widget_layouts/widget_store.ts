// Where the widgets' text values live on Android: the app's key-value store, each key under its data
// group, so that the widgets' task handler (which may run without the app's screens) reads what the
// app wrote. The group last set is kept too, for a handler started before the app set one itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

const GROUP_KEY = 'mv_widget_group';
const PREFIX = 'mv_widget:';

export type WidgetKeys = Readonly<Record<string, string>>;

const keyPrefix = (group: string) => `${PREFIX}${group}:`;

export async function saveWidgetGroup(group: string): Promise<void> {
  await AsyncStorage.setItem(GROUP_KEY, group);
}

export async function saveWidgetText(group: string, key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(keyPrefix(group) + key, value);
}

/** Every value of the group (the stored group when none is given); an empty set before any write. */
export async function readWidgetKeys(group?: string): Promise<WidgetKeys> {
  const g = group ?? (await AsyncStorage.getItem(GROUP_KEY)) ?? '';
  const prefix = keyPrefix(g);
  const names = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
  const pairs = await AsyncStorage.multiGet(names);
  const keys: Record<string, string> = {};
  for (const [name, value] of pairs) if (value !== null) keys[name.slice(prefix.length)] = value;
  return keys;
}
