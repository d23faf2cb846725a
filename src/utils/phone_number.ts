// Reading phone numbers and one-time codes as typed: digits of any script, separators, and a
// country code or trunk zero typed along with the number. The field keeps what the user typed;
// only what is sent is normalised.

const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;

const zeroOf = new Map<number, number>();

/**
 * The ASCII digit of a decimal digit of any script. Unicode encodes every script's digits as runs
 * of ten in ascending order, so a digit's value is its distance from the start of its run.
 */
function asciiDigit(ch: string): string {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp >= 0x30 && cp <= 0x39) return ch;
  let start = zeroOf.get(cp);
  if (start === undefined) {
    // Adjacent runs (the mathematical digits) form one longer span; runs still start every ten.
    start = cp;
    while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
    zeroOf.set(cp, start);
  }
  return String((cp - start) % 10);
}

/** `text` with every decimal digit of any script as its ASCII digit; other characters unchanged. */
export function toAsciiDigits(text: string): string {
  return text.replace(DECIMAL_DIGITS, asciiDigit);
}

/** The decimal digits of `text` (any script), each as typed. */
export function digitChars(text: string): string[] {
  return text.match(DECIMAL_DIGITS) ?? [];
}

/** The digits of `text` in ASCII, everything else dropped. */
export function digitsOf(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

/** A typed one-time code as it is sent: digits of any script in ASCII, trimmed. */
export function readCode(typed: string): string {
  return toAsciiDigits(typed).trim();
}

/**
 * The national number of a typed phone for the chosen country: separators ignored, a leading
 * "+<code>" or "00<code>" of that country and then one trunk "0" dropped. Only ASCII digits remain.
 */
export function nationalDigits(countryCode: string, typed: string): string {
  // Keep the digits and the plus signs (also the full-width one) to see how the number begins.
  const compact = toAsciiDigits(typed)
    .replace(/\uFF0B/g, '+')
    .replace(/[^0-9+]/g, '');
  const code = digitsOf(countryCode);
  let digits = compact.replace(/\+/g, '');
  const international = compact.startsWith('+') || compact.startsWith('00');
  if (compact.startsWith('00')) digits = digits.slice(2);
  if (international && code !== '' && digits.startsWith(code)) digits = digits.slice(code.length);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** A phone as the server expects it: the country code directly followed by the national digits. */
export function buildPhone(countryCode: string, typed: string): { digits: string; phone: string } {
  const digits = nationalDigits(countryCode, typed);
  return { digits, phone: countryCode + digits };
}
