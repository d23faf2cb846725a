// App-wide values declared with the shell. Memory only: every start begins with these values.
import { Settings } from '../config/settings';
import { ValueNotifier } from '../utils/value_notifier';

/** The shell's current tab, 0 to 4. */
export const shellTabIndex = new ValueNotifier<number>(0);
/** The credit balance, or null until it was read. */
export const walletBalance = new ValueNotifier<number | null>(null);
export const hastarekhaEnabled = new ValueNotifier<boolean>(false);
export const inAppPurchaseEnabled = new ValueNotifier<boolean>(true);
export const consultInAppBooking = new ValueNotifier<boolean>(true);
export const purchaseWebUrl = new ValueNotifier<string>(`${Settings.webOrigin}/subscriptions/plans/`);
