// Reading untyped reply maps by key: texts, numbers, lists and objects with their defaults.

export type JsonMap = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under `key`, or an empty one. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The list under a key, or an empty one. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, skipping anything else. */
export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).filter(isMap);
}

/** A value as text: absent and null give ''; numbers and yes-or-no values their usual form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A finite number, or null (texts do not count). */
export function numOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number cut to its whole part, or null. */
export function wholeOf(value: unknown): number | null {
  const n = numOf(value);
  return n === null ? null : Math.trunc(n);
}

export function isEmptyMap(value: unknown): boolean {
  return !isMap(value) || Object.keys(value).length === 0;
}

/** A number written with one decimal. */
export function oneDecimal(n: number): string {
  return n.toFixed(1);
}
