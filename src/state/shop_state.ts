// Whether the storefront exists for this user: null until the server or a shop probe has said.
import { appNotifier } from '../utils/value_notifier';

/** true: the shop is open; false: there is no shop; null: not known yet (treated as no shop). */
export const shopEnabled = appNotifier<boolean | null>(null);
