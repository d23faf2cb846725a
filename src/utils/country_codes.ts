// Country calling codes offered by the sign-up and WhatsApp forms. None of the lists holds number
// lengths: the server decides whether a number is valid.
import { buildPhone } from './phone_number';

export interface CountryCode {
  /** The calling code with its "+", e.g. "+91"; the value a form keeps. */
  code: string;
  /** Two-letter region, for the flag. */
  region: string;
  /** English country name; not translated. */
  name: string;
}

/** The flag emoji of a two-letter region ("IN" → 🇮🇳). */
export function flagEmoji(region: string): string {
  const letters = region.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The e-mail registration form's list (code and name). */
export const REGISTER_COUNTRY_CODES: readonly CountryCode[] = [
  { code: '+91', region: 'IN', name: 'India' },
  { code: '+1', region: 'US', name: 'USA / Canada' },
  { code: '+44', region: 'GB', name: 'UK' },
  { code: '+61', region: 'AU', name: 'Australia' },
  { code: '+971', region: 'AE', name: 'UAE' },
  { code: '+65', region: 'SG', name: 'Singapore' },
  { code: '+60', region: 'MY', name: 'Malaysia' },
  { code: '+64', region: 'NZ', name: 'New Zealand' },
  { code: '+49', region: 'DE', name: 'Germany' },
  { code: '+33', region: 'FR', name: 'France' },
  { code: '+81', region: 'JP', name: 'Japan' },
  { code: '+86', region: 'CN', name: 'China' },
  { code: '+966', region: 'SA', name: 'Saudi Arabia' },
  { code: '+974', region: 'QA', name: 'Qatar' },
  { code: '+27', region: 'ZA', name: 'South Africa' },
  { code: '+880', region: 'BD', name: 'Bangladesh' },
  { code: '+977', region: 'NP', name: 'Nepal' },
  { code: '+94', region: 'LK', name: 'Sri Lanka' },
];

/** The WhatsApp sign-in list (flag and code shown; the name is carried only). Two rows share "+1". */
export const WA_LOGIN_COUNTRY_CODES: readonly CountryCode[] = [
  { code: '+91', region: 'IN', name: 'India' },
  { code: '+1', region: 'US', name: 'USA' },
  { code: '+44', region: 'GB', name: 'UK' },
  { code: '+61', region: 'AU', name: 'Australia' },
  { code: '+971', region: 'AE', name: 'UAE' },
  { code: '+65', region: 'SG', name: 'Singapore' },
  { code: '+60', region: 'MY', name: 'Malaysia' },
  { code: '+1', region: 'CA', name: 'Canada' },
  { code: '+49', region: 'DE', name: 'Germany' },
  { code: '+27', region: 'ZA', name: 'South Africa' },
];

/** The WhatsApp registration list: flag and code only, no Canada row. */
export const WA_REGISTER_COUNTRY_CODES: readonly CountryCode[] = [
  { code: '+91', region: 'IN', name: '' },
  { code: '+1', region: 'US', name: '' },
  { code: '+44', region: 'GB', name: '' },
  { code: '+61', region: 'AU', name: '' },
  { code: '+971', region: 'AE', name: '' },
  { code: '+65', region: 'SG', name: '' },
  { code: '+60', region: 'MY', name: '' },
  { code: '+49', region: 'DE', name: '' },
  { code: '+27', region: 'ZA', name: '' },
];

/** The code every form starts with. */
export const DEFAULT_COUNTRY_CODE = '+91';

/** The row a closed drop-down shows for `code`: the first with that code (USA for "+1"). */
export function firstRowFor(list: readonly CountryCode[], code: string): CountryCode | undefined {
  return list.find((row) => row.code === code);
}

/** A WhatsApp phone as the server expects it: the code directly followed by the national digits. */
export function waPhone(countryCode: string, typed: string): { digits: string; phone: string } {
  return buildPhone(countryCode, typed);
}
