// The Me tab's small rules: who the card names, what the wallet shows, the export's file name and
// size, the referral link and reward texts, and how a saved location reads.
import { Settings } from '../../config/settings';

type Profile = Readonly<Record<string, unknown>> | null | undefined;

/** The profile's name unless blank, else the e-mail's part before "@", else "Guest". */
export function displayName(profile: Profile): string {
  const name = profile?.name;
  if (typeof name === 'string' && name.trim() !== '') return name;
  const email = profile?.email;
  if (typeof email === 'string') {
    const at = email.indexOf('@');
    return at < 0 ? email : email.slice(0, at);
  }
  return 'Guest';
}

/** The avatar's letter: the display name's first character upper-cased, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The balance figure: the app-wide balance when known, else the last wallet read, else "–". */
export function walletFigure(balance: number | null, wallet: Readonly<Record<string, unknown>> | null): string {
  if (balance !== null) return String(balance);
  const read = wallet?.balance;
  if (typeof read === 'number' && Number.isFinite(read)) return String(Math.trunc(read));
  return '–';
}

const two = (n: number) => String(n).padStart(2, '0');

/** marevant-export-YYYY-MM-DD.zip from the local date of `at`. */
export function exportFileName(at: Date): string {
  return `marevant-export-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.zip`;
}

/** Whole kilobytes, rounded up: 1 and 1024 bytes are 1 KB, 1025 bytes 2 KB. */
export function sizeInKb(bytes: number): number {
  return Math.ceil(bytes / 1024);
}

/** The store listing with the code in its install referrer, or the listing alone without a code. */
export function referralLink(code: string, listing: string = Settings.storeListing): string {
  if (code === '') return listing;
  return `${listing}&referrer=${encodeURIComponent(`ref=${code}`)}`;
}

/** The invitation sent through the chat app or the share sheet; not translated. */
export function invitationText(code: string, link: string): string {
  return `Join me on Marevant Rarer — AI-powered Vedic astrology!\n${link}\n(referral code: ${code})`;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** Decimal form with at least one fraction digit: 50 → "50.0", 12.5 → "12.5". */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "+5 cr", "+50.0 INR", or "" when the reward has neither credits nor cash. */
export function commissionText(commission: Readonly<Record<string, unknown>>): string {
  const credits = Math.trunc(numberOf(commission.credits));
  if (credits >= 1) return `+${credits} cr`;
  const cash = numberOf(commission.cash);
  if (cash > 0) {
    const currency = typeof commission.currency === 'string' && commission.currency !== '' ? commission.currency : 'INR';
    return `+${decimal(cash)} ${currency}`;
  }
  return '';
}

/**
 * A position as people read it: 33.87°S, 151.21°E. The hemisphere letter carries the sign, so the
 * degrees are never negative ("-33.87°N" would point the wrong way).
 */
export function coordinateLabel(lat: number, lon: number): string {
  const ns = lat < 0 ? 'S' : 'N';
  const ew = lon < 0 ? 'W' : 'E';
  return `${Math.abs(lat).toFixed(2)}°${ns}, ${Math.abs(lon).toFixed(2)}°${ew}`;
}

/** One drop-down entry of the default-chart tile. */
export function chartEntryLabel(chart: Readonly<Record<string, unknown>>): string {
  const name = typeof chart.name === 'string' && chart.name !== '' ? chart.name : `Chart ${String(chart.id)}`;
  const place = chart.place_of_birth;
  return typeof place === 'string' && place !== '' ? `${name} · ${place}` : name;
}

/** The legal pages, in the order the sheet lists them. */
export const LEGAL_DOCUMENTS: readonly (readonly [label: string, path: string])[] = [
  ['Terms of Use', '/terms/'],
  ['Privacy Policy', '/privacy/'],
  ['Cookie Policy', '/cookie/'],
  ['Refund Policy', '/refund/'],
  ['EULA', '/eula/'],
  ['Shipping & Delivery', '/shipping/'],
  ['About Us', '/about/'],
];
