// App-wide values declared with the shell. Memory only: every start begins with these values.
import { Settings } from '../config/settings';
import { appNotifier } from '../utils/value_notifier';

/** The shell's current tab, 0 to 4. */
export const shellTabIndex = appNotifier<number>(0);
/** The credit balance, or null until it was read. */
export const walletBalance = appNotifier<number | null>(null);
export const hastarekhaEnabled = appNotifier<boolean>(false);
/** Whether tarot readers can be consulted; set only by the tarot probe. */
export const tarotEnabled = appNotifier<boolean>(false);
export const inAppPurchaseEnabled = appNotifier<boolean>(true);
export const consultInAppBooking = appNotifier<boolean>(true);
export const purchaseWebUrl = appNotifier<string>(`${Settings.webOrigin}/subscriptions/plans/`);
