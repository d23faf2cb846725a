// Whether the storefront exists for this user: null until the server or a shop probe has said. Only
// the writers here change it (and the server flags, read by the update service).
import { ShopApi, ShopApiError } from '../services/shop_api';
import { shopEnabled } from './shop_flag';

export { shopEnabled } from './shop_flag';

/** Whether a failure says the server has no shop. */
export function isNoShop(error: unknown): boolean {
  return error instanceof ShopApiError && error.httpStatus === 404;
}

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
    if (isNoShop(error)) shopEnabled.value = false;
  }
}

/** A storefront that loaded: the shop is open. */
export function markShopOpen(): void {
  shopEnabled.value = true;
}

/** The storefront's or a product list's load failed: a 404 means the server has no shop. */
export function markShopAbsentIfGone(error: unknown): void {
  if (isNoShop(error)) shopEnabled.value = false;
}
