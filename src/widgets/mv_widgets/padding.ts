import type { ViewStyle } from 'react-native';

/** Padding as one number for every side, or per side (start and end follow the text direction). */
export type MvPadding =
  | number
  | { horizontal?: number; vertical?: number; top?: number; bottom?: number; start?: number; end?: number };

export function paddingStyle(p: MvPadding): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return {
    paddingHorizontal: p.horizontal,
    paddingVertical: p.vertical,
    paddingTop: p.top,
    paddingBottom: p.bottom,
    paddingStart: p.start,
    paddingEnd: p.end,
  };
}

/** The leading padding a `MvPadding` resolves to. */
export function startOf(p: MvPadding): number {
  if (typeof p === 'number') return p;
  return p.start ?? p.horizontal ?? 0;
}
