// The credit balance shown in the shell, re-read on resume and after payments.
import { AuthProvider } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { LatestOnly } from '../utils/latest_only';
import { walletBalance } from './shell_notifiers';

const walletCalls = new LatestOnly();

/** Re-reads the credit balance. Of overlapping calls only the latest writes; failures change nothing. */
export async function refreshWalletBalance(): Promise<void> {
  const isLatest = walletCalls.begin();
  try {
    const reply = await ApiService.getWallet();
    if (!isLatest() || 'error' in reply) return;
    const balance = reply.balance;
    if (typeof balance !== 'number' || !Number.isFinite(balance)) return;
    // A reply that outlived its session must not show on the sign-in hub or to the next user.
    if (!AuthProvider.instance.isLoggedIn) return;
    walletBalance.value = Math.trunc(balance);
  } catch {
    // the shown balance stays
  }
}

/** Makes every wallet refresh still in flight count as overtaken. */
export function dropWalletRefreshes(): void {
  walletCalls.drop();
}
