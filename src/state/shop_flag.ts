// Whether the storefront exists for this user, apart from the shop's code: the server flags read at
// start set it, and the shop's own writers (state/shop_state.ts) when a load or a probe tells.
import { appNotifier } from '../utils/value_notifier';

/** true: the shop is open; false: there is no shop; null: not known yet (treated as no shop). */
export const shopEnabled = appNotifier<boolean | null>(null);
