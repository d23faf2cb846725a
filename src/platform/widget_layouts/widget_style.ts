// The widgets' own palette: one navy panel in both themes, as the app's hero cards.
export const W = {
  panel: '#0B1B3A',
  row: '#13284F',
  line: '#22386A',
  text: '#FFFFFF',
  soft: '#D2DAEA',
  muted: '#A9B7D3',
  gold: '#D4A944',
  good: '#4CC38A',
  avoid: '#F0876F',
} as const;

/** The refresh controls' addresses; the app's background callback tells them apart by host. */
export const REFRESH_PANCHANG_URI = 'marevant://refresh_panchang';
export const REFRESH_LIVE_SKY_URI = 'marevant://refresh_livesky';
/** The click action the task handler answers with the background callback. */
export const REFRESH_ACTION = 'REFRESH';

/** A key's value, or the dash the app writes for "nothing known". */
export const shown = (keys: Readonly<Record<string, string>>, key: string): string => {
  const v = keys[key];
  return v === undefined || v === '' ? '—' : v;
};
