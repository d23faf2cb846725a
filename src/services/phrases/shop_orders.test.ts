/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phraseTables } from '../language_phrases';
import { shopOrderPhrases } from './shop_orders';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
/**
 * Only these files are scanned, so a new page with its own texts has to be added here. A renamed
 * file makes the read throw and fails the test.
 */
const SOURCES = [
  'shop_addresses_screen.tsx',
  'shop_address_form_screen.tsx',
  'shop_checkout_screen.tsx',
  'shop_orders_screen.tsx',
  'shop_order_screen.tsx',
  'shop_order_parts.tsx',
  'shop_payment.ts',
  'shop_return_screen.tsx',
];

/** The English texts the screens hand to translation: trText/tr calls, section titles and the field and return labels. */
function shownTexts(): string[] {
  const found = new Set<string>();
  for (const file of SOURCES) {
    const source = readFileSync(path.join(__dirname, '../../screens/shop', file), 'utf8');
    // Every pattern puts the text in group 1, which lets one loop serve all five. The word
    // boundary keeps calls such as str('…') out, and the last pattern takes only whole lines of
    // the form NAME: 'text', with the comma at the end.
    for (const re of [/\btr(?:Text)?\(\s*'((?:[^'\\]|\\.)+)'/g, /\btr(?:Text)?\(\s*"([^"]+)"/g, /SectionLabel title="([^"]+)"/g, /\blabel: '([^']+)'/g, /^\s+[A-Z]+: '([^']+)',$/gm]) {
      for (const m of source.matchAll(re)) found.add(m[1].replace(/\\'/g, "'"));
    }
  }
  return [...found];
}

describe('the phrase table of the shop orders', () => {
  const english = Object.keys(shopOrderPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty', (lang) => {
    expect(Object.keys(shopOrderPhrases[lang]).sort()).toEqual([...english].sort());
    expect(Object.values(shopOrderPhrases[lang]).filter((t) => t.trim() === '')).toEqual([]);
  });

  it('is registered, and every text the pages show is translated into each language', () => {
    expect(phraseTables).toContain(shopOrderPhrases);
    const shown = shownTexts();
    // These known texts must be among the results, so a scan that finds too little cannot pass as
    // complete.
    expect(shown).toEqual(expect.arrayContaining(['Choose address', 'Full name', 'Requested', 'Payment failed', 'Photos (up to 3)']));
    // Each gap is reported with its language, for example 'fr: Full name', so one run lists them
    // all.
    const missing = LANGUAGES.flatMap((lang) => shown.filter((t) => !phraseTables.some((table) => table[lang]?.[t] !== undefined)).map((t) => `${lang}: ${t}`));
    expect(missing).toEqual([]);
  });
});
