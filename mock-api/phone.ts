// WhatsApp numbers are kept in one form: "+", country code, national number, digits only.

/** Numbers without a country code are taken as Indian, like the service's own forms. */
const DEFAULT_COUNTRY = '91';

/** The number in "+<digits>" form, or null when it cannot be a phone number. */
export function normalizePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  let digits = text.replace(/\D/g, '');
  const international = text.startsWith('+') || text.startsWith('00');
  if (text.startsWith('00')) digits = digits.slice(2);
  if (!international) {
    if (digits.length === 10) digits = DEFAULT_COUNTRY + digits;
    else if (digits.length === 11 && digits.startsWith('0')) digits = DEFAULT_COUNTRY + digits.slice(1);
  }
  // A trunk zero typed after the country code ("+91 098…") is not part of the number.
  if (digits.startsWith('910') && digits.length === 13) digits = '91' + digits.slice(3);
  if (digits.length < 8 || digits.length > 15 || digits.startsWith('0')) return null;
  if (digits.startsWith('91') && !/^91[6-9]\d{9}$/.test(digits)) return null;
  return '+' + digits;
}
