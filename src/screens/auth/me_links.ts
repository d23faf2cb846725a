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
