// The public place service (OpenStreetMap Nominatim): forward search and reverse look-up, the short
// label of a place, and the time-zone estimate the chart editor fills in from a longitude.
import { Platform } from 'react-native';

import { Settings } from '../../config/settings';

export { parseDecimal } from '../../utils/decimal';

/** The service asks every client to name itself; browsers do not let a page set this header. */
export const PLACE_SEARCH_USER_AGENT = 'MarevantAstroApp/1.0';

export interface PlaceSuggestion {
  display_name: string;
  lat: string;
  lon: string;
  /** The short label, see `shortPlaceName`. */
  name: string;
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

const ADDRESS_KEYS = ['city', 'town', 'village', 'state_district', 'state', 'country'] as const;

/**
 * Up to three distinct address parts, most local first, joined by ", "; without any, the first two
 * pieces of the display name.
 */
export function shortPlaceName(place: unknown): string {
  const p = isMap(place) ? place : {};
  const address = isMap(p.address) ? p.address : {};
  const taken: string[] = [];
  for (const key of ADDRESS_KEYS) {
    const value = textOf(address[key]);
    if (value !== '' && !taken.includes(value)) taken.push(value);
    if (taken.length === 3) break;
  }
  if (taken.length > 0) return taken.join(', ');
  return textOf(p.display_name).split(',').slice(0, 2).join(',');
}

/** India's offset for its longitudes, else the nearest whole hour (halves away from zero), kept to -12…14. */
export function estimateTimezone(longitude: number): number {
  if (longitude >= 68 && longitude <= 97) return 5.5;
  const hours = longitude / 15;
  const rounded = Math.sign(hours) * Math.round(Math.abs(hours));
  // + 0 turns a rounded -0 into 0, so the text never reads "-0.0".
  return Math.min(14, Math.max(-12, rounded)) + 0;
}

/** A decimal number with at least one decimal: 5.5, -5.0, 0.0. */
export function offsetText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/** The offset as "UTC+5.5" or "UTC-5.0": the sign once, whatever the field holds. */
export function utcLabel(offset: string): string {
  const t = offset.trim();
  return t.startsWith('-') || t.startsWith('+') ? `UTC${t}` : `UTC+${t}`;
}

/** Shortest full-precision decimal form, never in exponent notation. */
export function decimalForm(value: number): string {
  const s = String(value);
  if (!/e/i.test(s)) return s;
  return value
    .toFixed(20)
    .replace(/0+$/, '')
    .replace(/\.$/, '');
}


function base(): string {
  return Settings.placeSearchBase.replace(/\/+$/, '');
}

function headers(): Record<string, string> {
  return Platform.OS === 'web' ? {} : { 'User-Agent': PLACE_SEARCH_USER_AGENT };
}

export function placeSearchUrl(query: string): string {
  return `${base()}/search?q=${encodeURIComponent(query)}&format=json&limit=6&addressdetails=1`;
}

export function reverseLookupUrl(latitude: number, longitude: number): string {
  return `${base()}/reverse?lat=${decimalForm(latitude)}&lon=${decimalForm(longitude)}&format=json&addressdetails=1`;
}

async function getJson(url: string): Promise<unknown> {
  const res = await fetch(url, { method: 'GET', headers: headers() });
  return JSON.parse(await res.text()) as unknown;
}

/** The service's places for `query`; rejects on a network failure or a body that is not a list. */
export async function searchPlaces(query: string): Promise<PlaceSuggestion[]> {
  const body = await getJson(placeSearchUrl(query));
  if (!Array.isArray(body)) throw new Error('place search: not a list');
  return body.map((place) => {
    const p = isMap(place) ? place : {};
    return { display_name: textOf(p.display_name), lat: textOf(p.lat), lon: textOf(p.lon), name: shortPlaceName(p) };
  });
}

/** The short label of the place at a position; '' when the service knows none or cannot be reached. */
export async function reversePlaceName(latitude: number, longitude: number): Promise<string> {
  try {
    return shortPlaceName(await getJson(reverseLookupUrl(latitude, longitude)));
  } catch {
    return '';
  }
}
