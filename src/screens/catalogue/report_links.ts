// What the reports screens reach of the credit shop, through one module so its path is fixed in one place.
import { shellNavigatorKey } from '../../navigation/shell_ref';

export { BuyGate } from '../auth/credit_packs_screen';

/** Opens the credit packs over the current page; nothing waits for it to close. */
export function openCreditPacks(): void {
  shellNavigatorKey.push('CreditPacks');
}
