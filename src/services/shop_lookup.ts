// Finds the shop product a free text names (a remedy line, a gem), for the "Buy in Shop" links. The
// catalogue is fetched once per process, newest first, at most ten pages, and shared by every caller,
// also while it loads; a failed page ends that load with what it had and lets the next match fetch
// again from page 1. Texts come as shown, often translated, so the common remedy goods are also
// known by their Hindi and transliterated names.
import type { JsonMap } from './api_transport';
import { isMap } from './credit_records';
import { ShopApi } from './shop_api';

const MAX_PAGES = 10;
const MIN_TEXT = 3;
const MIN_NAME = 4;

/** Words naming one kind of remedy good, in the order the groups are tried. */
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['ruby', 'manik', 'manikya', 'माणिक', 'माणिक्य'],
  ['pearl', 'moti', 'मोती'],
  ['coral', 'moonga', 'munga', 'मूंगा'],
  ['emerald', 'panna', 'पन्ना'],
  ['yellow sapphire', 'pukhraj', 'pukhraaj', 'pukhraz', 'पुखराज'],
  ['blue sapphire', 'neelam', 'neelamani', 'नीलम'],
  ['diamond', 'heera', 'hira', 'हीरा'],
  ['hessonite', 'gomed', 'gomedh', 'गोमेद'],
  ["cat's eye", 'cats eye', 'cat eye', 'lehsunia', 'lahsunia', 'vaidurya', 'लहसुनिया'],
  ['rudraksha', 'rudraksh', 'रुद्राक्ष'],
  ['yantra', 'यंत्र'],
  ['puja', 'pooja', 'पूजा'],
  ['homa', 'havan', 'hawan', 'हवन', 'होम'],
  ['mala', 'माला'],
];

const nameOf = (entry: JsonMap) => (typeof entry.name === 'string' ? entry.name.toLowerCase() : '');

/**
 * The first entry `t` (lower-cased and trimmed) names: by a product's own name of 4 or more
 * characters, else by the first synonym group `t` holds a word of that some product name holds too.
 * Plain substring tests, in catalogue order.
 */
export function matchInCatalogue(entries: readonly JsonMap[], t: string): JsonMap | null {
  for (const entry of entries) {
    const n = nameOf(entry);
    if (n.length >= MIN_NAME && t.includes(n)) return entry;
  }
  for (const group of SYNONYM_GROUPS) {
    if (!group.some((word) => t.includes(word))) continue;
    const hit = entries.find((entry) => {
      const n = nameOf(entry);
      return group.some((word) => n.includes(word));
    });
    if (hit) return hit;
  }
  return null;
}

export class ShopLookup {
  static readonly synonymGroups = SYNONYM_GROUPS;

  private static catalogue: Promise<JsonMap[]> | null = null;

  /** The product `text` names, or null; a text shorter than 3 characters asks for nothing. */
  static async match(text: string): Promise<JsonMap | null> {
    const t = text.toLowerCase().trim();
    if (t.length < MIN_TEXT) return null;
    return matchInCatalogue(await ShopLookup.entries(), t);
  }

  /** Forgets the catalogue; for tests, which start each case from a fresh process's state. */
  static resetForTests(): void {
    ShopLookup.catalogue = null;
  }

  private static entries(): Promise<JsonMap[]> {
    if (ShopLookup.catalogue === null) {
      const pending = ShopLookup.load(() => {
        // Only this load is forgotten: a reset may have started another meanwhile.
        if (ShopLookup.catalogue === pending) ShopLookup.catalogue = null;
      });
      ShopLookup.catalogue = pending;
    }
    return ShopLookup.catalogue;
  }

  /** Pages 1 to 10, newest first, while the shop says there are more; `failed` runs after a page fails. */
  private static async load(failed: () => void): Promise<JsonMap[]> {
    const entries: JsonMap[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      let reply: JsonMap;
      try {
        reply = await ShopApi.productsPage(page, 'newest');
      } catch {
        failed();
        break;
      }
      const results = Array.isArray(reply.results) ? reply.results : [];
      entries.push(...results.filter(isMap).map((e) => ({ ...e })));
      if (reply.has_more !== true) break;
    }
    return entries;
  }
}
