// Decimal numbers as people type them and as the app writes them back into a field.

/** A number as the user or the service wrote it, or null; hex, blanks, NaN and infinities do not count. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A number written so that it always shows a decimal point: 12 as "12.0", 9.5 as "9.5". */
export function decimalText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(s) ? `${s}.0` : s;
}
