// What the Me tab opens of other features: the credit shop, the account page, the saved charts, the inbox,
// the AI chat history and the device's position.
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Location } from '../../platform/location';
import { LanguageService } from '../../services/language_service';
import type { WalletSummary } from '../../services/credit_records';
import { confirmDeleteAccount as confirmAccountDeletion, creditExpiryNote as walletExpiryNote } from './account_screen';

/** Opens the credit packs; resolves when the page closes. */
export async function openCreditPacks(): Promise<void> {
  await pushShellPageForResult('CreditPacks');
}

/** Opens the account page with the wallet and transactions. */
export async function openAccount(): Promise<void> {
  await pushShellPageForResult('Account');
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** A place name from the platform's reverse look-up, when it has one. */
  place: string | null;
}

const FIX_TIMEOUT_MS = 15000;

/** The device's position, or null when permission was refused. Rejects when no fix came. */
export async function currentPosition(): Promise<DevicePosition | null> {
  let permission = await Location.checkPermission();
  if (permission === 'denied') permission = await Location.requestPermission();
  if (permission !== 'granted') return null;
  const fix = await Location.currentPosition('medium', FIX_TIMEOUT_MS);
  let place: string | null = null;
  try {
    const [first] = await Location.reverseGeocode(fix);
    place = first ? [first.locality, first.administrativeArea].filter((p) => p).join(', ') || first.country : null;
  } catch {
    // the position alone will do
  }
  return { latitude: fix.latitude, longitude: fix.longitude, place };
}

/** Opens the saved-charts list. */
export async function openSavedCharts(): Promise<void> {
  await pushShellPageForResult('SavedCharts');
}

/** Opens the notification inbox with no item pre-selected. */
export async function openNotifications(): Promise<void> {
  shellNavigatorKey.push('Notifications', {});
}

/** Opens the AI chat history (list, export, delete); a session picked there is not resumed from here. */
export async function openChatHistory(): Promise<void> {
  await pushShellPageForResult('SessionHistory');
}

/** Asks for confirmation, then opens the service's account-deletion page. */
export function confirmDeleteAccount(): Promise<void> {
  return confirmAccountDeletion();
}

/** The credit-expiry note of a wallet reply, or null when it has none. */
export function creditExpiryNote(wallet: Readonly<Record<string, unknown>>): string | null {
  return walletExpiryNote(LanguageService.trText, wallet as WalletSummary);
}
