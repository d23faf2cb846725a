// What the Me tab opens of features that are built beside it: the credit shop, the account page and the
// device's position. Placeholders until those land; the Me tab reaches them through here only.

/** Opens the credit packs; resolves when the page closes. */
export async function openCreditPacks(): Promise<void> {}

/** Opens the account page with the wallet and transactions. */
export async function openAccount(): Promise<void> {}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** A place name from the platform's reverse look-up, when it has one. */
  place: string | null;
}

/** The device's position, or null when permission was refused or no position came. */
export async function currentPosition(): Promise<DevicePosition | null> {
  return null;
}

/** Opens the saved-charts list. */
export async function openSavedCharts(): Promise<void> {}

/** Opens the notification inbox with no item pre-selected. */
export async function openNotifications(): Promise<void> {}

/** Opens the AI chat history (list, export, delete). */
export async function openChatHistory(): Promise<void> {}

/** Asks for confirmation, then opens the service's account-deletion page. */
export async function confirmDeleteAccount(): Promise<void> {}

/** The credit-expiry note of a wallet reply, or null when it has none. */
export function creditExpiryNote(_wallet: Readonly<Record<string, unknown>>): string | null {
  return null;
}
