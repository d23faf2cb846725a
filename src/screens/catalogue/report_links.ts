// What the reports screens reach of the credit shop and the Me tab's parts, through one module so their
// paths are fixed in one place.
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';

export { BuyGate } from '../account/credit_packs_screen';
export { OutlinedButton, RaisedButton } from '../../widgets/mv_widgets';

/** Opens the credit packs over the current page; nothing waits for it to close. */
export function openCreditPacks(): void {
  shellNavigatorKey.push('CreditPacks');
}

/** Opens the credit packs and resolves once the user has left them. */
export async function openCreditPacksAndWait(): Promise<void> {
  await pushShellPageForResult<unknown, 'CreditPacks'>('CreditPacks');
}
