// Whether the storefront exists for this user: null until the server or a shop probe has said.
import { ShopApi, ShopApiError } from '../services/shop_api';
import { appNotifier } from '../utils/value_notifier';

/** true: the shop is open; false: there is no shop; null: not known yet (treated as no shop). */
export const shopEnabled = appNotifier<boolean | null>(null);

/**
 * Asks the shop for its categories while the flag is unknown: an answer opens the shop, a 404 closes
 * it, any other failure leaves it unknown. Never fails.
 */
export async function probeShop(): Promise<void> {
  if (shopEnabled.value !== null) return;
  try {
    await ShopApi.categories();
    shopEnabled.value = true;
  } catch (error) {
    if (error instanceof ShopApiError && error.httpStatus === 404) shopEnabled.value = false;
  }
}
